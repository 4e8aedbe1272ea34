/*
 * Checks the decoders of the catalogue's replies with one table of models and shared sample
 * records. Each model must write back what it read, turn missing keys into null and a missing list
 * into an empty one, and reject a value of the wrong type. The decoders are called unbound from
 * the table, so fromJson must not depend on this.
 */
import { JsonDecodeError, type JsonObject } from "../../src/core/json_readers";
import { parseJson } from "../../src/core/json_text";
import { AddOrEditCategorieModel } from "../../src/screens/add_or_edit_item/model/add_or_edit_categorie_model";
import { AddOrEditProductModel } from "../../src/screens/add_or_edit_item/model/add_or_edit_productmodel";
import { CategoriesModel } from "../../src/screens/categories/model/categories_model";
import { DefaultCategorieModel } from "../../src/screens/default_item/model/default_category_model";
import { DefaultProductModel } from "../../src/screens/default_item/model/default_product_model";
import { ProductsModel } from "../../src/screens/products/model/products_model";

const category = {
  id: 3,
  isactive: true,
  eng_title: "Fruits",
  arb_title: "فواكه",
  image: "/pictures/a1.png",
  productscount: 4,
};
const product = {
  id: 9,
  isactive: false,
  eng_title: "Bananas",
  arb_title: "موز",
  image: "/pictures/b.png",
  quantity: "1",
  unit: "Kg",
  price: "12.500",
  offerprice: "10.000",
};
/**
 * The rest pattern copies the sample without the named keys: the save replies and default lists
 * have no isactive, and their categories no productscount.
 */
const { isactive: _a, productscount: _c, ...savedCategory } = category;
const { isactive: _b, ...savedProduct } = product;

type Decoder = (json: JsonObject) => { toJson(): unknown };

/**
 * A row holds the model's name, its decoder, the key its list is found under and a complete sample
 * record.
 */
const models: [string, Decoder, string, object][] = [
  ["CategoriesModel", CategoriesModel.fromJson, "category", category],
  ["ProductsModel", ProductsModel.fromJson, "products", product],
  [
    "AddOrEditCategorieModel",
    AddOrEditCategorieModel.fromJson,
    "category",
    savedCategory,
  ],
  [
    "AddOrEditProductModel",
    AddOrEditProductModel.fromJson,
    "products",
    savedProduct,
  ],
  [
    "DefaultCategorieModel",
    DefaultCategorieModel.fromJson,
    "allcategory",
    savedCategory,
  ],
  [
    "DefaultProductModel",
    DefaultProductModel.fromJson,
    "allproducts",
    savedProduct,
  ],
];

describe("the catalogue's reply records", () => {
  it.each(models)(
    "%s writes back what it read, key for key",
    (_n, decode, key, record) => {
      const json = { status: true, message: "ok", [key]: [record] };
      expect(decode(json).toJson()).toEqual(json);
    },
  );

  it.each(models)(
    "%s reads absent keys as absent and an absent list as empty",
    (_n, decode, key, record) => {
      // An empty reply is accepted: status and message come out as null, and the list as [] so
      // that callers can loop over it without a check.
      const empty = decode({}).toJson() as Record<string, unknown>;
      expect(empty).toEqual({ status: null, message: null, [key]: [] });
      // Builds the expected record from the sample's own keys, each set to null. A key added to a
      // sample is thus covered here without another edit.
      const nulls = Object.fromEntries(
        Object.keys(record).map((k) => [k, null]),
      );
      const read = decode({ [key]: [{}] }).toJson() as Record<
        string,
        unknown[]
      >;
      expect(read[key][0]).toEqual(nulls);
    },
  );

  // The replies are given as text because a parsed value would lose a distinction: JSON.parse
  // turns 4.0 into plain 4, which is a valid count.
  it.each<[string, Decoder, string]>([
    [
      "a price sent as a number",
      ProductsModel.fromJson,
      '{"products":[{"price":12.5}]}',
    ],
    [
      "an id sent as text",
      CategoriesModel.fromJson,
      '{"category":[{"id":"3"}]}',
    ],
    [
      "a count written as a real number",
      CategoriesModel.fromJson,
      '{"category":[{"productscount":4.0}]}',
    ],
    [
      "a list element that is no object",
      DefaultCategorieModel.fromJson,
      '{"allcategory":[3]}',
    ],
    [
      "a unit sent as a number",
      DefaultProductModel.fromJson,
      '{"allproducts":[{"unit":1}]}',
    ],
    ["status as text", AddOrEditProductModel.fromJson, '{"status":"true"}'],
  ])("%s fails the whole reply", (_name, decode, text) => {
    // Decoding runs inside the function handed to expect, so the error is caught there. A single
    // bad field rejects the reply; no partly filled model is returned.
    expect(() => decode(parseJson(text) as JsonObject)).toThrow(
      JsonDecodeError,
    );
  });
});
