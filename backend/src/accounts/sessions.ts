import { createHash, randomBytes } from "node:crypto";

import type { Clock } from "../clock";
import type { Db } from "../db/open";
import { statement } from "../db/statements";

/**
 * Bearer tokens: random, handed to the app once, kept only as a SHA-256 hash
 * with an expiry.
 */
export interface Session {
  storeId: number;
  tokenHash: string;
}

const hashToken = (token: string): string =>
  createHash("sha256").update(token).digest("hex");

/** Live sign-ins a store keeps by default; a new one beyond them ends the oldest. */
export const MAX_SESSIONS_PER_STORE = 20;

/**
 * A new sign-in for the store. Expired sessions go, and so do the store's
 * oldest ones beyond `maxPerStore`, so repeated sign-ins cannot fill the
 * table.
 */
export function openSession(
  db: Db,
  clock: Clock,
  storeId: number,
  fcm: string,
  ttlSeconds: number,
  maxPerStore = MAX_SESSIONS_PER_STORE,
): string {
  const token = randomBytes(32).toString("base64url");
  const now = clock().getTime();
  db.transaction(() => {
    db.prepare("DELETE FROM sessions WHERE expires_at <= ?").run(now);
    db.prepare(
      `INSERT INTO sessions (token_hash, store_id, fcm, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(hashToken(token), storeId, fcm, now, now + ttlSeconds * 1000);
    db.prepare(
      `DELETE FROM sessions WHERE store_id = ? AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE store_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(storeId, storeId, maxPerStore);
  })();
  return token;
}

/** The session of a bearer token that is known and not expired. */
export function findSession(
  db: Db,
  clock: Clock,
  token: string,
): Session | null {
  const row = statement<
    [string, number],
    { store_id: number; token_hash: string }
  >(
    db,
    `SELECT store_id, token_hash FROM sessions
       WHERE token_hash = ? AND expires_at > ?`,
  ).get(hashToken(token), clock().getTime());
  return row ? { storeId: row.store_id, tokenHash: row.token_hash } : null;
}

export function closeSession(db: Db, session: Session): void {
  db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(
    session.tokenHash,
  );
}

/** Ends every sign-in at once (test mode, to show the forced logout). */
export function expireAllSessions(db: Db, clock: Clock): number {
  return db
    .prepare("UPDATE sessions SET expires_at = ? WHERE expires_at > ?")
    .run(clock().getTime(), clock().getTime()).changes;
}
