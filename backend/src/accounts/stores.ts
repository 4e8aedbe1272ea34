/*
 * Keeps the stores table: one function adds a store, the other two read one back. A new store's
 * plain password is hashed before the insert, so only the hash reaches the database. The two reads
 * differ in what they expose: the lookup by user name returns the whole row, hash included, while
 * the profile read selects only the public columns.
 */
import type { Clock } from "../clock";
import type { Db } from "../db/open";
import { hashPassword } from "./passwords";

/** A store's public profile, as the profile call sends it. */
export interface StoreProfile {
  eng_name: string;
  arb_name: string;
  image: string;
  phone: string;
  email: string;
  country: string;
  governorate: string;
  city: string;
  block: string;
}

export interface StoreRow extends StoreProfile {
  id: number;
  username: string;
  password_hash: string;
}

export interface NewStore extends StoreProfile {
  username: string;
  password: string;
}

export function createStore(db: Db, clock: Clock, store: NewStore): number {
  // Splitting the password off keeps its plain text out of the values spread into the insert
  // below.
  const { password, ...rest } = store;
  const result = db
    .prepare(
      `INSERT INTO stores (username, password_hash, eng_name, arb_name, image,
         phone, email, country, governorate, city, block, created_at)
       VALUES (@username, @password_hash, @eng_name, @arb_name, @image,
         @phone, @email, @country, @governorate, @city, @block, @created_at)`,
    )
    .run({
      ...rest,
      password_hash: hashPassword(password),
      created_at: clock().toISOString(),
    });
  return Number(result.lastInsertRowid);
}

/**
 * The row carries password_hash, so it must not be sent to a client as it is.
 */
export function findStoreByUsername(db: Db, username: string): StoreRow | null {
  return (
    db
      .prepare<[string], StoreRow>("SELECT * FROM stores WHERE username = ?")
      .get(username) ?? null
  );
}

export function storeProfile(db: Db, storeId: number): StoreProfile | null {
  return (
    db
      .prepare<[number], StoreProfile>(
        `SELECT eng_name, arb_name, image, phone, email, country, governorate,
           city, block
         FROM stores WHERE id = ?`,
      )
      .get(storeId) ?? null
  );
}
