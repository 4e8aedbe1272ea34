import {
  boolField,
  envelopeFields,
  intField,
  jsonField,
  listField,
  recordClass,
  recordField,
  textField,
  unwritten,
} from "../../../core/json_readers";

/** A named place of an order's address, with its English and Arabic title. */
export class Block extends recordClass({
  eng_title: textField,
  arb_title: textField,
}) {}

const place = recordField(Block);

/**
 * One order of the signed-in store, as the back-end sends it. `deliverby`
 * keeps whatever JSON value arrived (the pages expect text); `toJson`
 * writes every field but the customer's names and the payment type.
 */
export class Order extends recordClass({
  id: intField,
  isneworder: boolField,
  isactive: boolField,
  orderid: intField,
  isdelivered: boolField,
  iscancelled: boolField,
  order_id: textField,
  supermarket_eng: textField,
  supermarket_arb: textField,
  supermarket_phone: textField,
  order_date: textField,
  order_details: intField,
  order_totalprice: textField,
  order_totalofferprice: textField,
  deliverby: jsonField,
  address: textField,
  customerid: intField,
  customername: textField,
  customerphone: textField,
  zipcode: textField,
  street: textField,
  avenue: textField,
  building: textField,
  floor: textField,
  apartment: textField,
  emirate: textField,
  locality: textField,
  phone: textField,
  block: place,
  governorate: place,
  city: place,
  firstname: unwritten(textField),
  lastname: unwritten(textField),
  paymenttype: unwritten(textField),
}) {}

/** The reply of both orders calls: the envelope, the orders and a total. */
export class OrdersModel extends recordClass({
  ...envelopeFields,
  orders: listField(Order),
  totalorders: intField,
}) {}
