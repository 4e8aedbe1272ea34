/*
 * Draws one form for four cases: adding or editing, of a category or of a product. The page and
 * its input parts watch the same `AddOrEditItemProvider`, which holds the text controllers, the
 * chosen category and unit, the picture and the saving flag, so no part passes values to another.
 * `openForm` has to run before the fields first draw; after that the inputs change the provider,
 * and Save hands over to its `saveItem`. The text fields share the provider's `formKey`, which
 * ties them into one form.
 */
import { useState } from "react";
import { Pressable, ScrollView, View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { KeyboardVisibility } from "../../../core/keyboard_visibility";
import { useWatch } from "../../../core/provider_registry";
import { tr } from "../../../core/translation";
import { pageContext } from "../../../utils/app_navigation";
import { usePageFocusQuestion } from "../../../utils/page_focus";
import { useBottomInset } from "../../../utils/bottom_inset";
import { pageFor } from "../../../utils/page_registry";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, screenSize, w } from "../../../utils/screen_util";
import { TransitionType } from "../../../utils/transitions";
import { RefractedAppBarWidget } from "../../../widgets/refracted_app_bar_widget";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { RefractedDropDownWidget } from "../../../widgets/refracted_drop_down_widget";
import { RefractedSvgWidgte } from "../../../widgets/refracted_svg_widgte";
import { RefractedTextFormFieldWidget } from "../../../widgets/refracted_text_form_field_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import { openPage } from "../../categories/view/catalogue_page_parts";
import { CategorieProvider } from "../../categories/view_model/categorie_viewmodel";
import {
  AddOrEditItemProvider,
  quantityUnits,
} from "../view_model/add_or_edit_item_provider";
import {
  charactersAllowedText,
  maxNameLength,
  nameFieldValidator,
} from "../view_model/name_rule";
import {
  decimalFieldValidator,
  maxNumberLength,
} from "../view_model/number_rule";
import { PageHeading } from "../../../widgets/page_heading";

/**
 * `isProduct` adds the quantity and price fields, and `isEdit` changes the subtitle and the Save
 * label. The category drop-down needs both: it appears only for a product that is being added.
 */
type Props = {
  isEdit: boolean;
  isProduct: boolean;
  /** The category's id when editing; absent when adding. */
  categoryId?: string;
};

/** Two translated words as one phrase, a space between them ("Category Name"). */
function joined(first: string, second: string): string {
  // The order is fixed, first word first, in both languages. An empty word would still leave its
  // space behind.
  return first + " " + second;
}

/** A field label with the red mark of a required field. */
function RequiredLabel({
  text,
  arabicText,
}: {
  text: string;
  /**
   * Left out when `text` has already been through `tr`, as with the name and image labels; given
   * when `text` is a plain English literal.
   */
  arabicText?: string;
}) {
  // The star is a text of its own so that it alone can be red. It is only a mark: a text field
  // gets its rule from the `validator` passed to it.
  return (
    <View
      style={{ flexDirection: "row", marginBottom: h(10), marginTop: h(5) }}
    >
      <RefractedTextWidget
        text={text}
        arabicText={arabicText}
        isNormalText
        fontSize={15}
      />
      <RefractedTextWidget
        text=" *"
        isNormalText
        fontSize={15}
        color={AppColors.alertRed}
      />
    </View>
  );
}

/** The category drop-down of a new product, over the store's categories. */
function CategoryChoice() {
  // Two providers meet here: one supplies the categories to choose from, the other keeps the
  // choice.
  const categories = useWatch(CategorieProvider);
  const form = useWatch(AddOrEditItemProvider);
  const isArabic = useIsArabic();
  // Until the categories have arrived the list is empty, and the drop-down is drawn without items.
  const list = categories.categoriesModel?.category ?? [];
  // Maps each id, as a string, to its title in the current language. A map holds an id once, so
  // ids 7, 9, 7 give the items "7" and "9", with "7" showing the later title. A missing title
  // becomes an empty label.
  const names = new Map(
    list.map((category) => [
      String(category.id ?? ""),
      (isArabic ? category.arbTitle : category.engTitle) ?? "",
    ]),
  );
  // The items are ids, not titles, so two categories with the same title stay separate choices,
  // and switching language changes the labels but not the selection. An id that is not in the map
  // is shown as itself.
  return (
    <View style={{ marginBottom: h(15) }}>
      <RequiredLabel text="Select a category" arabicText="اختر تصنيف" />
      <RefractedDropDownWidget
        testID="form-category"
        hintText={tr("Category Name")}
        items={[...names.keys()]}
        value={form.selectedCatId}
        itemLabel={(id) => names.get(id) ?? id}
        onChanged={(id) => form.selectCat(id)}
        isBlackText={false}
      />
    </View>
  );
}

