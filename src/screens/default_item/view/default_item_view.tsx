/*
 * Shows the marketplace's default categories or products as a grid, lets the user select one tile
 * and copies it into the add-or-edit form. DefaultItemProvider holds the lists, the selection and
 * the error flag; the view starts a load on mount and whenever categoryId changes, then turns the
 * matching list into tiles. A tap records the tile in that provider, and the docked "Add" button
 * reads it back, passes its fields to AddOrEditItemProvider and pops the page.
 */
import { MaterialIcons } from "../../../widgets/vector_icons";
import { useEffect } from "react";
import { Pressable, ScrollView, View } from "react-native";

import { AppColors, withOpacity } from "../../../contents/app_colors";
import { read, useWatch } from "../../../core/provider_registry";
import { tr } from "../../../core/translation";
import { AppNavigation, pageContext } from "../../../utils/app_navigation";
import { useBottomInset } from "../../../utils/bottom_inset";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, r, sp, w } from "../../../utils/screen_util";
import { CustomPageErrorWidget } from "../../../widgets/custom_page_error_widget";
import { CustomPageLoadingWidget } from "../../../widgets/custom_page_loading_widget";
import { RefractedAppBarWidget } from "../../../widgets/refracted_app_bar_widget";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import { AddOrEditItemProvider } from "../../add_or_edit_item/view_model/add_or_edit_item_provider";
import { pictureAddressOf } from "../../../services/picture_address";
import type { Allcategory } from "../model/default_category_model";
import type { Allproduct } from "../model/default_product_model";
import { DefaultItemProvider } from "../view_model/default_item_provider";
import { PageHeading } from "../../../widgets/page_heading";

/** The blue border of the selected tile. */

type Tile = {
  /**
   * The same object as category or product, whichever is set. The tile draws from record, since
   * both kinds have a picture and two titles, while the other two fields tell selectItem which
   * kind was tapped.
   */
  record: Allcategory | Allproduct;
  category?: Allcategory;
  product?: Allproduct;
};

/** "Add": fills the form from the selected tile and closes the picker. */
function addSelection(isProduct: boolean): void {
  const provider = read(DefaultItemProvider);
  // Compared with undefined because index 0 is a valid selection. With nothing selected the tap
  // does nothing and the picker stays open.
  if (provider.selectedIndex === undefined) return;
  const record = isProduct
    ? provider.selectedProduct
    : provider.selectedCategory;
  // The index alone does not say which kind was selected, so the record is checked too; this also
  // narrows its type for the calls below.
  if (record === undefined) return;
  const product = isProduct ? provider.selectedProduct : undefined;
  // Fields the record lacks go over as empty strings, and an id of 0 still becomes "0". A category
  // sends an empty object as the last argument; a product with quantity "5" and no offerprice
  // sends proQty "5" and proOfffPrice "".
  read(AddOrEditItemProvider).getDataFromDefault(
    pictureAddressOf(record.image) ?? "",
    record.id === undefined ? "" : String(record.id),
    record.arbTitle ?? "",
    record.engTitle ?? "",
    product === undefined
      ? {}
      : {
          proQty: product.quantity ?? "",
          qtyType: product.unit ?? "",
          proPrice: product.price ?? "",
          proOfffPrice: product.offerprice ?? "",
        },
  );
  // Popped last, so the values are already handed over when the page beneath shows again.
  AppNavigation.pop(pageContext());
}

/**
 * Passes both tile.category and tile.product on a tap, although one of them is undefined:
 * selectItem overwrites both fields, so no record of the other kind is left over from an earlier
 * selection.
 */
