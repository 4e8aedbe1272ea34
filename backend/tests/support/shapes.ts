/*
 * Holds the expected shape of each reply as plain data, for assertShape to compare with a decoded
 * body. Nearly every export passes its own keys through envelope, which adds the status and
 * message that the replies share. Keys are compared exactly, so a field added to or dropped from a
 * reply must be changed here too. An empty array passes whatever its item shape says, so a test
 * that wants items checked needs data in the list.
 */
import type { Shape } from "./shape";

/** The reply shapes the app decodes, key for key. */
const PLACE = { eng_title: "string", arb_title: "string" } as const;

/**
 * Prices are strings while counts and ids are whole numbers, and deliverby alone may be null.
 */
export const ORDER: Shape = {
  id: "integer",
  isneworder: "boolean",
  isactive: "boolean",
  orderid: "integer",
  isdelivered: "boolean",
  iscancelled: "boolean",
  order_id: "string",
  supermarket_eng: "string",
  supermarket_arb: "string",
  supermarket_phone: "string",
  order_date: "string",
  order_details: "integer",
  order_totalprice: "string",
  order_totalofferprice: "string",
  deliverby: "string|null",
  address: "string",
  customerid: "integer",
  customername: "string",
  customerphone: "string",
  zipcode: "string",
  street: "string",
  avenue: "string",
  building: "string",
  floor: "string",
  apartment: "string",
  emirate: "string",
  locality: "string",
  phone: "string",
  block: PLACE,
  governorate: PLACE,
  city: PLACE,
  firstname: "string",
  lastname: "string",
  paymenttype: "string",
};

/**
 * The extra keys are spread last, so one named status or message would replace the common type.
 */
const envelope = (rest: Record<string, Shape>): Shape => ({
  status: "boolean",
  message: "string",
  ...rest,
});

export const ENVELOPE = envelope({});

export const LOGIN = envelope({ token: "string" });

export const PROFILE = envelope({
  details: {
    eng_name: "string",
    arb_name: "string",
    image: "string",
    phone: "string",
    email: "string",
    country: "string",
    governorate: "string",
    city: "string",
    block: "string",
  },
});

export const UPGRADE = envelope({
  Android: { buildno: "string", isupdate: "boolean" },
});

export const ORDERS = envelope({ orders: [ORDER], totalorders: "integer" });

/**
 * Here quantity is a whole number, whereas in PRODUCT_FIELDS it is a string.
 */
export const ORDER_SUMMARY = envelope({
  orderproducts: [
    {
      id: "integer",
      orderid: "integer",
      item_eng: "string",
      item_arb: "string",
      unit: "string",
      quantity: "integer",
      amount: "string",
      image: "string",
    },
  ],
});

export const DASHBOARD = envelope({
  totalproduct: "integer",
  totalcategory: "integer",
  totalorder: "integer",
  activeorder: "integer",
  completeorder: "integer",
});

export const NOTIFICATIONS = envelope({ notifications: [{ title: "string" }] });

export const CATEGORIES = envelope({
  category: [
    {
      id: "integer",
      isactive: "boolean",
      eng_title: "string",
      arb_title: "string",
      image: "string",
      productscount: "integer",
    },
  ],
});

/**
 * Without "as const" the values would widen to string and no longer fit Shape where they are
 * reused.
 */
const PRODUCT_FIELDS = {
  id: "integer",
  eng_title: "string",
  arb_title: "string",
  image: "string",
  quantity: "string",
  unit: "string",
  price: "string",
  offerprice: "string",
} as const;

export const PRODUCTS = envelope({
  products: [{ ...PRODUCT_FIELDS, isactive: "boolean" }],
});

/**
 * Leaves out isactive and productscount, which CATEGORIES demands, so the two shapes cannot stand
 * in for each other.
 */
export const SAVED_CATEGORY = envelope({
  category: [
    {
      id: "integer",
      eng_title: "string",
      arb_title: "string",
      image: "string",
    },
  ],
});

export const SAVED_PRODUCT = envelope({ products: [PRODUCT_FIELDS] });

export const DEFAULT_CATEGORIES = envelope({
  allcategory: [
    {
      id: "integer",
      eng_title: "string",
      arb_title: "string",
      image: "string",
    },
  ],
});

export const DEFAULT_PRODUCTS = envelope({ allproducts: [PRODUCT_FIELDS] });
