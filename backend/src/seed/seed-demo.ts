/*
 * Fills the database with a default catalogue, customers and one store with a history, working
 * through the catalogue, account and order functions. All rows are written in a single transaction
 * whose last step sets a mark in the meta table, and that mark is what stops a second run. The
 * order of steps matters: default products go in first because the store's catalogue copies from
 * them, and orders come last because they need customers and products to draw on. The ids of the
 * defaults pass between these steps in maps keyed by English title.
 */
import { createStore } from "../accounts/stores";
import { insertCategory } from "../catalogue/categories";
import { insertProduct } from "../catalogue/products";
import type { Clock } from "../clock";
import { DEFAULT_TIME_ZONE } from "../dates";
import type { Db } from "../db/open";
import { addNotification } from "../notifications/notifications";
import { insertCustomer } from "../orders/customers";
import { findOrder } from "../orders/orders";
import { acceptOrder, cancelOrder, deliverOrder } from "../orders/transitions";
import { drawPicture } from "../pictures/art";
import type { PictureLibrary } from "../pictures/library";
import { placeCustomerOrder } from "../simulator/customer-order";
import { seededRandom } from "../simulator/random";
import {
  CUSTOMERS,
  DEFAULT_CATALOGUE,
  DEMO_NOTIFICATIONS,
  DEMO_ORDERS,
  DEMO_STORE,
  DEMO_STORE_CATALOGUE,
  DEMO_STORE_PICTURE,
  type DemoProduct,
} from "./demo-data";

const SEEDED_KEY = "demo_seeded_at";
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export function isSeeded(db: Db): boolean {
  return (
    db.prepare("SELECT 1 FROM meta WHERE key = ?").get(SEEDED_KEY) !== undefined
  );
}

/**
 * Fills an empty marketplace with the default catalogue, customers and the
 * demo store with its catalogue, orders in every state over several days and
 * notifications. Runs once per database: later starts find the mark and leave
 * the data alone. Answers whether it seeded.
 */
