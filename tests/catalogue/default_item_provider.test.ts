/*
 * Checks the provider that offers default categories or default products, with its API mocked. One
 * method, getDefaultItem, serves both: without an id it fills defaultCategories, with an id it
 * fills defaultProducts. Each load also drops the selection made with selectItem, and only the
 * latest load may store its reply.
 */
import { read, resetRegistry } from "../../src/core/provider_registry";
import { DefaultItemApi } from "../../src/screens/default_item/api/default_item_api";
import { DefaultCategorieModel } from "../../src/screens/default_item/model/default_category_model";
import { DefaultProductModel } from "../../src/screens/default_item/model/default_product_model";
import { DefaultItemProvider } from "../../src/screens/default_item/view_model/default_item_provider";
import { deferred } from "./deferred";

jest.mock("../../src/screens/default_item/api/default_item_api", () => ({
  DefaultItemApi: {
    getDefaultCatList: jest.fn(),
    getDefaultProdList: jest.fn(),
  },
}));

const catList = jest.mocked(DefaultItemApi.getDefaultCatList);
const prodList = jest.mocked(DefaultItemApi.getDefaultProdList);

/**
 * Passing false builds a reply that still carries a category, so a provider that ignored the
 * status would be caught storing it.
 */
const categories = (status = true) =>
  DefaultCategorieModel.fromJson({
    status,
    allcategory: [{ id: 1, eng_title: "Fruits" }],
  });
const products = (name: string) =>
  DefaultProductModel.fromJson({
    status: true,
    allproducts: [{ id: 9, eng_title: name, price: "1.250" }],
  });

let provider: DefaultItemProvider;
beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
  provider = read(DefaultItemProvider);
});

describe("the default catalogue", () => {
  it("no category id lists the default categories; an id lists the products offered for it", async () => {
    catList.mockResolvedValueOnce(categories());
    prodList.mockResolvedValueOnce(products("Bananas"));
    await provider.getDefaultItem(undefined);
    expect(provider.defaultCategories?.allcategory[0].engTitle).toBe("Fruits");
    await provider.getDefaultItem("3");
    expect(prodList).toHaveBeenCalledWith("3");
    expect(provider.defaultProducts?.allproducts[0].engTitle).toBe("Bananas");
  });

  it("each load clears the selection and tells the page", async () => {
    // The selection is made before the listener is added, because selectItem notifies too and
    // would spoil the count.
    provider.selectItem(undefined, 2, products("B").allproducts[0]);
    const reply = deferred<DefaultCategorieModel>();
    catList.mockReturnValueOnce(reply.promise);
    const notified = jest.fn();
    provider.addListener(notified);
    const load = provider.getDefaultItem(undefined);
    expect(provider.selectedIndex).toBeUndefined();
    expect(provider.selectedProduct).toBeUndefined();
    // The first notification comes while the reply is pending and covers the cleared selection;
    // the second, after the await, covers the loaded list.
    expect(notified).toHaveBeenCalledTimes(1);
    reply.resolve(categories());
    await load;
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("a failed load shows the error view; a reply with status false changes nothing", async () => {
    catList.mockResolvedValueOnce(categories());
    await provider.getDefaultItem(undefined);
    // Status false and a rejection end differently: the refused reply leaves the one stored
    // category in place, while the failed request below removes the list and sets hasError.
    catList.mockResolvedValueOnce(categories(false));
    await provider.getDefaultItem(undefined);
    expect(provider.defaultCategories?.allcategory).toHaveLength(1);
    catList.mockRejectedValueOnce(new Error("no reply"));
    await provider.getDefaultItem(undefined);
    expect(provider.hasError).toBe(true);
    expect(provider.defaultCategories).toBeUndefined();
  });

  it("a late reply for another category is dropped", async () => {
    const ofA = deferred<DefaultProductModel>();
    prodList
      .mockReturnValueOnce(ofA.promise)
      .mockResolvedValueOnce(products("Milk"));
    // Not awaited, so A's request is still open while B's runs to its end. A's "Apples" then
    // arrives last and must not replace "Milk".
    const a = provider.getDefaultItem("A");
    await provider.getDefaultItem("B");
    ofA.resolve(products("Apples"));
    await a;
    expect(provider.defaultProducts?.allproducts[0].engTitle).toBe("Milk");
  });

  it("selectItem records the tile and tells the page", () => {
    const notified = jest.fn();
    provider.addListener(notified);
    const category = categories().allcategory[0];
    provider.selectItem(category, 4, undefined);
    expect(provider.selectedIndex).toBe(4);
    // Compared by identity: the provider keeps the very object it was given.
    expect(provider.selectedCategory).toBe(category);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
