import type { Db } from "./open";
import { statement } from "./statements";

/**
 * A version number per store that grows with every change to what the
 * store's orders reply is built from: its orders, their lines, and the store
 * itself (its names and phone are in every order). Triggers bump it, so it
 * changes in the same transaction as the data, whoever writes it (a route,
 * the simulator, a test fixture), and a rolled-back change takes its bump
 * back with it. The table is never emptied: a version never comes back, even
 * after the data are wiped and ids start again.
 */
export const REPLY_VERSIONS_SCHEMA = `
CREATE TABLE IF NOT EXISTS orders_reply_versions (
  store_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);

CREATE TRIGGER IF NOT EXISTS orders_reply_on_order_insert AFTER INSERT ON orders
BEGIN
  INSERT INTO orders_reply_versions (store_id, version) VALUES (NEW.store_id, 1)
    ON CONFLICT (store_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER IF NOT EXISTS orders_reply_on_order_update AFTER UPDATE ON orders
BEGIN
  INSERT INTO orders_reply_versions (store_id, version) VALUES (OLD.store_id, 1)
    ON CONFLICT (store_id) DO UPDATE SET version = version + 1;
  INSERT INTO orders_reply_versions (store_id, version) VALUES (NEW.store_id, 1)
    ON CONFLICT (store_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER IF NOT EXISTS orders_reply_on_order_delete AFTER DELETE ON orders
BEGIN
  INSERT INTO orders_reply_versions (store_id, version) VALUES (OLD.store_id, 1)
    ON CONFLICT (store_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER IF NOT EXISTS orders_reply_on_line_insert AFTER INSERT ON order_lines
BEGIN
  INSERT INTO orders_reply_versions (store_id, version)
    SELECT store_id, 1 FROM orders WHERE id = NEW.order_id
    ON CONFLICT (store_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER IF NOT EXISTS orders_reply_on_line_update AFTER UPDATE ON order_lines
BEGIN
  INSERT INTO orders_reply_versions (store_id, version)
    SELECT store_id, 1 FROM orders WHERE id IN (OLD.order_id, NEW.order_id)
    ON CONFLICT (store_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER IF NOT EXISTS orders_reply_on_line_delete AFTER DELETE ON order_lines
BEGIN
  INSERT INTO orders_reply_versions (store_id, version)
    SELECT store_id, 1 FROM orders WHERE id = OLD.order_id
    ON CONFLICT (store_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER IF NOT EXISTS orders_reply_on_store_update AFTER UPDATE ON stores
BEGIN
  INSERT INTO orders_reply_versions (store_id, version) VALUES (OLD.id, 1)
    ON CONFLICT (store_id) DO UPDATE SET version = version + 1;
  INSERT INTO orders_reply_versions (store_id, version) VALUES (NEW.id, 1)
    ON CONFLICT (store_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER IF NOT EXISTS orders_reply_on_store_delete AFTER DELETE ON stores
BEGIN
  INSERT INTO orders_reply_versions (store_id, version) VALUES (OLD.id, 1)
    ON CONFLICT (store_id) DO UPDATE SET version = version + 1;
END;
`;

/** The store's current reply version; 0 before anything of it was written. */
export function replyVersion(db: Db, storeId: number): number {
  const row = statement<[number], { version: number }>(
    db,
    "SELECT version FROM orders_reply_versions WHERE store_id = ?",
  ).get(storeId);
  return row?.version ?? 0;
}
