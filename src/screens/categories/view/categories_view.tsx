/*
 * Draws the list of categories for two uses chosen by `isProduct`: managing the categories, or
 * picking one to see its products. The page component loads the list through the shared
 * `CategorieProvider` and shows an error, a spinner or the list according to that provider's
 * state. Edit mode and the running deletes and hides live in the provider too, so the rows read
 * them from there and hand taps back to it. Editing a category fills the shared form provider
 * first and pushes the form page afterwards.
 */
import { useCallback, useEffect } from "react";
import { Pressable, ScrollView, View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { read, useWatch } from "../../../core/provider_registry";
import { tr } from "../../../core/translation";
import { pageContext } from "../../../utils/app_navigation";
import { useBottomInset } from "../../../utils/bottom_inset";
import { pageFor } from "../../../utils/page_registry";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, w } from "../../../utils/screen_util";
import { SnackBarWidget } from "../../../utils/snackbar_widget";
import { CustomPageErrorWidget } from "../../../widgets/custom_page_error_widget";
import { CustomPageLoadingWidget } from "../../../widgets/custom_page_loading_widget";
import { RefractedAppBarWidget } from "../../../widgets/refracted_app_bar_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import { AddOrEditItemProvider } from "../../add_or_edit_item/view_model/add_or_edit_item_provider";
import type { Category } from "../model/categories_model";
import { pictureAddressOf } from "../../../services/picture_address";
import { CategorieProvider } from "../view_model/categorie_viewmodel";
import {
  CatalogueCard,
  CatalogueRow,
  EditModeButton,
  openPage,
  useEditModeBack,
} from "./catalogue_page_parts";
import { RowEditControls } from "./row_edit_controls";
import { PageHeading } from "../../../widgets/page_heading";

/** The add box: a new category, or a new product when a category exists. */
function addItem(isProduct: boolean): void {
  // A list that has not arrived yet counts as empty here, so a tap on the product box before the
  // first reply also ends in the toast.
  const categories = read(CategorieProvider).categoriesModel?.category ?? [];
  if (isProduct && categories.length === 0) {
    SnackBarWidget.getToast(tr("Add atleast one category to add products"));
    return;
  }
  // No category id is passed: for a new product, `openForm` preselects the first category of this
  // same list, which the check above has shown to exist.
  openPage(pageFor("addOrEditItem", { isEdit: false, isProduct }));
}

/** A tap on a category: its products, or its form. */
function openCategory(category: Category, isProduct: boolean): void {
  if (isProduct) {
    openPage(pageFor("products", { category }));
    return;
  }
  // The model holds a numeric id, while the form and the provider's busy sets use text, so 7
  // becomes "7".
  const id = category.id === undefined ? "" : String(category.id);
  // `openForm` clears the fields only when `isEdit` is false, so what is filled in here survives
  // the opening below. The item numbers are left out, which empties quantity and prices and sets
  // the unit to "g".
  read(AddOrEditItemProvider).getDataFromDefault(
    pictureAddressOf(category.image) ?? "",
    id,
    category.arbTitle ?? "",
    category.engTitle ?? "",
  );
  openPage(
    pageFor("addOrEditItem", {
      isEdit: true,
      isProduct: false,
      categoryId: id,
    }),
  );
}

function CategoryCard({ category }: { category: Category }) {
  const isArabic = useIsArabic();
  // `??` replaces only a missing count, so a category with 0 products shows "0" and one without a
  // count shows an empty text.
  return (
    <CatalogueCard
      pictureUrl={pictureAddressOf(category.image) ?? ""}
      engTitle={category.engTitle ?? ""}
      arbTitle={category.arbTitle ?? ""}
      trailing={
        <>
          <RefractedTextWidget
            text={String(category.productscount ?? "")}
            isNormalText={false}
            fontSize={16}
          />
          {isArabic ? <View style={{ height: 3 }} /> : null}
          <RefractedTextWidget
            text="Items"
            arabicText="أغراض"
            isNormalText
            fontSize={12}
          />
        </>
      }
    />
  );
}

function CategoryRow({
  category,
  isProduct,
}: {
  category: Category;
  isProduct: boolean;
}) {
  const provider = useWatch(CategorieProvider);
  const id = category.id === undefined ? "" : String(category.id);
  // The eye is crossed out for a category whose `isactive` is false or missing, and also while its
  // request runs. If an active category 7 is being toggled, "7" stays in `hidingIds` until the
  // reload after the request ends, and only then does the eye follow `isactive` again.
  return (
    <CatalogueRow
      testID={`category-row-${id}`}
      onTap={() => openCategory(category, isProduct)}
      controls={
        <RowEditControls
          testID={`category-${id}`}
          isEditMode={provider.isEditMode}
          looksHidden={category.isactive !== true || provider.hidingIds.has(id)}
          onEye={() => provider.hideCateg(id, pageContext(), category.isactive)}
          delete={{
            isDeleting: provider.deletingIds.has(id),
            // This only opens the confirmation; the request starts once it is confirmed, and a tap
            // on a busy row does nothing.
            onDelete: () => provider.deletePro(id, pageContext()),
          }}
        />
      }
      card={<CategoryCard category={category} />}
    />
  );
}

