import { ChangeNotifier } from "../../../core/change_notifier";
import { LatestLoad } from "../../../core/latest_load";
import type { HoldsStoreData } from "../../../core/provider_registry";
import { DefaultItemApi } from "../api/default_item_api";
import type {
  Allcategory,
  DefaultCategorieModel,
} from "../model/default_category_model";
import type {
  Allproduct,
  DefaultProductModel,
} from "../model/default_product_model";

/** One of the two lists, as its reply came. */
type DefaultList =
  | { readonly kind: "categories"; readonly model: DefaultCategorieModel }
  | { readonly kind: "products"; readonly model: DefaultProductModel };

/** The default catalogue's lists and the tile the vendor selected. */
export class DefaultItemProvider
  extends ChangeNotifier
  implements HoldsStoreData
{
  defaultCategories: DefaultCategorieModel | undefined = undefined;
  defaultProducts: DefaultProductModel | undefined = undefined;
  hasError = false;
  selectedIndex: number | undefined = undefined;
  selectedCategory: Allcategory | undefined = undefined;
  selectedProduct: Allproduct | undefined = undefined;

  /** Only the reply of the load begun last may fill a list. */
  private readonly loads = new LatestLoad(this, "default catalogue");

  /**
   * Loads the default categories (`categoryId` absent) or the default
   * products offered for the store's category `categoryId`, clearing the
   * selection first. Never fails outward.
   */
  async getDefaultItem(categoryId: string | undefined): Promise<void> {
    // A late reply may be another category's: only the latest one lands.
    await this.loads.run({
      start: () => {
        this.selectedProduct = undefined;
        this.selectedCategory = undefined;
        this.selectedIndex = undefined;
        this.hasError = false;
        this.notifyListeners();
      },
      request: async (): Promise<DefaultList> =>
        categoryId === undefined
          ? {
              kind: "categories",
              model: await DefaultItemApi.getDefaultCatList(),
            }
          : {
              kind: "products",
              model: await DefaultItemApi.getDefaultProdList(categoryId),
            },
      landed: (reply) => {
        if (reply.model.status !== true) return false;
        if (reply.kind === "categories") this.defaultCategories = reply.model;
        else this.defaultProducts = reply.model;
      },
      failed: () => {
        this.defaultCategories = undefined;
        this.hasError = true;
      },
    });
  }

  /** Records the tapped tile: a default category or a default product, at `index`. */
  selectItem(
    category: Allcategory | undefined,
    index: number,
    product: Allproduct | undefined,
  ): void {
    this.selectedIndex = index;
    this.selectedProduct = product;
    this.selectedCategory = category;
    this.notifyListeners();
  }

  clearStoreData(): void {
    this.loads.dropAll();
    this.defaultCategories = undefined;
    this.defaultProducts = undefined;
    this.hasError = false;
    this.selectedIndex = undefined;
    this.selectedCategory = undefined;
    this.selectedProduct = undefined;
  }
}
