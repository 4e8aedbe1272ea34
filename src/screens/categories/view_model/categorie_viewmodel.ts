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
import { CategoriesApi } from "../api/categories_api";
import type { CategoriesModel } from "../model/categories_model";

/**
 * The store's categories, shared by the Categories and Products pages and
 * the add/edit form: the list, edit mode, and the rows whose delete or
 * hide/show request is running (by category id, so a reload that moves the
 * rows keeps each spinner on its own category).
 */
export class CategorieProvider
  extends ChangeNotifier
  implements HoldsStoreData
{
  isEditMode = false;
  /** The last list reply whose `status` was true. */
  categoriesModel: CategoriesModel | undefined = undefined;
  /** The last load failed. */
  hasError = false;
  /** Ids (decimal text) of the categories whose delete request runs. */
  deletingIds: ReadonlySet<string> = new Set();
  /** Ids (decimal text) of the categories whose hide/show request runs. */
  hidingIds: ReadonlySet<string> = new Set();

  /** The list loads, so that a reply older than the one shown is dropped. */
  private readonly loads = new LatestLoad(this, "categories");

  /** Loads the list; never fails outward. */
  async getCategories({
    isRefresh = false,
  }: { isRefresh?: boolean } = {}): Promise<void> {
    await this.loads.run({
      // A reply older than the one shown would take the list back in time;
      // one older than a load still on its way may show meanwhile.
      olderMayLand: true,
      start: () => {
        this.hasError = false;
        if (isRefresh) this.notifyListeners();
      },
      request: () => CategoriesApi.getCategories(),
      landed: (model) => {
        if (model.status !== true) return false;
        this.categoriesModel = model;
      },
      failed: () => (this.hasError = true),
    });
  }

  /** Enters or leaves edit mode. */
  changeView(): void {
    this.isEditMode = !this.isEditMode;
    this.notifyListeners();
  }

  /** Whether a delete or hide/show of category `id` is running. */
  isBusy(id: string): boolean {
    return this.deletingIds.has(id) || this.hidingIds.has(id);
  }

  /** Asks twice, then deletes category `id`. Ignored while its row is busy. */
  deletePro(id: string, context: BuildContext | undefined): void {
    if (this.isBusy(id)) return;
    confirmTwice({
      actionText: "delete",
      arabicActionText: "يمسح",
      onConfirm: () => {
        AppNavigation.pop(context);
        void this.deleteConfirmed(id);
      },
    });
  }

  /** Asks twice, then hides or shows category `id`. Ignored while its row is busy. */
  hideCateg(
    id: string,
    context: BuildContext | undefined,
    isActive: boolean | undefined,
  ): void {
    if (this.isBusy(id)) return;
    confirmTwice({
      ...hideActionTexts(isActive ?? false),
      onConfirm: () => {
        AppNavigation.pop(context);
        void this.hideConfirmed(id);
      },
    });
  }

  /** The confirmed delete: the request, on 200 a reload and then its message. */
  async deleteConfirmed(id: string): Promise<void> {
    if (this.isBusy(id)) return;
    this.deletingIds = withId(this.deletingIds, id);
    this.notifyListeners();
    try {
      const reply = await CategoriesApi.deleteCateg(id);
      if (reply?.status === 200) {
        await this.getCategories();
        SnackBarWidget.getToast(replyMessage(reply));
      }
    } catch (error) {
      devLog("categories: delete failed:", error);
    }
    this.deletingIds = withoutId(this.deletingIds, id);
    this.notifyListeners();
  }

  /** The confirmed hide/show: the request, on 200 its message, and always a reload. */
  async hideConfirmed(id: string): Promise<void> {
    if (this.isBusy(id)) return;
    this.hidingIds = withId(this.hidingIds, id);
    this.notifyListeners();
    try {
      const reply = await CategoriesApi.hideOrShowCateg(id);
      if (reply?.status === 200) SnackBarWidget.getToast(replyMessage(reply));
    } catch (error) {
      devLog("categories: hide or show failed:", error);
    }
    await this.getCategories();
    this.hidingIds = withoutId(this.hidingIds, id);
    this.notifyListeners();
  }

  /** Forgets the signed-out store's categories; replies still on their way are dropped. */
  clearStoreData(): void {
    this.loads.dropAll();
    this.categoriesModel = undefined;
    this.hasError = false;
    this.isEditMode = false;
  }
}
