import { holdsRealLiteral, isRealLiteral, parseJson } from "./json_text";

/**
 * The typed field readers that every back-end record of the app decodes
 * with, and the field tables its records are declared by (below). A key is
 * optional unless its field is `required`: a missing key and null both give
 * undefined. A present value of the wrong JSON type throws a
 * `JsonDecodeError` naming the key path, which fails the whole reply.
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

/*
 * The readers of one value, already read from `json[key]`: absent or null
 * gives undefined, a value of another type throws.
 */

function stringAt(
  value: unknown,
  json: JsonObject,
  key: string,
): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  throw wrongType(json, key, "string");
}

function boolAt(
  value: unknown,
  json: JsonObject,
  key: string,
): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "boolean") return value;
  throw wrongType(json, key, "boolean");
}

function intAt(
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

function objectAt<T>(
  value: unknown,
  json: JsonObject,
  key: string,
  decode: RecordDecoder<T>,
  earlier?: T,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw wrongType(json, key, "object");
  try {
    return (
      sameRecord(decode, value, earlier) ?? readAfter(decode, value, earlier)
    );
  } catch (error) {
    throw error instanceof JsonDecodeError ? error.within(key) : error;
  }
}

/**
 * An array of objects, each read by `decode`, in array order; absent gives
 * []. With the `earlier` list of the same key, an element whose JSON holds
 * exactly the values of the earlier element at its index, or at its index
 * counted from the end (elements added or dropped at the front), is that
 * earlier element; when every element is, the list is the earlier list.
 */
function arrayAt<T>(
  value: unknown,
  json: JsonObject,
  key: string,
  decode: RecordDecoder<T>,
  earlier?: readonly T[],
): readonly T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(json, key, "array");
  const items = value as readonly unknown[];
  const result = new Array<T>(items.length);
  const shift = earlier === undefined ? 0 : earlier.length - items.length;
  let kept = 0;
  let index = 0;
  try {
    for (; index < items.length; index += 1) {
      const item = items[index];
      if (!isObject(item)) {
        throw new JsonDecodeError([], "object", jsonTypeOf(item));
      }
      let same: T | undefined;
      if (earlier !== undefined) {
        same = sameRecord(decode, item, earlier[index]);
        if (same === undefined && shift !== 0) {
          same = sameRecord(decode, item, earlier[index + shift]);
        }
      }
      if (same !== undefined) kept += 1;
      result[index] = same ?? readAfter(decode, item, earlier?.[index]);
    }
  } catch (error) {
    throw error instanceof JsonDecodeError ? error.within(key, index) : error;
  }
  return earlier !== undefined && shift === 0 && kept === items.length
    ? earlier
    : result;
}

/**
 * The records `type` reads from `items`, a JSON array of objects, keeping
 * each record of `earlier` whose values its element holds exactly, at the
 * same index or at the same index counted from the end, as a list field of
 * `fromJsonKeeping` does.
 */
export function listKeeping<R>(
  type: { readonly fromJson: RecordDecoder<R> },
  items: unknown,
  earlier: readonly R[],
): readonly R[] {
  return arrayAt(items, {}, "(list)", type.fromJson, earlier);
}

/* The same, looked up under `key`: for a value read on its own. */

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

/**
 * An array whose every element is an object read by `decode`, in array
 * order; absent gives an empty list.
 */
