import {
  envelopeFields,
  intField,
  listField,
  recordClass,
  textField,
} from "../../../core/json_readers";

/**
 * One line of an order: `amount` is the line's price as decimal text,
 * `image` the path of the product picture under the back-end's web origin.
 */
export class Orderproduct extends recordClass({
  id: intField,
  orderid: intField,
  item_eng: textField,
  item_arb: textField,
  unit: textField,
  quantity: intField,
  amount: textField,
  image: textField,
}) {}

/** The reply of the summary call: the envelope and the order's lines. */
export class OrderSummeryModel extends recordClass({
  ...envelopeFields,
  orderproducts: listField(Orderproduct),
}) {}
