import {
  type JsonMap,
  type JsonObject,
  type JsonValue,
  boolAt,
  intAt,
  objectAt,
  optAny,
  optArray,
  optBool,
  optInt,
  optString,
  stringAt,
} from "../../../core/json_readers";

/** A named place of an order's address, with its English and Arabic title. */
export class Block {
  readonly engTitle: string | undefined;
  readonly arbTitle: string | undefined;

  private constructor(json: JsonObject) {
    this.engTitle = stringAt(json.eng_title, json, "eng_title");
    this.arbTitle = stringAt(json.arb_title, json, "arb_title");
  }

  static fromJson(json: JsonObject): Block {
    return new Block(json);
  }

  toJson(): JsonMap {
    return {
      eng_title: this.engTitle ?? null,
      arb_title: this.arbTitle ?? null,
    };
  }
}

/** One order of the signed-in store, as the back-end sends it. */
export class Order {
  readonly id: number | undefined;
  readonly isneworder: boolean | undefined;
  readonly isactive: boolean | undefined;
  readonly orderid: number | undefined;
  readonly isdelivered: boolean | undefined;
  readonly iscancelled: boolean | undefined;
  readonly orderId: string | undefined;
  readonly supermarketEng: string | undefined;
  readonly supermarketArb: string | undefined;
  readonly supermarketPhone: string | undefined;
  readonly orderDate: string | undefined;
  readonly orderDetails: number | undefined;
  readonly orderTotalprice: string | undefined;
  readonly orderTotalofferprice: string | undefined;
  /** Whatever JSON value arrived; the pages expect text. */
  readonly deliverby: JsonValue | undefined;
  readonly address: string | undefined;
  readonly customerid: number | undefined;
  readonly customername: string | undefined;
  readonly customerphone: string | undefined;
  readonly zipcode: string | undefined;
  readonly street: string | undefined;
  readonly avenue: string | undefined;
  readonly building: string | undefined;
  readonly floor: string | undefined;
  readonly apartment: string | undefined;
  readonly emirate: string | undefined;
  readonly locality: string | undefined;
  readonly phone: string | undefined;
  readonly block: Block | undefined;
  readonly governorate: Block | undefined;
  readonly city: Block | undefined;
  readonly firstname: string | undefined;
  readonly lastname: string | undefined;
  readonly paymenttype: string | undefined;

  // Read in one pass, in the order of the keys, straight into the fields;
  // each key is written out, which keeps the reads fast (see `stringAt`).
  private constructor(json: JsonObject) {
    this.id = intAt(json.id, json, "id");
    this.isneworder = boolAt(json.isneworder, json, "isneworder");
    this.isactive = boolAt(json.isactive, json, "isactive");
    this.orderid = intAt(json.orderid, json, "orderid");
    this.isdelivered = boolAt(json.isdelivered, json, "isdelivered");
    this.iscancelled = boolAt(json.iscancelled, json, "iscancelled");
    this.orderId = stringAt(json.order_id, json, "order_id");
    this.supermarketEng = stringAt(
      json.supermarket_eng,
      json,
      "supermarket_eng",
    );
    this.supermarketArb = stringAt(
      json.supermarket_arb,
      json,
      "supermarket_arb",
    );
    this.supermarketPhone = stringAt(
      json.supermarket_phone,
      json,
      "supermarket_phone",
    );
    this.orderDate = stringAt(json.order_date, json, "order_date");
    this.orderDetails = intAt(json.order_details, json, "order_details");
    this.orderTotalprice = stringAt(
      json.order_totalprice,
      json,
      "order_totalprice",
    );
    this.orderTotalofferprice = stringAt(
      json.order_totalofferprice,
      json,
      "order_totalofferprice",
    );
    this.deliverby = optAny(json, "deliverby");
    this.address = stringAt(json.address, json, "address");
    this.customerid = intAt(json.customerid, json, "customerid");
    this.customername = stringAt(json.customername, json, "customername");
    this.customerphone = stringAt(json.customerphone, json, "customerphone");
    this.zipcode = stringAt(json.zipcode, json, "zipcode");
    this.street = stringAt(json.street, json, "street");
    this.avenue = stringAt(json.avenue, json, "avenue");
    this.building = stringAt(json.building, json, "building");
    this.floor = stringAt(json.floor, json, "floor");
    this.apartment = stringAt(json.apartment, json, "apartment");
    this.emirate = stringAt(json.emirate, json, "emirate");
    this.locality = stringAt(json.locality, json, "locality");
    this.phone = stringAt(json.phone, json, "phone");
    this.block = objectAt(json.block, json, "block", Block.fromJson);
    this.governorate = objectAt(
      json.governorate,
      json,
      "governorate",
      Block.fromJson,
    );
    this.city = objectAt(json.city, json, "city", Block.fromJson);
    this.firstname = stringAt(json.firstname, json, "firstname");
    this.lastname = stringAt(json.lastname, json, "lastname");
    this.paymenttype = stringAt(json.paymenttype, json, "paymenttype");
  }

  static fromJson(json: JsonObject): Order {
    return new Order(json);
  }

  /** Every field but the customer's names and the payment type. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      isneworder: this.isneworder ?? null,
      isactive: this.isactive ?? null,
      orderid: this.orderid ?? null,
      isdelivered: this.isdelivered ?? null,
      iscancelled: this.iscancelled ?? null,
      order_id: this.orderId ?? null,
      supermarket_eng: this.supermarketEng ?? null,
      supermarket_arb: this.supermarketArb ?? null,
      supermarket_phone: this.supermarketPhone ?? null,
      order_date: this.orderDate ?? null,
      order_details: this.orderDetails ?? null,
      order_totalprice: this.orderTotalprice ?? null,
      order_totalofferprice: this.orderTotalofferprice ?? null,
      deliverby: this.deliverby ?? null,
      address: this.address ?? null,
      customerid: this.customerid ?? null,
      customername: this.customername ?? null,
      customerphone: this.customerphone ?? null,
      zipcode: this.zipcode ?? null,
      street: this.street ?? null,
      avenue: this.avenue ?? null,
      building: this.building ?? null,
      floor: this.floor ?? null,
      apartment: this.apartment ?? null,
      emirate: this.emirate ?? null,
      locality: this.locality ?? null,
      phone: this.phone ?? null,
      block: this.block?.toJson() ?? null,
      governorate: this.governorate?.toJson() ?? null,
      city: this.city?.toJson() ?? null,
    };
  }
}

/** The reply of both orders calls: the envelope, the orders and a total. */
export class OrdersModel {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly orders: readonly Order[];
  readonly totalorders: number | undefined;

  private constructor(json: JsonObject) {
    this.status = optBool(json, "status");
    this.message = optString(json, "message");
    this.orders = optArray(json, "orders", Order.fromJson);
    this.totalorders = optInt(json, "totalorders");
  }

  static fromJson(json: JsonObject): OrdersModel {
    return new OrdersModel(json);
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      orders: this.orders.map((order) => order.toJson()),
      totalorders: this.totalorders ?? null,
    };
  }
}
