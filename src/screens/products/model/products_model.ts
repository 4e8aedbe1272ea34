import {
  type JsonMap,
  type JsonObject,
  optArray,
  optBool,
  optInt,
  optString,
} from "../../../core/json_readers";

/** One product of a category of the store; the numbers are text. */
export class Product {
  readonly id: number | undefined;
  readonly isactive: boolean | undefined;
  readonly engTitle: string | undefined;
  readonly arbTitle: string | undefined;
  readonly image: string | undefined;
  readonly quantity: string | undefined;
  readonly unit: string | undefined;
  readonly price: string | undefined;
  readonly offerprice: string | undefined;

  private constructor(json: JsonObject) {
    this.id = optInt(json, "id");
    this.isactive = optBool(json, "isactive");
    this.engTitle = optString(json, "eng_title");
    this.arbTitle = optString(json, "arb_title");
    this.image = optString(json, "image");
    this.quantity = optString(json, "quantity");
    this.unit = optString(json, "unit");
    this.price = optString(json, "price");
    this.offerprice = optString(json, "offerprice");
  }

  static fromJson(json: JsonObject): Product {
    return new Product(json);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      isactive: this.isactive ?? null,
      eng_title: this.engTitle ?? null,
      arb_title: this.arbTitle ?? null,
      image: this.image ?? null,
      quantity: this.quantity ?? null,
      unit: this.unit ?? null,
      price: this.price ?? null,
      offerprice: this.offerprice ?? null,
    };
  }
}

/** The reply of one category's product list. */
export class ProductsModel {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly products: readonly Product[];

  private constructor(json: JsonObject) {
    this.status = optBool(json, "status");
    this.message = optString(json, "message");
    this.products = optArray(json, "products", Product.fromJson);
  }

  static fromJson(json: JsonObject): ProductsModel {
    return new ProductsModel(json);
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      products: this.products.map((item) => item.toJson()),
    };
  }
}