function CategoryList({
  categories,
  isProduct,
  isEditMode,
}: {
  categories: readonly Category[];
  isProduct: boolean;
  isEditMode: boolean;
}) {
  // The last rows scroll clear of the pencil, which sits above the system's bar.
  const bottomInset = useBottomInset();
  // Rows are keyed by category id, so a row's animation state stays with its category when a
  // reload changes the order. The index is used only for a category without an id.
  return (
    <ScrollView
      contentContainerStyle={{
        paddingHorizontal: w(20),
        paddingTop: h(20),
        paddingBottom: h(100) + bottomInset,
      }}
    >
      <PageHeading>
        <RefractedTextWidget
          text={tr(isProduct ? "Products" : "Categories")}
          isNormalText={false}
          fontSize={22}
        />
      </PageHeading>
      <View style={{ height: h(15) }} />
      {isEditMode ? (
        <View style={{ marginBottom: h(15) }}>
          <RefractedTextWidget
            text="Edit Category"
            arabicText="تحرير الفئة"
            isNormalText
            fontSize={16}
          />
        </View>
      ) : (
        <View style={{ marginBottom: h(20) }}>
          <AddBox isProduct={isProduct} />
        </View>
      )}
      {categories.map((category, index) => (
        <CategoryRow
          key={category.id ?? `row-${index}`}
          category={category}
          isProduct={isProduct}
        />
      ))}
    </ScrollView>
  );
}

function AddBox({ isProduct }: { isProduct: boolean }) {
  return (
    <Pressable
      testID="categories-add"
      accessibilityRole="button"
      onPress={() => addItem(isProduct)}
    >
      {UtilWidgets.refractedContainer({
        color: AppColors.lightGreen,
        isGiveBoxShadow: true,
        width: "100%",
        padding: { vertical: h(15), horizontal: 10 },
        child: (
          <RefractedTextWidget
            text={
              "+  " + tr(isProduct ? "Add new products" : "Add new category")
            }
            isNormalText
            fontSize={16}
            textAlign="center"
          />
        ),
      })}
    </Pressable>
  );
}

/**
 * The store's categories: managed here (`isProduct` false), or the way into
 * each category's products (`isProduct` true).
 */
export function CategoriesView({ isProduct }: { isProduct: boolean }) {
  const provider = useWatch(CategorieProvider);
  // Runs on mount. Without `isRefresh` the start of the load is not announced, and a list already
  // held stays in place until a newer one lands.
  useEffect(() => {
    void provider.getCategories();
  }, [provider]);
  // Both callbacks read the provider when called, so back acts on the current mode. Their stable
  // identity keeps `useEditModeBack` from registering its system back handler again on each
  // render.
  const isEditMode = useCallback(() => provider.isEditMode, [provider]);
  const leaveEditMode = useCallback(() => provider.changeView(), [provider]);
  const back = useEditModeBack(isEditMode, leaveEditMode);

  // The error is tested first, so a failed reload hides a list that is still held.
  let body;
  if (provider.hasError) {
    // `isRefresh` makes the provider notify as it clears `hasError`, so the error gives way to the
    // spinner or the held list without waiting for the reply.
    body = (
      <CustomPageErrorWidget
        onRetry={() => void provider.getCategories({ isRefresh: true })}
      />
    );
  } else if (provider.categoriesModel === undefined) {
    body = <CustomPageLoadingWidget />;
  } else {
    // A loaded but empty list also comes here, so a store without categories gets the add box
    // rather than an endless spinner.
    body = (
      <CategoryList
        categories={provider.categoriesModel.category}
        isProduct={isProduct}
        isEditMode={provider.isEditMode}
      />
    );
  }
  // The pencil only enters edit mode and disappears once it is on; the way out is the app bar's or
  // the system's back, which then leaves the page open.
  return (
    <View style={{ flex: 1 }} testID="categories-page">
      <RefractedAppBarWidget
        showBackButton
        showLogo
        showGreeting={false}
        onBack={back}
      />
      <View style={{ flex: 1 }}>{body}</View>
      {!isProduct && !provider.isEditMode ? (
        <EditModeButton onPressed={() => provider.changeView()} />
      ) : null}
    </View>
  );
}
