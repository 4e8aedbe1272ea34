import type { Statement } from "better-sqlite3";

import type { Db } from "./open";

const prepared = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement of `sql` on this database, prepared on first use and kept
 * with the database, so a call that runs on every request does not compile
 * its SQL again each time. Callers must not change a kept statement's mode
 * (`pluck`, `raw`, `expand`): another caller of the same SQL gets it too.
 */
export function statement<P extends unknown[], R = unknown>(
  db: Db,
  sql: string,
): Statement<P, R> {
  let kept = prepared.get(db);
  if (kept === undefined) {
    kept = new Map();
    prepared.set(db, kept);
  }
  let found = kept.get(sql);
  if (found === undefined) {
    found = db.prepare(sql);
    kept.set(sql, found);
  }
  return found as Statement<P, R>;
}