export function seedDemoOnce(
  db: Db,
  clock: Clock,
  pictures: PictureLibrary,
  password: string,
  timeZone = DEFAULT_TIME_ZONE,
): boolean {
  // Leaves before anything is drawn or written, so a different `password` given on a later start
  // has no effect on a store already seeded.
  if (isSeeded(db)) return false;
  // Read once, so that the ages of notifications and orders are all counted back from the same
  // moment.
  const now = clock();
  const picture = (design: Parameters<typeof drawPicture>[0]) =>
    pictures.save(drawPicture(design));

  // A throw anywhere inside rolls back the rows together with the mark, so the next start seeds
  // again from the beginning.
  db.transaction(() => {
    const defaults = new Map<
      string,
      { id: number; products: Map<string, number> }
    >();
    // Keeps the saved image beside each default product, so the store's copies point to the same
    // picture instead of drawing it again.
    const defaultProducts = new Map<number, DemoProduct & { image: string }>();
    for (const category of DEFAULT_CATALOGUE) {
      const image = picture(category.picture);
      const fields = {
        eng_title: category.eng,
        arb_title: category.arb,
        image,
      };
      const id = insertCategory(db, null, null, fields);
      const products = new Map<string, number>();
      for (const product of category.products) {
        // Default products take the background of their category, whatever their own design says.
        const productImage = picture({
          ...product.picture,
          background: category.picture.background,
        });
        const productId = insertProduct(db, null, id, null, {
          eng_title: product.eng,
          arb_title: product.arb,
          image: productImage,
          quantity: product.quantity,
          unit: product.unit,
          price: product.price,
          offerprice: product.offerprice,
        });
        // Titles must be unique within a category: a repeated one would replace the earlier id
        // here, and copies would follow the later product.
        products.set(product.eng, productId);
        defaultProducts.set(productId, { ...product, image: productImage });
      }
      defaults.set(category.eng, { id, products });
    }

    for (const customer of CUSTOMERS) insertCustomer(db, customer);

    const storeId = createStore(db, clock, {
      ...DEMO_STORE,
      password,
      image: picture(DEMO_STORE_PICTURE),
    });

    for (const category of DEMO_STORE_CATALOGUE) {
      // A null `from` marks a category of the store's own, which has no default behind it.
      const source =
        category.from === null ? undefined : defaults.get(category.from);
      const design =
        category.picture ??
        DEFAULT_CATALOGUE.find((c) => c.eng === category.from)?.picture;
      if (!design)
        throw new Error(`Demo category ${category.eng} has no picture`);
      const image = picture(design);
      const categoryId = insertCategory(
        db,
        storeId,
        source?.id ?? null,
        { eng_title: category.eng, arb_title: category.arb, image },
        category.isactive,
      );
      for (const product of category.products) {
        if ("from" in product) {
          // The title is looked up only within the category's own source, so naming a product of
          // another default category throws.
          const sourceId = source?.products.get(product.from);
          const original =
            sourceId === undefined ? undefined : defaultProducts.get(sourceId);
          if (sourceId === undefined || !original) {
            throw new Error(
              `Demo product ${product.from} is not in the default catalogue`,
            );
          }
          // Only the two prices can differ from the original. Because of `??` an override of 0 is
          // kept, and overriding `price` alone leaves the original's `offerprice` in place.
          insertProduct(
            db,
            storeId,
            categoryId,
            sourceId,
            {
              eng_title: original.eng,
              arb_title: original.arb,
              image: original.image,
              quantity: original.quantity,
              unit: original.unit,
              price: product.price ?? original.price,
              offerprice: product.offerprice ?? original.offerprice,
            },
            product.isactive,
          );
        } else {
          const background = category.picture?.background ?? "#ffffff";
          insertProduct(
            db,
            storeId,
            categoryId,
            null,
            {
              eng_title: product.eng,
              arb_title: product.arb,
              image: picture({ ...product.picture, background }),
              quantity: product.quantity,
              unit: product.unit,
              price: product.price,
              offerprice: product.offerprice,
            },
            product.isactive,
          );
        }
      }
    }

    for (const note of DEMO_NOTIFICATIONS) {
      addNotification(
        db,
        storeId,
        note.title,
        new Date(now.getTime() - note.daysAgo * DAY),
      );
    }

    // The fixed seed repeats the same draws on each seeding. All orders share this one generator,
    // so changing the catalogue or the list of orders also changes what later orders contain.
    const random = seededRandom(2024);
    // Oldest first, so orders are inserted in the sequence they were placed: 1 day and 30 minutes
    // ago (1470 minutes) comes before 90 minutes ago. The copy keeps `sort` from reordering the
    // shared list.
    const history = [...DEMO_ORDERS].sort(
      (a, b) =>
        b.daysAgo * DAY +
        b.minutesAgo * MINUTE -
        (a.daysAgo * DAY + a.minutesAgo * MINUTE),
    );
    for (const planned of history) {
      const placedAt = new Date(
        now.getTime() - planned.daysAgo * DAY - planned.minutesAgo * MINUTE,
      );
      const id = placeCustomerOrder(db, storeId, placedAt, random, timeZone);
      const order = id === null ? null : findOrder(db, id);
      if (!order) throw new Error("The demo store has nothing to order");
      // An order placed at 12:00 is accepted at 12:03 and delivered at 12:41, so a delivered entry
      // less than 41 minutes old would get a delivery time later than `now`.
      const acceptedAt = new Date(placedAt.getTime() + 3 * MINUTE);
      if (planned.state === "active" || planned.state === "delivered") {
        acceptOrder(db, order, 45, acceptedAt, timeZone);
      }
      if (planned.state === "delivered") {
        // Read again so that delivery starts from the row as acceptance left it, not from the one
        // fetched before.
        const accepted = findOrder(db, order.id);
        if (accepted)
          deliverOrder(
            db,
            accepted,
            new Date(acceptedAt.getTime() + 38 * MINUTE),
            timeZone,
          );
      }
      if (planned.state === "cancelled") cancelOrder(db, order);
    }

    // The time is only informative here, since `isSeeded` looks for the key and ignores its value.
    db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)").run(
      SEEDED_KEY,
      now.toISOString(),
    );
  })();
  return true;
}