function DefaultTile({
  tile,
  index,
  isSelected,
}: {
  tile: Tile;
  index: number;
  isSelected: boolean;
}) {
  // The arrow beside the title is chosen by language, so that it points along the reading
  // direction: left in Arabic, right otherwise.
  const isArabic = useIsArabic();
  const { record } = tile;
  return (
    <Pressable
      testID={`default-tile-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={() =>
        read(DefaultItemProvider).selectItem(tile.category, index, tile.product)
      }
      style={{
        flex: 1,
        alignItems: "center",
        justifyContent: "center",
        borderWidth: isSelected ? 2 : 1,
        borderColor: isSelected
          ? AppColors.selectedBlue
          : withOpacity(AppColors.grey, 0.4),
        borderRadius: r(10),
        padding: 4,
      }}
    >
      {UtilWidgets.refractedNetworkImageWidget(
        60,
        pictureAddressOf(record.image) ?? "",
        80,
      )}
      <View
        style={{
          flexDirection: "row",
          alignItems: "center",
          marginTop: h(5),
          maxWidth: "100%",
        }}
      >
        <View style={{ flexShrink: 1 }}>
          <RefractedTextWidget
            text={record.engTitle ?? ""}
            arabicText={record.arbTitle ?? ""}
            isNormalText
            fontSize={10}
            maxLines={1}
          />
        </View>
        <MaterialIcons
          name={isArabic ? "arrow-back" : "arrow-forward"}
          size={sp(10)}
          color={AppColors.brightGreen}
        />
      </View>
    </Pressable>
  );
}

/** Picks a category or a product of the marketplace's default catalogue for the form. */
export function DeafultItemView({
  isProduct,
  categoryId,
}: {
  /**
   * Must agree with categoryId: the load is chosen by whether categoryId is present, the list
   * shown by isProduct. Pass an id when this is true and leave it out when false, or the page
   * waits on a list that its own load does not fill.
   */
  isProduct: boolean;
  categoryId?: string;
}) {
  const provider = useWatch(DefaultItemProvider);
  // The docked "Add" and the end of the grid stay above the system's bar.
  const bottomInset = useBottomInset();
  // Runs again when categoryId changes, because the default products are offered per category. The
  // load clears the selection first, so an index picked in one list is not carried over to the
  // next.
  useEffect(() => {
    void read(DefaultItemProvider).getDefaultItem(categoryId);
  }, [categoryId]);

  // Stays undefined until the matching list has arrived, which is what shows the spinner. An empty
  // list gives an empty array instead, so the headings appear above a grid with no tiles.
  const tiles: Tile[] | undefined = isProduct
    ? provider.defaultProducts?.allproducts.map((product) => ({
        record: product,
        product,
      }))
    : provider.defaultCategories?.allcategory.map((category) => ({
        record: category,
        category,
      }));

  let body;
  // Tested before the tiles because a failed load does not clear defaultProducts: an earlier
  // product list would otherwise still be drawn in place of the retry page.
  if (provider.hasError) {
    body = (
      <CustomPageErrorWidget
        onRetry={() => void provider.getDefaultItem(categoryId)}
      />
    );
  } else if (tiles === undefined) {
    body = <CustomPageLoadingWidget />;
  } else {
    // The bottom padding leaves room for the docked button, which sits h(20) above the inset. With
    // h(90) here, the last row can be scrolled up clear of it.
    body = (
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: w(20),
          paddingTop: h(20),
          paddingBottom: h(90) + bottomInset,
        }}
      >
        <PageHeading>
          <RefractedTextWidget
            text={tr(isProduct ? "Products" : "Categories")}
            isNormalText={false}
            fontSize={22}
          />
        </PageHeading>
        <View style={{ height: h(8) }} />
        <RefractedTextWidget
          text={"Add New " + (isProduct ? "Product" : "Category")}
          arabicText={"اضف جديد " + (isProduct ? "منتج" : "فئة")}
          isNormalText
          fontSize={16}
        />
        <View style={{ height: h(4) }} />
        <RefractedTextWidget
          text={"Default " + (isProduct ? "Products" : "Categories")}
          arabicText={"تقصير " + (isProduct ? "منتجات" : "فئات")}
          isNormalText
          fontSize={15}
          color={AppColors.grey}
        />
        <View style={{ height: h(15) }} />
        {UtilWidgets.refractedGridView(
          (index) => (
            <DefaultTile
              tile={tiles[index]}
              index={index}
              isSelected={provider.selectedIndex === index}
            />
          ),
          tiles.length,
        )}
      </ScrollView>
    );
  }
  // The button appears under the same conditions as the grid, so it is absent during the first
  // load and on the error page. It is also there for an empty list, where addSelection finds no
  // selection and returns.
  return (
    <View style={{ flex: 1 }} testID="default-item-page">
      <RefractedAppBarWidget showBackButton showLogo showGreeting={false} />
      <View style={{ flex: 1 }}>{body}</View>
      {tiles !== undefined && !provider.hasError ? (
        <View
          style={{
            position: "absolute",
            start: w(20),
            end: w(20),
            bottom: h(20) + bottomInset,
          }}
        >
          <RefractedButtonWidget
            testID="default-add"
            child={
              <RefractedTextWidget
                text="Add"
                arabicText="يضيف"
                isNormalText={false}
                fontSize={14}
                color={AppColors.white}
              />
            }
            width={Infinity}
            isCircle={false}
            isLoading={false}
            onPressed={() => addSelection(isProduct)}
          />
        </View>
      ) : null}
    </View>
  );
}
