import { isRealLiteral, parseJson } from "./json_text";

/**
 * The typed field readers that every back-end record of the app decodes
 * with. Every key is optional: a missing key and null both give undefined.
 * A present value of the wrong JSON type throws a `JsonDecodeError` naming
 * the key path, which fails the whole reply.
 */

/** A decoded JSON value, as `toJson` produces and `deliverby` keeps. */
export type JsonValue =
  | null
  | boolean
  | number
  | string
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

/** A JSON object as it reaches `fromJson`: its values are not yet checked. */
export type JsonObject = { readonly [key: string]: unknown };

/** A JSON object as `toJson` writes it. */
export type JsonMap = { [key: string]: JsonValue };

export type JsonPathSegment = string | number;

/** A reply that does not have the shape its record expects. */
export class JsonDecodeError extends Error {
  constructor(
    /** Where the bad value sits, from the reply's top: ["orders", 2, "block"]. */
    readonly path: readonly JsonPathSegment[],
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${formatPath(path)}: expected ${expected}, found ${found}`);
    this.name = "JsonDecodeError";
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The path as text: orders[2].block.eng_title. */
  get keyPath(): string {
    return formatPath(this.path);
  }

  /** The same error seen from one level further out. */
  within(...outer: JsonPathSegment[]): JsonDecodeError {
    return new JsonDecodeError(
      [...outer, ...this.path],
      this.expected,
      this.found,
    );
  }
}

function formatPath(path: readonly JsonPathSegment[]): string {
  if (path.length === 0) return "(reply)";
  let text = "";
  for (const segment of path) {
    if (typeof segment === "number") text += `[${segment}]`;
    else text += text === "" ? segment : `.${segment}`;
  }
  return text;
}

/** The JSON type of a value, for messages. */
function jsonTypeOf(value: unknown, holder?: object, key?: string): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") {
    const real =
      !Number.isInteger(value) ||
      (holder !== undefined && key !== undefined && isRealLiteral(holder, key));
    return real ? `real number ${String(value)}` : "integer";
  }
  return typeof value;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function wrongType(
  json: JsonObject,
  key: string,
  expected: string,
): JsonDecodeError {
  return new JsonDecodeError([key], expected, jsonTypeOf(json[key], json, key));
}

export function optString(json: JsonObject, key: string): string | undefined {
  return stringAt(json[key], json, key);
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  return boolAt(json[key], json, key);
}

/** An integral JSON number; 3.0 in the text is a real number and fails. */
export function optInt(json: JsonObject, key: string): number | undefined {
  return intAt(json[key], json, key);
}

/*
 * The same three with the value already read, for a record read many times
 * over (the orders of a poll): reading `json.id` where the key is written
 * out is much faster than `json[key]` with a key that changes at each call.
 */

/** `value`, read from `json[key]`, as `optString` reads it. */
export function stringAt(
  value: unknown,
  json: JsonObject,
  key: string,
): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  throw wrongType(json, key, "string");
}

/** `value`, read from `json[key]`, as `optBool` reads it. */
export function boolAt(
  value: unknown,
  json: JsonObject,
  key: string,
): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "boolean") return value;
  throw wrongType(json, key, "boolean");
}

/** `value`, read from `json[key]`, as `optInt` reads it. */
export function intAt(
  value: unknown,
  json: JsonObject,
  key: string,
): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (
    typeof value === "number" &&
    Number.isInteger(value) &&
    !isRealLiteral(json, key)
  ) {
    return value;
  }
  throw wrongType(json, key, "integer");
}

/** Any JSON value, kept as it came, without a type test. */
export function optAny(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return value as JsonValue;
}

/** A nested object, read by `decode`; its errors carry this key in their path. */
export function optObject<T>(
  json: JsonObject,
  key: string,
  decode: (object: JsonObject) => T,
): T | undefined {
  return objectAt(json[key], json, key, decode);
}

/** `value`, read from `json[key]`, as `optObject` reads it. */
export function objectAt<T>(
  value: unknown,
  json: JsonObject,
  key: string,
  decode: (object: JsonObject) => T,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw wrongType(json, key, "object");
  try {
    return decode(value);
  } catch (error) {
    throw error instanceof JsonDecodeError ? error.within(key) : error;
  }
}

/**
 * An array whose every element is an object read by `decode`, in array
 * order; absent gives an empty list.
 */
export function optArray<T>(
  json: JsonObject,
  key: string,
  decode: (object: JsonObject) => T,
): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(json, key, "array");
  const items = value as readonly unknown[];
  const result = new Array<T>(items.length);
  let index = 0;
  try {
    for (; index < items.length; index += 1) {
      const item = items[index];
      if (!isObject(item)) {
        throw new JsonDecodeError([], "object", jsonTypeOf(item));
      }
      result[index] = decode(item);
    }
  } catch (error) {
    throw error instanceof JsonDecodeError ? error.within(key, index) : error;
  }
  return result;
}

/**
 * The JSON object of a reply body: raw text is parsed (keeping the marks of
 * real literals), an object is taken as it is; anything else throws.
 */
export function jsonObjectOf(body: unknown): JsonObject {
  let value = body;
  if (typeof body === "string") {
    try {
      value = parseJson(body);
    } catch {
      throw new JsonDecodeError([], "object", "text that is not JSON");
    }
  }
  if (!isObject(value)) {
    throw new JsonDecodeError([], "object", jsonTypeOf(value));
  }
  return value;
}
