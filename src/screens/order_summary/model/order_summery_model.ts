import {
  type JsonMap,
  type JsonObject,
  optArray,
  optBool,
  optInt,
  optString,
} from "../../../core/json_readers";

/** One line of an order. */
export class Orderproduct {
  readonly id: number | undefined;
  readonly orderid: number | undefined;
  readonly itemEng: string | undefined;
  readonly itemArb: string | undefined;
  readonly unit: string | undefined;
  readonly quantity: number | undefined;
  /** The line's price as decimal text. */
  readonly amount: string | undefined;
  /** Path of the product picture under the back-end's web origin. */
  readonly image: string | undefined;

  private constructor(json: JsonObject) {
    this.id = optInt(json, "id");
    this.orderid = optInt(json, "orderid");
    this.itemEng = optString(json, "item_eng");
    this.itemArb = optString(json, "item_arb");
    this.unit = optString(json, "unit");
    this.quantity = optInt(json, "quantity");
    this.amount = optString(json, "amount");
    this.image = optString(json, "image");
  }

  static fromJson(json: JsonObject): Orderproduct {
    return new Orderproduct(json);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      orderid: this.orderid ?? null,
      item_eng: this.itemEng ?? null,
      item_arb: this.itemArb ?? null,
      unit: this.unit ?? null,
      quantity: this.quantity ?? null,
      amount: this.amount ?? null,
      image: this.image ?? null,
    };
  }
}

/** The reply of the summary call: the envelope and the order's lines. */
export class OrderSummeryModel {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly orderproducts: readonly Orderproduct[];

  private constructor(json: JsonObject) {
    this.status = optBool(json, "status");
    this.message = optString(json, "message");
    this.orderproducts = optArray(json, "orderproducts", Orderproduct.fromJson);
  }

  static fromJson(json: JsonObject): OrderSummeryModel {
    return new OrderSummeryModel(json);
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      orderproducts: this.orderproducts.map((line) => line.toJson()),
    };
  }
}