/** The picture button: the chosen picture (or a prompt) and the upload icon. */
function PictureButton() {
  const form = useWatch(AddOrEditItemProvider);
  const isArabic = useIsArabic();
  // `imageUrl` comes first: while it is set, a picked picture does not show in the preview. The
  // accessibility label and the preview both depend on this one value, so they change together,
  // and with neither source set both fall back to the prompt.
  const address = form.imageUrl ?? form.pickedImage?.uri;
  return (
    <Pressable
      testID="form-picture"
      accessibilityRole="button"
      // Named as it reads: the prompt, or the chosen picture once there is one.
      accessibilityLabel={
        address !== undefined
          ? tr("Image")
          : isArabic
            ? "تحميل الصور"
            : "Upload image"
      }
      onPress={() => void form.takeImage()}
      style={{
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        backgroundColor: AppColors.lightGreen,
        borderRadius: 8,
        paddingHorizontal: w(15),
        paddingVertical: h(10),
        minHeight: h(60),
        marginBottom: h(15),
      }}
    >
      {address !== undefined ? (
        <View testID="form-picture-preview">
          {UtilWidgets.refractedNetworkImageWidget(60, address, 60)}
        </View>
      ) : (
        <RefractedTextWidget
          text="Upload image"
          arabicText="تحميل الصور"
          isNormalText
          fontSize={15}
        />
      )}
      <RefractedSvgWidgte assetPath="assets/icons/upload_image_icon.svg" />
    </Pressable>
  );
}

/** The inert box showing the currency beside a price field. */
function CurrencyBox() {
  // Without `items`, `value` or `onChanged` the drop-down has nothing to infer its item type from,
  // hence the explicit `<string>`. The box takes a quarter of the screen: 100 on a screen 400
  // wide, and the price field beside it fills the rest.
  return (
    <View style={{ width: screenSize().width * 0.25, marginEnd: w(10) }}>
      <RefractedDropDownWidget<string> hintText={tr("AED")} isBlackText />
    </View>
  );
}

/**
 * The fields that only a product has. Quantity, price and offer price share one validator and one
 * length limit, so a change to either reaches all three. Their values stay text;
 * `productSaveFields` likewise takes them as strings.
 */
function ProductNumbers() {
  const form = useWatch(AddOrEditItemProvider);
  const isArabic = useIsArabic();
  // The quantity field takes 45% of the screen width, 180 of 400, and the unit drop-down fills
  // what is left. Aligning the rows to the top keeps a neighbour from being stretched or moved
  // when a field grows taller.
  return (
    <>
      <RequiredLabel text="Product Quantity" arabicText="كمية المنتج" />
      <View style={{ flexDirection: "row", alignItems: "flex-start" }}>
        <View style={{ width: screenSize().width * 0.45, marginEnd: w(10) }}>
          <RefractedTextFormFieldWidget
            testID="form-quantity"
            controller={form.qtyController}
            formKey={form.formKey}
            validator={decimalFieldValidator}
            maxLength={maxNumberLength}
            hintText={tr("Quantity")}
            keyboardType="decimal-pad"
            obscureText={false}
            showLabel={false}
          />
        </View>
        <View style={{ flex: 1 }}>
          <RefractedDropDownWidget
            testID="form-unit"
            hintText="Unit"
            items={quantityUnits}
            value={form.qtyType}
            onChanged={(unit) => form.changeQtyType(unit)}
            isBlackText={false}
          />
        </View>
      </View>
      <RequiredLabel text="Product Price" arabicText="سعر المنتج" />
      <View style={{ flexDirection: "row", alignItems: "flex-start" }}>
        <CurrencyBox />
        <View style={{ flex: 1 }}>
          <RefractedTextFormFieldWidget
            testID="form-price"
            controller={form.priceController}
            formKey={form.formKey}
            validator={decimalFieldValidator}
            maxLength={maxNumberLength}
            hintText={isArabic ? "أدخل سعر المنتج" : "Enter the product price"}
            keyboardType="decimal-pad"
            obscureText={false}
            showLabel={false}
          />
        </View>
      </View>
      <RequiredLabel text="Product Offer Price" arabicText="سعر عرض المنتج" />
      <View style={{ flexDirection: "row", alignItems: "flex-start" }}>
        <CurrencyBox />
        <View style={{ flex: 1 }}>
          <RefractedTextFormFieldWidget
            testID="form-offer-price"
            controller={form.offerPriceController}
            formKey={form.formKey}
            validator={decimalFieldValidator}
            maxLength={maxNumberLength}
            hintText={isArabic ? "أدخل سعر العرض" : "Enter an offer price"}
            keyboardType="decimal-pad"
            obscureText={false}
            showLabel={false}
          />
        </View>
      </View>
    </>
  );
}