export function optArray<T>(
  json: JsonObject,
  key: string,
  decode: (object: JsonObject) => T,
): readonly T[] {
  return arrayAt(json[key], json, key, decode);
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

/*
 * Field tables. A reply record is declared once, as a table from each JSON
 * key to the reader of its value, in the order the keys are read and
 * written (see `recordClass`). The table gives the record its fields, each
 * key in camel case (`eng_title` is `engTitle`) with its reader's type, so
 * a field that the table lacks or types otherwise does not compile. Its
 * `fromJson` reads every key with the readers above; its `toJson` writes
 * the same keys back, null for an absent value.
 */

/** A record of a reply, as it writes itself back. */
export type JsonRecord = { toJson(): JsonMap };

/** What a nested record or list element is read with: its class's `fromJson`. */
export type RecordDecoder<R> = (json: JsonObject) => R;

/** The JSON type a key holds; an "array" is a list of records. */
type FieldKind = "string" | "boolean" | "integer" | "any" | "object" | "array";

/**
 * The reader of one key of a table, for a value of type `T`. Absent or
 * null, a key reads as undefined (a list as []), or fails the reply when
 * the field is `required`.
 */
export type Field<T, K extends FieldKind = FieldKind> = {
  readonly kind: K;
  readonly required?: true;
  /** False for a key read from the reply but left out of `toJson`. */
  readonly written?: false;
  readonly decode?: RecordDecoder<JsonRecord>;
  /** Never set: carries `T` to the record's type. */
  readonly valueType?: T;
};

/** A record's keys, in the order they are read and written, with their readers. */
export type FieldTable = { readonly [key: string]: Field<unknown> };

/** `eng_title` as `engTitle`. */
export type CamelCase<S extends string> =
  S extends `${infer Head}_${infer Tail}`
    ? `${Head}${Capitalize<CamelCase<Tail>>}`
    : S;

type FieldValue<F> =
  F extends Field<infer T, infer K>
    ? K extends "array"
      ? T
      : F extends { readonly required: true }
        ? T
        : T | undefined
    : never;

/** The fields of the record a table describes. */
export type RecordOf<F extends FieldTable> = {
  readonly [K in keyof F & string as CamelCase<K>]: FieldValue<F[K]>;
};

/** What `new` takes for a record: any of its fields; a list left out is empty. */
export type RecordInit<F extends FieldTable> = {
  readonly [K in keyof F & string as CamelCase<K>]?: FieldValue<F[K]>;
};

/** A string value. */
export const textField: Field<string, "string"> = { kind: "string" };
/** A boolean value. */
export const boolField: Field<boolean, "boolean"> = { kind: "boolean" };
/** An integral number; 3.0 in the text is a real number and fails. */
export const intField: Field<number, "integer"> = { kind: "integer" };
/** Any JSON value, kept as it came, without a type test. */
export const jsonField: Field<JsonValue, "any"> = { kind: "any" };

/** The status and message that every reply of the back-end begins with. */
export const envelopeFields = {
  status: boolField,
  message: textField,
} as const;

/** A nested object, read by the record class `type`; its errors carry the key in their path. */
export function recordField<R extends JsonRecord>(type: {
  readonly fromJson: RecordDecoder<R>;
}): Field<R, "object"> {
  return { kind: "object", decode: type.fromJson };
}

/** An array whose every element is an object read by the record class `type`. */
export function listField<R extends JsonRecord>(type: {
  readonly fromJson: RecordDecoder<R>;
}): Field<readonly R[], "array"> {
  return { kind: "array", decode: type.fromJson };
}

/** `field`, failing the reply when its key is absent or null. */
export function required<T, K extends Exclude<FieldKind, "array">>(
  field: Field<T, K>,
): Field<T, K> & { readonly required: true } {
  return { ...field, required: true };
}

/** `field`, read from the reply but not written back by `toJson`. */
export function unwritten<T, K extends FieldKind>(
  field: Field<T, K>,
): Field<T, K> {
  return { ...field, written: false };
}

type FieldHolder = { [name: string]: unknown };

/** A table as flat lists, one entry a key, for the loops below. */
type FieldPlan = {
  readonly keys: readonly string[];
  readonly names: readonly string[];
  readonly fields: readonly Field<unknown>[];
  /** Every field, null, in table order: what a larger record is copied from. */
  readonly layout: FieldHolder | undefined;
};

/** How many fields a record may be given one by one and stay fast. */
const SMALL_RECORD = 12;

function planOf(table: FieldTable): FieldPlan {
  const keys = Object.keys(table);
  // As `CamelCase` spells it, letter for letter.
  const names = keys.map((key) =>
    key.replace(/_+(.?)/g, (_, letter: string) => letter.toUpperCase()),
  );
  let layout: FieldHolder | undefined;
  if (names.length > SMALL_RECORD) {
    const nulls: FieldHolder = {};
    for (const name of names) nulls[name] = null;
    layout = JSON.parse(JSON.stringify(nulls)) as FieldHolder;
  }
  return { keys, names, fields: keys.map((key) => table[key]), layout };
}

/**
 * A new record with `prototype`, for its fields to be set in table order.
 * A record of a few fields is given them one by one; past a dozen that
 * would make it a slow dictionary (in V8), so a larger one starts as a
 * spread copy of the plan's layout, which JSON.parse built in the fast
 * layout of a class whose constructor names its fields.
 */
function blankRecord(plan: FieldPlan, prototype: object): FieldHolder {
  return (
    plan.layout === undefined
      ? Object.create(prototype)
      : Object.setPrototypeOf({ ...plan.layout }, prototype)
  ) as FieldHolder;
}

/**
 * Field `index` of `plan` from `value`, read from `json[key]`; `earlier`, a
 * record of the same table, lends that field's nested record or list.
 */
function fieldValue(
  plan: FieldPlan,
  index: number,
  key: string,
  value: unknown,
  json: JsonObject,
  earlier: FieldHolder | undefined,
): unknown {
  const { kind, required, decode } = plan.fields[index];
  if ((value === undefined || value === null) && required) {
    throw new JsonDecodeError([key], kind, jsonTypeOf(value));
  }
  const record = decode as RecordDecoder<JsonRecord>;
  switch (kind) {
    case "string":
      return stringAt(value, json, key);
    case "boolean":
      return boolAt(value, json, key);
    case "integer":
      return intAt(value, json, key);
    case "object":
      return objectAt(value, json, key, record, lentBy(plan, index, earlier));
    case "array":
      return arrayAt(value, json, key, record, lentBy(plan, index, earlier));
  }
  return value ?? undefined;
}

/**
 * Reads every key of `plan`, in table order, into `record`. The back-end
 * writes its keys in that order too, and a `for ... in` over the reply's
 * own keys reads their values far faster than a lookup under a key that
 * changes at every step; from the first key out of order (or missing, or
 * not in the table) on, each remaining key is looked up by name.
 *
 * With an `earlier` record of the same table, a nested record or a list
 * element whose JSON holds exactly its earlier values is taken from it, so
 * a poll that changes one order of many builds one order, and the pages
 * see the same objects for the rest.
 */
function readFields(
  plan: FieldPlan,
  json: JsonObject,
  record: FieldHolder,
  earlier: FieldHolder | undefined,
) {
  const { keys, names } = plan;
  let at = 0;
  for (const key in json) {
    if (key !== keys[at]) break;
    record[names[at]] = fieldValue(plan, at, key, json[key], json, earlier);
    at += 1;
  }
  for (; at < keys.length; at += 1) {
    const key = keys[at];
    record[names[at]] = fieldValue(plan, at, key, json[key], json, earlier);
  }
}

/** Field `index` of `earlier`, a record of `plan`'s table, if there is one. */
function lentBy<T>(
  plan: FieldPlan,
  index: number,
  earlier: FieldHolder | undefined,
): T | undefined {
  return earlier?.[plan.names[index]] as T | undefined;
}

/** Whether field `index` of `plan` would read `value` as `held`. */
function fieldHolds(
  plan: FieldPlan,
  index: number,
  value: unknown,
  held: unknown,
): boolean {
  const { kind, required, decode } = plan.fields[index];
  if (value === undefined || value === null) {
    return (
      !required && (kind === "array" ? isEmptyList(held) : held === undefined)
    );
  }
  if (kind === "object") {
    return (
      isObject(value) &&
      sameRecord(decode as RecordDecoder<object>, value, held) !== undefined
    );
  }
  if (kind !== "array") return value === held;
  if (!Array.isArray(value) || !Array.isArray(held)) return false;
  const items = value as readonly unknown[];
  if (items.length !== held.length) return false;
  for (let at = 0; at < items.length; at += 1) {
    const item = items[at];
    if (!isObject(item)) return false;
    if (
      sameRecord(decode as RecordDecoder<object>, item, held[at]) === undefined
    ) {
      return false;
    }
  }
  return true;
}

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

/**
 * `held` when reading `json` with `plan` would give a record equal to it
 * field for field (its nested records and lists likewise), else undefined.
 * A value the reader would refuse is never equal: a string stands for a
 * string field only, a whole number marked as a real literal for no
 * integer, and an object for a kept JSON value only by being `held` itself.
 */
function heldRecordOf(
  plan: FieldPlan,
  prototype: object,
  json: JsonObject,
  held: FieldHolder,
): FieldHolder | undefined {
  if (Object.getPrototypeOf(held) !== prototype || holdsRealLiteral(json)) {
    return undefined;
  }
  const { keys, names } = plan;
  if (inTableOrder(keys, json)) {
    // The usual case: the reply's keys are the table's, in its order, as a
    // record's own fields are. Both are then read by position (the reply's
    // values as a list, the record's by a `for ... in`), which is far faster
    // than a lookup under a name that changes at every step.
    const values = Object.values(json);
    let index = 0;
    for (const name in held) {
      if (name !== names[index]) break;
      if (!fieldHolds(plan, index, values[index], held[name])) return undefined;
      index += 1;
    }
    if (index === names.length) return held;
  }
  for (let index = 0; index < keys.length; index += 1) {
    if (!fieldHolds(plan, index, json[keys[index]], held[names[index]])) {
      return undefined;
    }
  }
  return held;
}

/** True when `json` has exactly the keys `keys`, in that order. */
function inTableOrder(keys: readonly string[], json: JsonObject): boolean {
  let index = 0;
  for (const key in json) {
    if (key !== keys[index]) return false;
    index += 1;
  }
  return index === keys.length;
}

/** Each class's reader, with the table and prototype it reads with. */
const readPlans = new WeakMap<RecordDecoder<object>, ReadPlan>();

type ReadPlan = { readonly plan: FieldPlan; readonly prototype: object };

/** A new record read with `read` from `json`, lent what it can of `earlier`. */
function readRecord(
  read: ReadPlan,
  json: JsonObject,
  earlier: FieldHolder | undefined,
): FieldHolder {
  const record = blankRecord(read.plan, read.prototype);
  readFields(read.plan, json, record, earlier);
  return record;
}

/** `decode(json)`, lent what it can of `earlier` when `decode` reads a record class. */
function readAfter<T>(
  decode: RecordDecoder<T>,
  json: JsonObject,
  earlier: T | undefined,
): T {
  const read =
    typeof earlier === "object" && earlier !== null
      ? readPlans.get(decode as RecordDecoder<object>)
      : undefined;
  if (read === undefined) return decode(json);
  return readRecord(read, json, earlier as FieldHolder) as T;
}

/**
 * `held` when `decode`, a record class's reader, would read `json` as a
 * record equal to it; undefined when not, or when `held` is not a record.
 */
function sameRecord<T>(
  decode: RecordDecoder<T>,
  json: JsonObject,
  held: T | undefined,
): T | undefined {
  if (typeof held !== "object" || held === null) return undefined;
  const read = readPlans.get(decode as RecordDecoder<object>);
  if (read === undefined) return undefined;
  const same = heldRecordOf(
    read.plan,
    read.prototype,
    json,
    held as unknown as FieldHolder,
  );
  return same === undefined ? undefined : held;
}

function writeFields(plan: FieldPlan, record: FieldHolder): JsonMap {
  const json: JsonMap = {};
  plan.fields.forEach(({ kind, written }, index) => {
    if (written === false) return;
    const value = record[plan.names[index]];
    json[plan.keys[index]] =
      kind === "array"
        ? (value as readonly JsonRecord[]).map((item) => item.toJson())
        : kind === "object"
          ? ((value as JsonRecord | undefined)?.toJson() ?? null)
          : ((value as JsonValue | undefined) ?? null);
  });
  return json;
}

/** A record of the table `F`, as `new` and `fromJson` give it. */
export type RecordInstance<F extends FieldTable> = RecordOf<F> & JsonRecord;

/** The class a table gives: its fields, `new` with any of them, `fromJson` and `toJson`. */
export type RecordClass<F extends FieldTable> = {
  new (values?: RecordInit<F>): RecordInstance<F>;
  readonly prototype: RecordInstance<F>;
  /**
   * Reads the table's keys into a new record of the class it is taken
   * from (a subclass's `fromJson` gives that subclass), without calling its
   * constructor. A value of the wrong JSON type throws a `JsonDecodeError`
   * naming the key path. Bound: it can be passed on as it is.
   */
  readonly fromJson: RecordDecoder<RecordInstance<F>>;
  /**
   * Reads like `fromJson`, keeping from `earlier` (a record read from an
   * earlier reply of the same call) every nested record and list element
   * whose JSON holds exactly its values: a poll that changes one order of
   * many builds that one order, and the rest stay the objects they were.
   */
  fromJsonKeeping(
    json: JsonObject,
    earlier: RecordInstance<F> | undefined,
  ): RecordInstance<F>;
};

const readers = new WeakMap<object, RecordDecoder<object>>();

/**
 * The base class of the record `table` describes:
 *
 *   export class Block extends recordClass({
 *     eng_title: textField,
 *     arb_title: textField,
 *   }) {}
 *
 * gives `Block` the fields `engTitle` and `arbTitle`, `new Block({ ... })`,
 * `Block.fromJson` and `toJson`. A record class may write its own
 * constructor (calling this one with the fields) or `toJson` on top.
 */
export function recordClass<F extends FieldTable>(table: F): RecordClass<F> {
  const plan = planOf(table);
  class FieldRecord {
    constructor(values?: RecordInit<F>) {
      const record = blankRecord(plan, new.target.prototype as object);
      const given = (values ?? {}) as FieldHolder;
      plan.names.forEach((name, index) => {
        record[name] =
          given[name] ?? (plan.fields[index].kind === "array" ? [] : undefined);
      });
      // The copy of the layout stands for `this`: same class, fast fields.
      return record as unknown as FieldRecord;
    }

    /** Made at its first use from each class, and kept. */
    static get fromJson(): RecordDecoder<object> {
      let reader = readers.get(this);
      if (reader === undefined) {
        const { prototype } = this;
        const read: ReadPlan = { plan, prototype };
        reader = (json) => readRecord(read, json, undefined);
        readers.set(this, reader);
        readPlans.set(reader, read);
      }
      return reader;
    }

    static fromJsonKeeping(
      json: JsonObject,
      earlier: object | undefined,
    ): object {
      return readAfter(this.fromJson, json, earlier);
    }

    toJson(): JsonMap {
      return writeFields(plan, this as unknown as FieldHolder);
    }
  }
  return FieldRecord as unknown as RecordClass<F>;
}
