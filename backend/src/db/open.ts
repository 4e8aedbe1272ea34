import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";

import { REPLY_VERSIONS_SCHEMA } from "./reply-versions";
import { DATA_TABLES, SCHEMA } from "./schema";

export type Db = Database.Database;

/** Opens (creating when needed) the marketplace database and its tables. */
export function openDatabase(path: string): Db {
  if (path !== ":memory:") {
    mkdirSync(dirname(path), { recursive: true });
  }
  const db = new Database(path);
  if (path !== ":memory:") {
    db.pragma("journal_mode = WAL");
  }
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  db.exec(SCHEMA);
  db.exec(REPLY_VERSIONS_SCHEMA);
  return db;
}

/** Empties every table and restarts the id sequences. */
export function wipeDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    db.prepare("DELETE FROM sqlite_sequence").run();
  })();
}
