import { ChangeNotifier } from "../../../core/change_notifier";
import { withId, withoutId } from "../../../core/id_set";
import { LatestLoad } from "../../../core/latest_load";
import { devLog } from "../../../core/logger";
import type { HoldsStoreData } from "../../../core/provider_registry";
import { replyMessage } from "../../../services/reply_message";
import {
  AppNavigation,
  type BuildContext,
} from "../../../utils/app_navigation";
import { confirmTwice, hideActionTexts } from "../../../utils/confirm_twice";
import { SnackBarWidget } from "../../../utils/snackbar_widget";
import { ProductsApi } from "../api/products_api";
import type { ProductsModel } from "../model/products_model";

/**
 * The products of the category opened last, edit mode, and the products
 * whose hide/show request is running (by product id).
 */
export class ProductsProvider extends ChangeNotifier implements HoldsStoreData {
  isEditMode = false;
  /** The list of the category loaded last, from a reply whose `status` was true. */
  productsModel: ProductsModel | undefined = undefined;
  /** The last load failed. */
  hasError = false;
  /** Ids (decimal text) of the products whose hide/show request runs. */
  hidingIds: ReadonlySet<string> = new Set();

  /** Only the reply of the load begun last may fill the list. */
  private readonly loads = new LatestLoad(this, "products");

  /**
   * Loads the products of `categoryId`, clearing the list first so that no
   * other category's products show meanwhile. A reply to an earlier load
   * (another category's, perhaps) is dropped. Never fails outward.
   */
  async getProducts(categoryId: string): Promise<void> {
    await this.loads.run({
      start: () => {
        this.productsModel = undefined;
        this.hasError = false;
      },
      request: () => ProductsApi.getCatProducts(categoryId),
      landed: (model) => {
        // An error reply (a 500, a 404) must not leave the spinner turning
        // for ever: the page offers "Try again" as for a failed load.
        if (model.status === true) this.productsModel = model;
        else this.hasError = true;
      },
      failed: () => (this.hasError = true),
    });
  }

  /** Enters or leaves edit mode. */
  changeView(): void {
    this.isEditMode = !this.isEditMode;
    this.notifyListeners();
  }

  /**
   * Asks twice, then hides or shows product `productId` of category
   * `categoryId`. Ignored while that product's request runs.
   */
  hidePro(
    categoryId: string,
    context: BuildContext | undefined,
    isActive: boolean | undefined,
    productId: string,
  ): void {
    if (this.hidingIds.has(productId)) return;
    confirmTwice({
      ...hideActionTexts(isActive ?? true),
      onConfirm: () => {
        AppNavigation.pop(context);
        void this.hideConfirmed(categoryId, productId);
      },
    });
  }

  /** The confirmed hide/show: the request, on 200 its message, and always a reload. */
  async hideConfirmed(categoryId: string, productId: string): Promise<void> {
    if (this.hidingIds.has(productId)) return;
    this.hidingIds = withId(this.hidingIds, productId);
    this.notifyListeners();
    try {
      const reply = await ProductsApi.hideProd(productId);
      if (reply?.status === 200) SnackBarWidget.getToast(replyMessage(reply));
    } catch (error) {
      devLog("products: hide or show failed:", error);
    }
    await this.getProducts(categoryId);
    this.hidingIds = withoutId(this.hidingIds, productId);
    this.notifyListeners();
  }

  /** Forgets the signed-out store's products; replies on their way are dropped. */
  clearStoreData(): void {
    this.loads.dropAll();
    this.productsModel = undefined;
    this.hasError = false;
    this.isEditMode = false;
  }
}
