import { brotliCompressSync, constants, gzipSync } from "node:zlib";

import type { Db } from "../db/open";
import { replyVersion } from "../db/reply-versions";
import { ok } from "../http/envelope";
import {
  type BodyEncoding,
  MIN_COMPRESSED_BYTES,
} from "../http/json-compression";
import { arabicMessage, type ReplyLanguage } from "../http/language";
import { orderJson } from "./order-json";
import { countOrders, currentOrders } from "./orders";

/** One store's current orders reply in one language, in every encoding asked so far. */
interface KeptReply {
  readonly version: number;
  readonly text: string;
  readonly encoded: Map<BodyEncoding, Buffer>;
}

/** The reply of the poll: the store's new and active orders and its order count. */
export function currentOrdersReply(
  db: Db,
  storeId: number,
  language: ReplyLanguage,
): string {
  const message = "Current orders";
  return JSON.stringify(
    ok(language === "ar" ? arabicMessage(message) : message, {
      orders: currentOrders(db, storeId).map(orderJson),
      totalorders: countOrders(db, storeId).total,
    }),
  );
}

function encode(text: string, encoding: BodyEncoding): Buffer {
  const bytes = Buffer.from(text, "utf8");
  switch (encoding) {
    case "br":
      return brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      });
    case "gzip":
      return gzipSync(bytes, { level: 6 });
    case "identity":
      return bytes;
  }
}

/**
 * Each store's serialized orders reply, kept with the reply version it was
 * built at (see `reply-versions.ts`) and served again, encoded once per
 * encoding, until that version moves on. Reading the version and building
 * the reply run in one read transaction, so a kept reply is always the one
 * its version stands for.
 */
export class OrdersReplies {
  private readonly kept = new Map<string, KeptReply>();

  constructor(private readonly db: Db) {}

  /**
   * The store's current reply in `language`, as bytes in `encoding`, or
   * unencoded when it is too small to gain from it.
   */
  body(
    storeId: number,
    language: ReplyLanguage,
    wanted: BodyEncoding,
  ): { bytes: Buffer; encoding: BodyEncoding } {
    const reply = this.current(storeId, language);
    const encoding =
      reply.text.length < MIN_COMPRESSED_BYTES ? "identity" : wanted;
    let bytes = reply.encoded.get(encoding);
    if (bytes === undefined) {
      bytes = encode(reply.text, encoding);
      reply.encoded.set(encoding, bytes);
    }
    return { bytes, encoding };
  }

  private current(storeId: number, language: ReplyLanguage): KeptReply {
    const key = `${storeId}:${language}`;
    const held = this.kept.get(key);
    if (held !== undefined && held.version === replyVersion(this.db, storeId)) {
      return held;
    }
    const fresh = this.db.transaction((): KeptReply => ({
      version: replyVersion(this.db, storeId),
      text: currentOrdersReply(this.db, storeId, language),
      encoded: new Map(),
    }))();
    this.kept.set(key, fresh);
    return fresh;
  }
}
