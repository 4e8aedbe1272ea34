import {
  type JsonMap,
  type JsonObject,
  optArray,
  optBool,
  optInt,
  optString,
} from "../../../core/json_readers";

/** A product of the marketplace's default catalogue; the numbers are text. */
export class Allproduct {
  readonly id: number | undefined;
  readonly engTitle: string | undefined;
  readonly arbTitle: string | undefined;
  readonly image: string | undefined;
  readonly quantity: string | undefined;
  readonly unit: string | undefined;
  readonly price: string | undefined;
  readonly offerprice: string | undefined;

  private constructor(json: JsonObject) {
    this.id = optInt(json, "id");
    this.engTitle = optString(json, "eng_title");
    this.arbTitle = optString(json, "arb_title");
    this.image = optString(json, "image");
    this.quantity = optString(json, "quantity");
    this.unit = optString(json, "unit");
    this.price = optString(json, "price");
    this.offerprice = optString(json, "offerprice");
  }

  static fromJson(json: JsonObject): Allproduct {
    return new Allproduct(json);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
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

/** The reply of a default product list. */
export class DefaultProductModel {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly allproducts: readonly Allproduct[];

  private constructor(json: JsonObject) {
    this.status = optBool(json, "status");
    this.message = optString(json, "message");
    this.allproducts = optArray(json, "allproducts", Allproduct.fromJson);
  }

  static fromJson(json: JsonObject): DefaultProductModel {
    return new DefaultProductModel(json);
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      allproducts: this.allproducts.map((item) => item.toJson()),
    };
  }
}
