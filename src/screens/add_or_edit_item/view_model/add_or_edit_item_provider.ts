import * as ImagePicker from "expo-image-picker";

import { ChangeNotifier } from "../../../core/change_notifier";
import { FormKey } from "../../../core/form_key";
import { devLog } from "../../../core/logger";
import { type HoldsStoreData, read } from "../../../core/provider_registry";
import { TextController } from "../../../core/text_controller";
import { InternetConnectivityService } from "../../../services/internet_connectivity_service";
import {
  AppNavigation,
  type BuildContext,
} from "../../../utils/app_navigation";
import { SnackBarWidget } from "../../../utils/snackbar_widget";
import { isOnPictureOrigin } from "../../../services/picture_address";
import { CategorieProvider } from "../../categories/view_model/categorie_viewmodel";
import { ProductsProvider } from "../../products/view_model/products_viewmodel";
import { AddOrEditItemApi } from "../api/add_or_edit_item_api";
import {
  discardTemporary,
  downloadToTemporary,
  type LocalPicture,
  pickedPicture,
} from "../api/picture_files";
import { nameFieldValidator } from "./name_rule";
import { decimalFieldValidator } from "./number_rule";

/** The units a product's quantity can have, in the order the drop-down lists them. */
export const quantityUnits: readonly string[] = ["g", "Kg", "L"];

/** The fill of the form from an item: everything optional is a product's. */
export type ItemNumbers = {
  proOfffPrice?: string;
  proPrice?: string;
  proQty?: string;
  qtyType?: string;
};

type SaveOptions = {
  /** Whether the form page is still the one on top; it is closed only then. */
  isOpen?: () => boolean;
};

/** The outcome of a save's request: saved with its message, or not. */
type Sent = { saved: true; message: string | undefined } | { saved: false };

/**
 * The add/edit form of a category or product, for the whole run: the typed
 * values, the picture, the category and unit, and the save.
 */
