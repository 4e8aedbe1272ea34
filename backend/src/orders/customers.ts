/*
 * Defines the customer and delivery address shapes, and inserts and lists customers. Orders take
 * over the address fields through `DeliveryAddress`, so a field added there reaches order rows
 * too.
 */
import type { Db } from "../db/open";

/** The delivery address a customer has and each of their orders copies. */
export interface DeliveryAddress {
  zipcode: string;
  street: string;
  avenue: string;
  building: string;
  floor: string;
  apartment: string;
  emirate: string;
  locality: string;
  block_eng: string;
  block_arb: string;
  governorate_eng: string;
  governorate_arb: string;
  city_eng: string;
  city_arb: string;
}

/** A marketplace customer with the delivery address orders copy. */
export interface CustomerRow extends DeliveryAddress {
  id: number;
  firstname: string;
  lastname: string;
  phone: string;
}

export type NewCustomer = Omit<CustomerRow, "id">;

export function insertCustomer(db: Db, customer: NewCustomer): number {
  // The object's keys become column names and placeholders alike, so each key must be a column of
  // `customers`; the values are bound by name.
  const columns = Object.keys(customer);
  const result = db
    .prepare(
      `INSERT INTO customers (${columns.join(", ")})
       VALUES (${columns.map((column) => `@${column}`).join(", ")})`,
    )
    .run(customer);
  return Number(result.lastInsertRowid);
}

export function listCustomers(db: Db): CustomerRow[] {
  return db
    .prepare<[], CustomerRow>("SELECT * FROM customers ORDER BY id")
    .all();
}
