/*
 * Adds and lists a store's notifications. Times are kept as UTC ISO text, which sorts as text in
 * time order; the id settles equal times.
 */
import type { Db } from "../db/open";

export function addNotification(
  db: Db,
  storeId: number,
  title: string,
  at: Date,
): void {
  db.prepare(
    "INSERT INTO notifications (store_id, title, created_at) VALUES (?, ?, ?)",
  ).run(storeId, title, at.toISOString());
}

/** The store's notifications, newest first. */
export function listNotifications(
  db: Db,
  storeId: number,
): { title: string }[] {
  return db
    .prepare<[number], { title: string }>(
      `SELECT title FROM notifications WHERE store_id = ?
       ORDER BY created_at DESC, id DESC`,
    )
    .all(storeId);
}