export class AddOrEditItemProvider
  extends ChangeNotifier
  implements HoldsStoreData
{
  readonly engNameController = new TextController();
  readonly arbNameController = new TextController();
  readonly qtyController = new TextController();
  readonly priceController = new TextController();
  readonly offerPriceController = new TextController();
  /** The gallery picture, or the downloaded copy of the remote one. */
  pickedImage: LocalPicture | undefined = undefined;
  /** Full address of the remote picture: the edited item's, or a default item's. */
  imageUrl: string | undefined = undefined;
  /** The `id` a save sends; absent when adding afresh. */
  itemId: string | undefined = undefined;
  /** Where the file to upload is. */
  imagePath: string | undefined = undefined;
  isSaving = false;
  readonly formKey = new FormKey();
  /** The category a product save sends. */
  selectedCatId: string | undefined = undefined;
  qtyType = "g";

  /** Prepares the form as the page opens. */
  openForm(isEdit: boolean, isProduct: boolean, categoryId?: string): void {
    if (isProduct) {
      const first = read(CategorieProvider).categoriesModel?.category[0]?.id;
      this.selectedCatId = isEdit
        ? categoryId
        : first === undefined
          ? undefined
          : String(first);
    } else {
      this.selectedCatId = undefined;
    }
    if (!isEdit) this.initView();
  }

  /** Clears the form for adding; tells no one. */
  initView(): void {
    this.engNameController.clear();
    this.arbNameController.clear();
    this.qtyController.clear();
    this.priceController.clear();
    this.offerPriceController.clear();
    this.qtyType = "g";
    this.pickedImage = undefined;
    this.imageUrl = undefined;
    this.itemId = undefined;
    this.imagePath = undefined;
  }

  /**
   * Fills the form from an item: the picture's full address (empty when it
   * has none), its id, its Arabic and English names and, for a product, its
   * numbers and unit.
   */
  getDataFromDefault(
    imageUrl: string,
    id: string,
    arbName: string,
    engName: string,
    { proOfffPrice, proPrice, proQty, qtyType }: ItemNumbers = {},
  ): void {
    this.itemId = id;
    this.engNameController.text = engName;
    this.arbNameController.text = arbName;
    this.qtyController.text = proQty ?? "";
    this.priceController.text = proPrice ?? "";
    this.offerPriceController.text = proOfffPrice ?? "";
    this.qtyType = qtyType === undefined || qtyType === "" ? "g" : qtyType;
    this.pickedImage = undefined;
    // An item without a picture has no remote one: the form asks for one.
    this.imageUrl = imageUrl === "" ? undefined : imageUrl;
    this.notifyListeners();
  }

  /** Lets the vendor choose a picture from the gallery; a cancel changes nothing. */
  async takeImage(): Promise<void> {
    if (this.isSaving) return;
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ["images"],
        quality: 1,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return;
      const picture = pickedPicture(asset);
      this.imageUrl = undefined;
      this.pickedImage = picture;
      this.imagePath = picture.uri;
      this.notifyListeners();
    } catch (error) {
      devLog("add or edit: picking a picture failed:", error);
    }
  }

  changeQtyType(unit: string): void {
    this.qtyType = unit;
    this.notifyListeners();
  }

  selectCat(categoryId: string): void {
    this.selectedCatId = categoryId;
    this.notifyListeners();
  }

  /** Whether every field of the form passes its rule (the page's fields show why not). */
  fieldsAreValid(isProduct: boolean): boolean {
    const names = [this.engNameController, this.arbNameController];
    const numbers = isProduct
      ? [this.qtyController, this.priceController, this.offerPriceController]
      : [];
    return (
      names.every((field) => nameFieldValidator(field.text) === undefined) &&
      numbers.every((field) => decimalFieldValidator(field.text) === undefined)
    );
  }

  /**
   * Checks the connection, the fields and the picture, then saves. A saved
   * item reloads its list, shows the back-end's message and closes the page;
   * a refused one shows the message and keeps the form. Never fails outward.
   */
  async saveItem(
    context: BuildContext | undefined,
    isProduct: boolean,
    { isOpen = () => true }: SaveOptions = {},
  ): Promise<void> {
    if (this.isSaving) return;
    try {
      if (!(await InternetConnectivityService.checking())) return;
    } catch (error) {
      devLog("add or edit: the connectivity check failed:", error);
      return;
    }
    const shown = this.formKey.validate();
    if (!shown || !this.fieldsAreValid(isProduct)) return;
    this.isSaving = true;
    this.notifyListeners();

    const sent = await this.send(isProduct);
    if (sent.saved) {
      // The reloads never fail outward; the item is saved whatever they do.
      if (isProduct) {
        // The categories too: their item counts change with a new product,
        // and the categories page is the one the vendor comes back to.
        await Promise.all([
          read(ProductsProvider).getProducts(this.selectedCatId ?? ""),
          read(CategorieProvider).getCategories(),
        ]);
      } else {
        await read(CategorieProvider).getCategories();
      }
      SnackBarWidget.getToast(sent.message);
    }
    this.isSaving = false;
    this.notifyListeners();
    if (sent.saved && isOpen()) AppNavigation.pop(context);
  }

  /** The picture, then the request; refusals are shown here. */
  private async send(isProduct: boolean): Promise<Sent> {
    let download: LocalPicture | undefined;
    try {
      if (this.imageUrl !== undefined) {
        if (!isOnPictureOrigin(this.imageUrl)) {
          throw new Error("the picture is not on the back-end's origin");
        }
        download = await downloadToTemporary(this.imageUrl);
        this.pickedImage = download;
        this.imagePath = download.uri;
        this.notifyListeners();
      }
      const picture = this.pickedImage;
      if (this.imagePath === undefined || picture === undefined) {
        SnackBarWidget.getToast("Upload a image");
        return { saved: false };
      }
      const names = {
        arbName: this.arbNameController.text,
        engName: this.engNameController.text,
        id: this.itemId ?? "",
      };
      const reply = isProduct
        ? await AddOrEditItemApi.addOrEditProductData(
            {
              ...names,
              categoryId: this.selectedCatId ?? "",
              offerPrice: this.offerPriceController.text,
              price: this.priceController.text,
              quantity: this.qtyController.text,
              unit: this.qtyType,
            },
            picture,
          )
        : await AddOrEditItemApi.addOrEditCategorieData(names, picture);
      if (reply.status !== true) {
        // The vendor's typed form stays, with the back-end's reason.
        SnackBarWidget.getToast(reply.message ?? "Somthing went wrong");
        return { saved: false };
      }
      return { saved: true, message: reply.message };
    } catch (error) {
      devLog("add or edit: save failed:", error);
      return { saved: false };
    } finally {
      if (download !== undefined) this.forgetDownload(download);
    }
  }

  /** Deletes the uploaded copy; the remote address stays for another save. */
  private forgetDownload(download: LocalPicture): void {
    try {
      discardTemporary(download);
    } catch (error) {
      devLog("add or edit: deleting the temporary picture failed:", error);
    }
    if (this.pickedImage === download) {
      this.pickedImage = undefined;
      this.imagePath = undefined;
    }
  }

  /** Forgets the form of the store that signed out. */
  clearStoreData(): void {
    this.initView();
    this.selectedCatId = undefined;
  }
}