/** The form that adds or edits a category or a product. */
export function AddOrEditItemView({ isEdit, isProduct, categoryId }: Props) {
  const form = useWatch(AddOrEditItemProvider);
  // Save, the last control, scrolls clear of the system's bottom bar.
  const bottomInset = useBottomInset();
  // While the keyboard shows, a spacer is added below Save, so the end of the form can be scrolled
  // further up.
  const keyboard = useWatch(KeyboardVisibility);
  // Passed on to `saveItem` as `isOpen` rather than answered here, so the save can ask when it
  // needs to know whether this page is still on top.
  const isPageOnTop = usePageFocusQuestion();
  // Prepared once, before the first frame: cleared for adding, or as the
  // opener filled it for editing.
  useState(() => {
    // Done in a state initializer because that runs during the first render, before the fields
    // below read the provider. In an effect, the first draw would show whatever the provider held
    // before. It runs once per mount, so later changes of the props do not prepare the form again.
    form.openForm(isEdit, isProduct, categoryId);
    // The value is never read; the state exists only to make the call above run once.
    return true;
  });

  // The singular goes into field labels and the edit subtitle, the plural into the heading and the
  // defaults button. Editing a product in English gives the heading "Products" over "Edit
  // Product".
  const kind = tr(isProduct ? "Product" : "Category");
  const kinds = tr(isProduct ? "Products" : "Categories");
  // The two adding subtitles are translated as whole phrases; only the editing one is put together
  // from single words.
  const subtitle = isEdit
    ? joined(tr("Edit"), kind)
    : tr(isProduct ? "Add new products" : "Add new category");

  // `selectedCatId` is read when the button is pressed, so the defaults page gets the category
  // chosen by then, not the one from when the form opened.
  const openDefaults = () =>
    openPage(
      pageFor("defaultItem", { isProduct, categoryId: form.selectedCatId }),
      TransitionType.fade,
    );

  // With `keyboardShouldPersistTaps` set to "handled", a tap on Save or another button works while
  // the keyboard is open; by default the first tap would only close the keyboard. The bottom inset
  // is added to the normal padding: a padding of 30 and an inset of 34 leave 64 below the last
  // control. `isSaving` drives the loading state of the Save button alone.
  return (
    <View style={{ flex: 1 }} testID="add-or-edit-page">
      <RefractedAppBarWidget showBackButton showLogo showGreeting={false} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: w(20),
          paddingTop: h(20),
          paddingBottom: h(30) + bottomInset,
        }}
      >
        <PageHeading>
          <RefractedTextWidget
            text={kinds}
            isNormalText={false}
            fontSize={22}
          />
        </PageHeading>
        <View style={{ height: h(8) }} />
        <RefractedTextWidget text={subtitle} isNormalText fontSize={16} />
        <View style={{ height: h(20) }} />
        {isProduct && !isEdit ? <CategoryChoice /> : null}
        <RequiredLabel text={joined(kind, tr("Name"))} />
        <RefractedTextFormFieldWidget
          testID="form-eng-name"
          controller={form.engNameController}
          formKey={form.formKey}
          validator={nameFieldValidator}
          maxLength={maxNameLength}
          maxLengthText={charactersAllowedText(maxNameLength)}
          hintText={joined(kind, tr("Name In English"))}
          obscureText={false}
          showLabel={false}
        />
        <RefractedTextFormFieldWidget
          testID="form-arb-name"
          controller={form.arbNameController}
          formKey={form.formKey}
          validator={nameFieldValidator}
          maxLength={maxNameLength}
          maxLengthText={charactersAllowedText(maxNameLength)}
          hintText={joined(kind, tr("Name In Arabic"))}
          obscureText={false}
          showLabel={false}
        />
        <View style={{ marginBottom: h(15) }}>
          <RefractedButtonWidget
            testID="form-choose-default"
            text={joined(tr("Choose from default"), kinds)}
            textColor={AppColors.black}
            color={AppColors.lightGreen}
            width={Infinity}
            isCircle={false}
            isLoading={false}
            onPressed={openDefaults}
          />
        </View>
        <RequiredLabel text={joined(kind, tr("Image"))} />
        <PictureButton />
        {isProduct ? <ProductNumbers /> : null}
        <View style={{ height: h(10) }} />
        <RefractedButtonWidget
          testID="form-save"
          text={tr(isEdit ? "Update" : "Save")}
          width={Infinity}
          isCircle={false}
          isLoading={form.isSaving}
          onPressed={() =>
            void form.saveItem(pageContext(), isProduct, {
              isOpen: isPageOnTop,
            })
          }
        />
        {keyboard.isVisible ? <View style={{ height: h(100) }} /> : null}
      </ScrollView>
    </View>
  );
}
