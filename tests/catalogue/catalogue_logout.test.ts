/*
 * Fills the four catalogue providers with data, flags and selections, clears the store data once,
 * and checks that nothing is left. The providers are read before the clearing and the same
 * references are inspected afterwards, so the test shows that the existing objects are emptied in
 * place. A screen still holding one of them would therefore see no old data.
 */
import {
  clearAllStoreData,
  read,
  resetRegistry,
} from "../../src/core/provider_registry";
import { AddOrEditItemProvider } from "../../src/screens/add_or_edit_item/view_model/add_or_edit_item_provider";
import { CategoriesModel } from "../../src/screens/categories/model/categories_model";
import { CategorieProvider } from "../../src/screens/categories/view_model/categorie_viewmodel";
import { DefaultCategorieModel } from "../../src/screens/default_item/model/default_category_model";
import { DefaultProductModel } from "../../src/screens/default_item/model/default_product_model";
import { DefaultItemProvider } from "../../src/screens/default_item/view_model/default_item_provider";
import { ProductsModel } from "../../src/screens/products/model/products_model";
import { ProductsProvider } from "../../src/screens/products/view_model/products_viewmodel";

beforeEach(() => resetRegistry());

it("logout clears every catalogue list, selection and form of the store that left", () => {
  const categories = read(CategorieProvider);
  const products = read(ProductsProvider);
  const form = read(AddOrEditItemProvider);
  const defaults = read(DefaultItemProvider);
  categories.categoriesModel = CategoriesModel.fromJson({
    status: true,
    category: [{ id: 1 }],
  });
  // The flags are set to true, the opposite of their cleared state, so the later false can only
  // come from the clearing.
  categories.hasError = true;
  categories.isEditMode = true;
  products.productsModel = ProductsModel.fromJson({
    status: true,
    products: [{ id: 2 }],
  });
  products.isEditMode = true;
  // Fills the form as choosing a default item does: picture address, id, Arabic name, English
  // name, then the optional values.
  form.getDataFromDefault("https://x.example/p.png", "9", "أ", "A", {
    proPrice: "1",
  });
  form.selectCat("1");
  defaults.defaultCategories = DefaultCategorieModel.fromJson({ status: true });
  defaults.defaultProducts = DefaultProductModel.fromJson({ status: true });
  // Selects index 0, a falsy value: the final check asks for undefined, so a leftover 0 would
  // fail.
  defaults.selectItem(undefined, 0, undefined);

  clearAllStoreData();

  expect(categories.categoriesModel).toBeUndefined();
  expect(categories.hasError).toBe(false);
  expect(categories.isEditMode).toBe(false);
  expect(products.productsModel).toBeUndefined();
  expect(products.isEditMode).toBe(false);
  // Text controllers are cleared to an empty string, while ids, addresses and models go back to
  // undefined.
  expect(form.engNameController.text).toBe("");
  expect(form.priceController.text).toBe("");
  expect(form.imageUrl).toBeUndefined();
  expect(form.itemId).toBeUndefined();
  expect(form.selectedCatId).toBeUndefined();
  expect(defaults.defaultCategories).toBeUndefined();
  expect(defaults.defaultProducts).toBeUndefined();
  expect(defaults.selectedIndex).toBeUndefined();
});
