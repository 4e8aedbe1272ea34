/*
 * Draws the product list of one category from the shared ProductsProvider and lets its entries be
 * hidden, shown or edited. Mounting the page starts the load, and the body then follows the
 * provider: an error with a retry, a loading widget, or the rows. Edit mode also lives in the
 * provider, so the title, the rows, the edit button and the back handler all follow one flag. In
 * that mode a tap copies the product into AddOrEditItemProvider before the form page opens.
 */
import { useCallback, useState } from "react";
import { ScrollView, View } from "react-native";

import { read, useWatch } from "../../../core/provider_registry";
import { tr } from "../../../core/translation";
import { pageContext } from "../../../utils/app_navigation";
import { useBottomInset } from "../../../utils/bottom_inset";
import { pageFor } from "../../../utils/page_registry";
import { h, screenSize, w } from "../../../utils/screen_util";
import { CustomPageErrorWidget } from "../../../widgets/custom_page_error_widget";
import { CustomPageLoadingWidget } from "../../../widgets/custom_page_loading_widget";
import { RefractedAppBarWidget } from "../../../widgets/refracted_app_bar_widget";
import { RefractedNotFoundWidget } from "../../../widgets/refracted_not_found_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { AddOrEditItemProvider } from "../../add_or_edit_item/view_model/add_or_edit_item_provider";
import {
  CatalogueCard,
  CatalogueRow,
  EditModeButton,
  openPage,
  useEditModeBack,
} from "../../categories/view/catalogue_page_parts";
import { RowEditControls } from "../../categories/view/row_edit_controls";
import type { Category } from "../../categories/model/categories_model";
import { pictureAddressOf } from "../../../services/picture_address";
import type { Product } from "../model/products_model";
import { ProductsProvider } from "../view_model/products_viewmodel";
import { PageHeading } from "../../../widgets/page_heading";

/** In edit mode a tap opens the product's form, filled with its values. */
function editProduct(product: Product, categoryId: string): void {
  // The form's provider must be filled before the page opens, because the page parameters carry
  // only two flags and the category id. A missing picture, id or title becomes empty text, while
  // unit, quantity and both prices are passed on even when undefined.
  read(AddOrEditItemProvider).getDataFromDefault(
    pictureAddressOf(product.image) ?? "",
    product.id === undefined ? "" : String(product.id),
    product.arbTitle ?? "",
    product.engTitle ?? "",
    {
      qtyType: product.unit,
      proQty: product.quantity,
      proPrice: product.price,
      proOfffPrice: product.offerprice,
    },
  );
  openPage(
    pageFor("addOrEditItem", { isEdit: true, isProduct: true, categoryId }),
  );
}

/**
 * Shows the offer price, not `price`; when it is missing the currency label stands alone, with no
 * fallback to the other field.
 */
function ProductCard({ product }: { product: Product }) {
  return (
    <CatalogueCard
      pictureUrl={pictureAddressOf(product.image) ?? ""}
      engTitle={product.engTitle ?? ""}
      arbTitle={product.arbTitle ?? ""}
      trailing={
        <>
          <RefractedTextWidget
            text={tr("AED")}
            isNormalText
            fontSize={12}
            fontWeight={400}
          />
          <RefractedTextWidget
            text={product.offerprice ?? ""}
            isNormalText
            fontSize={18}
            fontWeight={500}
          />
        </>
      }
    />
  );
}

/**
 * Taps act only in edit mode, and the flag is read from the provider at the moment of the tap.
 */
