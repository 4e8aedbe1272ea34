/**
 * The marketplace's tables.
 *
 * Categories and products of the default catalogue live in the same tables
 * as the stores' own items, with `store_id` NULL. Sharing one id sequence
 * keeps every item id unambiguous, so a save that names an id can tell a
 * store's own item from a default-catalogue item.
 *
 * Money on orders is kept in fils (1/1000 KWD) as integers; catalogue prices
 * stay the text the vendor typed.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  eng_name TEXT NOT NULL,
  arb_name TEXT NOT NULL,
  image TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  country TEXT NOT NULL,
  governorate TEXT NOT NULL,
  city TEXT NOT NULL,
  block TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  fcm TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER REFERENCES stores(id) ON DELETE CASCADE,
  source_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  eng_title TEXT NOT NULL,
  arb_title TEXT NOT NULL,
  image TEXT NOT NULL,
  isactive INTEGER NOT NULL DEFAULT 1 CHECK (isactive IN (0, 1))
);
CREATE INDEX IF NOT EXISTS categories_by_store ON categories(store_id);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER REFERENCES stores(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  source_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
  eng_title TEXT NOT NULL,
  arb_title TEXT NOT NULL,
  image TEXT NOT NULL,
  quantity TEXT NOT NULL,
  unit TEXT NOT NULL,
  price TEXT NOT NULL,
  offerprice TEXT NOT NULL,
  isactive INTEGER NOT NULL DEFAULT 1 CHECK (isactive IN (0, 1))
);
CREATE INDEX IF NOT EXISTS products_by_category ON products(category_id);
CREATE INDEX IF NOT EXISTS products_by_store ON products(store_id);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  phone TEXT NOT NULL,
  zipcode TEXT NOT NULL,
  street TEXT NOT NULL,
  avenue TEXT NOT NULL,
  building TEXT NOT NULL,
  floor TEXT NOT NULL,
  apartment TEXT NOT NULL,
  emirate TEXT NOT NULL,
  locality TEXT NOT NULL,
  block_eng TEXT NOT NULL,
  block_arb TEXT NOT NULL,
  governorate_eng TEXT NOT NULL,
  governorate_arb TEXT NOT NULL,
  city_eng TEXT NOT NULL,
  city_arb TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  orderid INTEGER NOT NULL UNIQUE,
  state TEXT NOT NULL CHECK (state IN ('new', 'active', 'delivered', 'cancelled')),
  created_at TEXT NOT NULL,
  order_day TEXT NOT NULL,
  order_date TEXT NOT NULL,
  deliverby TEXT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  phone TEXT NOT NULL,
  zipcode TEXT NOT NULL,
  street TEXT NOT NULL,
  avenue TEXT NOT NULL,
  building TEXT NOT NULL,
  floor TEXT NOT NULL,
  apartment TEXT NOT NULL,
  emirate TEXT NOT NULL,
  locality TEXT NOT NULL,
  block_eng TEXT NOT NULL,
  block_arb TEXT NOT NULL,
  governorate_eng TEXT NOT NULL,
  governorate_arb TEXT NOT NULL,
  city_eng TEXT NOT NULL,
  city_arb TEXT NOT NULL,
  paymenttype TEXT NOT NULL,
  total_fils INTEGER NOT NULL,
  total_offer_fils INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_state ON orders(store_id, state);
CREATE INDEX IF NOT EXISTS orders_by_day ON orders(store_id, order_day);

CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  item_eng TEXT NOT NULL,
  item_arb TEXT NOT NULL,
  unit TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  amount_fils INTEGER NOT NULL,
  offer_amount_fils INTEGER NOT NULL,
  image TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_lines_by_order ON order_lines(order_id);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_store ON notifications(store_id);
`;

/** Tables in an order that lets them be emptied one after the other. */
export const DATA_TABLES = [
  "order_lines",
  "orders",
  "notifications",
  "products",
  "categories",
  "customers",
  "sessions",
  "stores",
  "meta",
] as const;
