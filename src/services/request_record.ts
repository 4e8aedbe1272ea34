import { type JsonObject, jsonObjectOf } from "../core/json_readers";
import {
  type ApiMethod,
  type ApiReply,
  ApiService,
  type RequestSettings,
} from "./api_service";

/** What a reply's record is read with: its class, through `fromJson`. */
export type RecordType<R> = { fromJson(json: JsonObject): R };

/** How a reply becomes its record. */
export type ReplyReading = {
  /** What the errors call the request; its endpoint unless said. */
  name?: string;
  /**
   * A reply refused with a status outside 2xx (a 404 comes back as a reply)
   * throws instead of being decoded, so the page offers "Try again".
   */
  refusalThrows?: boolean;
};

/**
 * The record of `reply`, read from `body` (the reply's data unless given).
 * No reply throws, and so does a body that is not a JSON object or not of
 * the record's shape.
 */
export function recordOfReply<R>(
  type: RecordType<R>,
  endpoint: string,
  reply: ApiReply | undefined,
  { name = endpoint, refusalThrows = false }: ReplyReading = {},
  body: unknown = reply?.data,
): R {
  if (reply === undefined) throw new Error(`${name}: no reply`);
  if (refusalThrows && (reply.status < 200 || reply.status >= 300)) {
    throw new Error(`${name}: refused with ${reply.status}`);
  }
  return type.fromJson(jsonObjectOf(body));
}

/**
 * Sends one request through the request service and gives the record of its
 * reply, as `recordOfReply` reads it. `settings` go to the request service
 * as they are.
 */
export async function requestRecord<R>(
  type: RecordType<R>,
  method: ApiMethod,
  endpoint: string,
  { name, refusalThrows, ...settings }: RequestSettings & ReplyReading = {},
): Promise<R> {
  const reply = await ApiService.apiMethodSetup(method, endpoint, settings);
  return recordOfReply(type, endpoint, reply, { name, refusalThrows });
}
