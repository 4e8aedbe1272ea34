/*
 * Builds stores, customers and orders for tests by calling the back-end's own insert and
 * transition functions, so the rows take the same path as real ones. The ids that addStore returns
 * are what addOrder uses to find the product again. A customer has to be added before any order,
 * because addOrder reads both the product and the customer from the database and throws when
 * either is absent.
 */
import { createStore } from "../../src/accounts/stores";
import { insertCategory } from "../../src/catalogue/categories";
import {
  findProduct,
  insertProduct,
  type ProductFields,
} from "../../src/catalogue/products";
import { systemClock } from "../../src/clock";
import type { Db } from "../../src/db/open";
import { insertCustomer, listCustomers } from "../../src/orders/customers";
import { findOrder } from "../../src/orders/orders";
import { insertOrder } from "../../src/orders/place-order";
import {
  acceptOrder,
  cancelOrder,
  deliverOrder,
} from "../../src/orders/transitions";

export const PASSWORD = "secret-pass";

/** A store with one category holding one product, ready to take orders. */
export interface StoreFixture {
  username: string;
  storeId: number;
  categoryId: number;
  productId: number;
}

const picture = "/pictures/00000000000000000000000000000000.png";

/**
 * The product overrides are spread last, so { price: "2.000" } replaces that one default and keeps
 * the others. Only the names and the email depend on the username.
 */
export function addStore(
  db: Db,
  username: string,
  product: Partial<ProductFields> = {},
): StoreFixture {
  const storeId = createStore(db, systemClock, {
    username,
    password: PASSWORD,
    eng_name: `${username} market`,
    arb_name: "سوق",
    image: picture,
    phone: "+965 1111 2222",
    email: `${username}@example.test`,
    country: "Kuwait",
    governorate: "Capital",
    city: "Sharq",
    block: "Block 1",
  });
  const categoryId = insertCategory(db, storeId, null, {
    eng_title: "Fruits",
    arb_title: "فواكه",
    image: picture,
  });
  const productId = insertProduct(db, storeId, categoryId, null, {
    eng_title: "Apples",
    arb_title: "تفاح",
    image: picture,
    quantity: "1",
    unit: "Kg",
    price: "1.250",
    offerprice: "1.000",
    ...product,
  });
  return { username, storeId, categoryId, productId };
}

export function addCustomer(db: Db): number {
  return insertCustomer(db, {
    firstname: "Sara",
    lastname: "Al-Fahad",
    phone: "+965 5555 0000",
    zipcode: "13001",
    street: "1",
    avenue: "",
    building: "2",
    floor: "3",
    apartment: "4",
    emirate: "Kuwait",
    locality: "Sharq",
    block_eng: "Block 2",
    block_arb: "قطعة 2",
    governorate_eng: "Capital",
    governorate_arb: "العاصمة",
    city_eng: "Sharq",
    city_arb: "شرق",
  });
}

/** Places an order of `count` packs of the store's product and moves it to `state`. */
export function addOrder(
  db: Db,
  store: StoreFixture,
  state: "new" | "active" | "delivered" | "cancelled",
  placedAt: Date,
  count = 2,
): number {
  // Takes whichever customer the list puts first, so a test with several customers does not choose
  // the buyer here.
  const customer = listCustomers(db)[0];
  const product = findProduct(db, store.productId);
  if (!customer || !product)
    throw new Error("The fixture needs a customer and a product");
  const id = insertOrder(db, {
    storeId: store.storeId,
    customer,
    items: [{ product, count }],
    paymenttype: "KNET",
    placedAt,
  });
  // Reads the row anew for each transition, so that deliverOrder receives the order as acceptOrder
  // left it rather than a stale copy.
  const order = () => {
    const row = findOrder(db, id);
    if (!row) throw new Error("The order vanished");
    return row;
  };
  // A delivered order is accepted first and then delivered, a cancelled one goes there straight
  // from new, and "new" matches none of these branches.
  if (state === "active" || state === "delivered")
    acceptOrder(db, order(), 30, placedAt);
  if (state === "delivered") deliverOrder(db, order(), placedAt);
  if (state === "cancelled") cancelOrder(db, order());
  return id;
}