function ProductRow({
  product,
  categoryId,
}: {
  product: Product;
  categoryId: string;
}) {
  const provider = useWatch(ProductsProvider);
  // The id has to be text in the same form as the entries of `hidingIds`, or the lookup below
  // would miss: 42 becomes "42".
  const id = product.id === undefined ? "" : String(product.id);
  // Only an explicit false counts as hidden; an undefined `isactive` counts as shown, matching the
  // default in `hidePro`. A product whose request is running looks hidden whichever way it is
  // being switched, so `isactive` true with "42" in `hidingIds` still gives true.
  return (
    <CatalogueRow
      testID={`product-row-${id}`}
      onTap={() => {
        if (provider.isEditMode) editProduct(product, categoryId);
      }}
      controls={
        <RowEditControls
          testID={`product-${id}`}
          isEditMode={provider.isEditMode}
          looksHidden={product.isactive === false || provider.hidingIds.has(id)}
          onEye={() =>
            provider.hidePro(categoryId, pageContext(), product.isactive, id)
          }
        />
      }
      card={<ProductCard product={product} />}
    />
  );
}

/** The products of one category: listed, hidden or shown, and opened for editing. */
export function ProductsView({ category }: { category: Category }) {
  const provider = useWatch(ProductsProvider);
  // The last rows scroll clear of the pencil, which sits above the system's bar.
  const bottomInset = useBottomInset();
  const categoryId = category.id === undefined ? "" : String(category.id);
  // The load starts (and clears the list) before the first frame, so the
  // page never shows the products of the category opened before.
  useState(() => {
    // The promise can be dropped because a failed load ends up in `hasError`, which the body below
    // turns into the retry widget.
    void provider.getProducts(categoryId);
    return categoryId;
  });
  // Reads the flag when called, not when rendered, so the back handler sees the current mode even
  // though this callback keeps its identity across renders.
  const isEditMode = useCallback(() => provider.isEditMode, [provider]);
  // `changeView` is a toggle, so this leaves edit mode only if the mode is on when it runs; called
  // at another time it would enter it.
  const leaveEditMode = useCallback(() => provider.changeView(), [provider]);
  const back = useEditModeBack(isEditMode, leaveEditMode);

  let body;
  // The error is tested first because a failed load also leaves `productsModel` undefined; in the
  // other order the loading widget would stay and no retry would be offered.
  if (provider.hasError) {
    body = (
      <CustomPageErrorWidget
        onRetry={() => void read(ProductsProvider).getProducts(categoryId)}
      />
    );
  } else if (provider.productsModel === undefined) {
    body = <CustomPageLoadingWidget />;
  } else {
    const products = provider.productsModel.products;
    // An empty list is a finished load, so it gets the not-found widget, pushed down by 30% of the
    // screen height: 240 on a screen 800 high. Rows are keyed by product id, and by position only
    // when the id is missing.
    body = (
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: w(20),
          paddingTop: h(20),
          paddingBottom: h(100) + bottomInset,
        }}
      >
        <PageHeading>
          <RefractedTextWidget
            text={tr("Products")}
            isNormalText={false}
            fontSize={22}
          />
        </PageHeading>
        <View style={{ height: h(10) }} />
        <RefractedTextWidget
          text={
            provider.isEditMode
              ? "Edit Products - " + (category.engTitle ?? "")
              : (category.engTitle ?? "")
          }
          arabicText={
            provider.isEditMode
              ? "تحرير المنتجات - " + (category.arbTitle ?? "")
              : (category.arbTitle ?? "")
          }
          isNormalText
          fontSize={16}
        />
        <View style={{ height: h(20) }} />
        {products.length === 0 ? (
          <View style={{ marginTop: screenSize().height * 0.3 }}>
            <RefractedNotFoundWidget />
          </View>
        ) : (
          products.map((product, index) => (
            <ProductRow
              key={product.id ?? `row-${index}`}
              product={product}
              categoryId={categoryId}
            />
          ))
        )}
      </ScrollView>
    );
  }
  // The app bar sits outside the body, so going back stays possible while loading and after an
  // error. The edit button disappears once the mode is on, which leaves the back handler as this
  // page's way out of it.
  return (
    <View style={{ flex: 1 }} testID="products-page">
      <RefractedAppBarWidget
        showBackButton
        showLogo
        showGreeting={false}
        onBack={back}
      />
      <View style={{ flex: 1 }}>{body}</View>
      {!provider.isEditMode ? (
        <EditModeButton onPressed={() => provider.changeView()} />
      ) : null}
    </View>
  );
}
