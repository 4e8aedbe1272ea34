/*
 * Turns joined order rows and order line rows into the JSON the app receives. `orderJson` spreads
 * the single state over four flags, formats fils as decimal text and nests the bilingual place
 * names, with `addressLine` and `orderNumber` supplying the composed texts. The functions only
 * read the row they are given, so the row must already carry the store names and the line count.
 */
import { formatFils } from "../money";
import type { OrderLineRow, OrderRow } from "./orders";

/** A place as orders carry it. */
interface PlaceJson {
  eng_title: string;
  arb_title: string;
}

/** An order as the orders calls send it, keys in the app's reading order. */
export interface OrderJson {
  /**
   * The row's key, while `orderid` is the marketplace number: row 7 may have `orderid` 50001 and
   * `order_id` "ORD-50001".
   */
  id: number;
  isneworder: boolean;
  isactive: boolean;
  orderid: number;
  isdelivered: boolean;
  iscancelled: boolean;
  order_id: string;
  supermarket_eng: string;
  supermarket_arb: string;
  supermarket_phone: string;
  order_date: string;
  /**
   * The number of order lines, not the lines themselves.
   */
  order_details: number;
  order_totalprice: string;
  order_totalofferprice: string;
  deliverby: string | null;
  address: string;
  customerid: number;
  customername: string;
  customerphone: string;
  zipcode: string;
  street: string;
  avenue: string;
  building: string;
  floor: string;
  apartment: string;
  emirate: string;
  locality: string;
  phone: string;
  block: PlaceJson;
  governorate: PlaceJson;
  city: PlaceJson;
  firstname: string;
  lastname: string;
  paymenttype: string;
}

export interface OrderLineJson {
  id: number;
  /**
   * The row id of the order, so it matches `OrderJson.id` and not `OrderJson.orderid`.
   */
  orderid: number;
  item_eng: string;
  item_arb: string;
  unit: string;
  quantity: number;
  amount: string;
  image: string;
}

/** The order number shown to the vendor. */
export const orderNumber = (orderid: number): string => `ORD-${orderid}`;

/** The delivery address in one line, as the list cards show it. */
export function addressLine(row: OrderRow): string {
  // An empty field stays "" through `&&` and is filtered out, so no label stands without its
  // value: street "12", avenue "" and building "7" give "Street 12, Building 7".
  const parts = [
    row.block_eng,
    row.street && `Street ${row.street}`,
    row.avenue && `Avenue ${row.avenue}`,
    row.building && `Building ${row.building}`,
    row.floor && `Floor ${row.floor}`,
    row.apartment && `Apartment ${row.apartment}`,
    row.city_eng,
    row.governorate_eng,
  ];
  return parts.filter((part) => part !== "").join(", ");
}

export function orderJson(row: OrderRow): OrderJson {
  // A row has one state, so exactly one of the four flags is true.
  return {
    id: row.id,
    isneworder: row.state === "new",
    isactive: row.state === "active",
    orderid: row.orderid,
    isdelivered: row.state === "delivered",
    iscancelled: row.state === "cancelled",
    order_id: orderNumber(row.orderid),
    supermarket_eng: row.supermarket_eng,
    supermarket_arb: row.supermarket_arb,
    supermarket_phone: row.supermarket_phone,
    order_date: row.order_date,
    order_details: row.line_count,
    order_totalprice: formatFils(row.total_fils),
    order_totalofferprice: formatFils(row.total_offer_fils),
    deliverby: row.deliverby,
    address: addressLine(row),
    customerid: row.customer_id,
    customername: `${row.firstname} ${row.lastname}`,
    customerphone: row.customer_phone,
    zipcode: row.zipcode,
    street: row.street,
    avenue: row.avenue,
    building: row.building,
    floor: row.floor,
    apartment: row.apartment,
    emirate: row.emirate,
    locality: row.locality,
    phone: row.phone,
    block: { eng_title: row.block_eng, arb_title: row.block_arb },
    governorate: {
      eng_title: row.governorate_eng,
      arb_title: row.governorate_arb,
    },
    city: { eng_title: row.city_eng, arb_title: row.city_arb },
    firstname: row.firstname,
    lastname: row.lastname,
    paymenttype: row.paymenttype,
  };
}

export function orderLineJson(row: OrderLineRow): OrderLineJson {
  // Sends the regular amount of the line, already multiplied by the quantity; the offer amount
  // stays in the row.
  return {
    id: row.id,
    orderid: row.order_id,
    item_eng: row.item_eng,
    item_arb: row.item_arb,
    unit: row.unit,
    quantity: row.quantity,
    amount: formatFils(row.amount_fils),
    image: row.image,
  };
}
