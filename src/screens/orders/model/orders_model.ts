import {
  type JsonMap,
  type JsonObject,
  type JsonValue,
  optAny,
  optArray,
  optBool,
  optInt,
  optObject,
  optString,
} from "../../../core/json_readers";

/** A named place of an order's address, with its English and Arabic title. */
export class Block {
  readonly engTitle: string | undefined;
  readonly arbTitle: string | undefined;

  private constructor(json: JsonObject) {
    this.engTitle = optString(json, "eng_title");
    this.arbTitle = optString(json, "arb_title");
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

  // Read in one pass, in the order of the keys, straight into the fields.
  private constructor(json: JsonObject) {
    this.id = optInt(json, "id");
    this.isneworder = optBool(json, "isneworder");
    this.isactive = optBool(json, "isactive");
    this.orderid = optInt(json, "orderid");
    this.isdelivered = optBool(json, "isdelivered");
    this.iscancelled = optBool(json, "iscancelled");
    this.orderId = optString(json, "order_id");
    this.supermarketEng = optString(json, "supermarket_eng");
    this.supermarketArb = optString(json, "supermarket_arb");
    this.supermarketPhone = optString(json, "supermarket_phone");
    this.orderDate = optString(json, "order_date");
    this.orderDetails = optInt(json, "order_details");
    this.orderTotalprice = optString(json, "order_totalprice");
    this.orderTotalofferprice = optString(json, "order_totalofferprice");
    this.deliverby = optAny(json, "deliverby");
    this.address = optString(json, "address");
    this.customerid = optInt(json, "customerid");
    this.customername = optString(json, "customername");
    this.customerphone = optString(json, "customerphone");
    this.zipcode = optString(json, "zipcode");
    this.street = optString(json, "street");
    this.avenue = optString(json, "avenue");
    this.building = optString(json, "building");
    this.floor = optString(json, "floor");
    this.apartment = optString(json, "apartment");
    this.emirate = optString(json, "emirate");
    this.locality = optString(json, "locality");
    this.phone = optString(json, "phone");
    this.block = optObject(json, "block", Block.fromJson);
    this.governorate = optObject(json, "governorate", Block.fromJson);
    this.city = optObject(json, "city", Block.fromJson);
    this.firstname = optString(json, "firstname");
    this.lastname = optString(json, "lastname");
    this.paymenttype = optString(json, "paymenttype");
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
