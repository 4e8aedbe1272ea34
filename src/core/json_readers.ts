import { isRealLiteral, parseJson } from "./json_text";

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

/** An array of objects, each read by `decode`, in array order; absent gives []. */
function arrayAt<T>(
  value: unknown,
  json: JsonObject,
  key: string,
  decode: (object: JsonObject) => T,
): T[] {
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
): T[] {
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

/* A field's kind as a small number, for the decoding loop to switch on. */
const STRING = 0;
const BOOLEAN = 1;
const INTEGER = 2;
const ANY = 3;
const OBJECT = 4;
const ARRAY = 5;

const kindCodes: { readonly [K in FieldKind]: number } = {
  string: STRING,
  boolean: BOOLEAN,
  integer: INTEGER,
  any: ANY,
  object: OBJECT,
  array: ARRAY,
};

/**
 * A table as flat lists, one entry a key, for the loops below. Each list
 * holds values of one type, so that the decoding loop reads them without
 * meeting the field objects' several shapes.
 */
type FieldPlan = {
  readonly keys: readonly string[];
  readonly names: readonly string[];
  readonly fields: readonly Field<unknown>[];
  readonly kinds: readonly number[];
  readonly required: readonly boolean[];
  readonly decoders: readonly (RecordDecoder<JsonRecord> | null)[];
};

function planOf(table: FieldTable): FieldPlan {
  const keys = Object.keys(table);
  // As `CamelCase` spells it, letter for letter.
  const names = keys.map((key) =>
    key.replace(/_+(.?)/g, (_, letter: string) => letter.toUpperCase()),
  );
  const fields = keys.map((key) => table[key]);
  return {
    keys,
    names,
    fields,
    kinds: fields.map((field) => kindCodes[field.kind]),
    required: fields.map((field) => field.required === true),
    decoders: fields.map((field) => field.decode ?? null),
  };
}

/** What `new` on a record maker gives: a record of no fields yet. */
type RecordMaker = new () => FieldHolder;

const makers = new WeakMap<object, RecordMaker>();

/** Never true: the assignments in `makerOf` are read, never run. */
const sizing = { run: false };

/**
 * The maker of blank records with `prototype`, for their fields to be set
 * in table order, one per class. V8 gives the objects a function
 * constructs room for as many fields in the object itself as the
 * function's body assigns to `this`, whether the assignments run or not,
 * and trims that room to what the objects use after the first few. Fields
 * set by a computed name beyond that room (and a dozen more) would turn a
 * record into a slow dictionary; with the forty named below, a record of
 * up to twice as many fields keeps them all fast, in one layout for every
 * record of its class.
 */
function makerOf(prototype: object): RecordMaker {
  let maker = makers.get(prototype);
  if (maker === undefined) {
    const made = function (this: FieldHolder): void {
      if (sizing.run) {
        this.f00 = 0;
        this.f01 = 0;
        this.f02 = 0;
        this.f03 = 0;
        this.f04 = 0;
        this.f05 = 0;
        this.f06 = 0;
        this.f07 = 0;
        this.f08 = 0;
        this.f09 = 0;
        this.f10 = 0;
        this.f11 = 0;
        this.f12 = 0;
        this.f13 = 0;
        this.f14 = 0;
        this.f15 = 0;
        this.f16 = 0;
        this.f17 = 0;
        this.f18 = 0;
        this.f19 = 0;
        this.f20 = 0;
        this.f21 = 0;
        this.f22 = 0;
        this.f23 = 0;
        this.f24 = 0;
        this.f25 = 0;
        this.f26 = 0;
        this.f27 = 0;
        this.f28 = 0;
        this.f29 = 0;
        this.f30 = 0;
        this.f31 = 0;
        this.f32 = 0;
        this.f33 = 0;
        this.f34 = 0;
        this.f35 = 0;
        this.f36 = 0;
        this.f37 = 0;
        this.f38 = 0;
        this.f39 = 0;
      }
    };
    made.prototype = prototype;
    maker = made as unknown as RecordMaker;
    makers.set(prototype, maker);
  }
  return maker;
}

/** The value an absent or null key gives field `index`, or its error. */
function absentValue(
  plan: FieldPlan,
  index: number,
  key: string,
  value: unknown,
): unknown {
  if (plan.required[index]) {
    throw new JsonDecodeError(
      [key],
      plan.fields[index].kind,
      jsonTypeOf(value),
    );
  }
  return plan.kinds[index] === ARRAY ? [] : undefined;
}

/** Field `index` of `plan` from `value`, read from `json[key]`; neither null nor absent. */
function presentValue(
  plan: FieldPlan,
  index: number,
  key: string,
  value: unknown,
  json: JsonObject,
): unknown {
  switch (plan.kinds[index]) {
    case STRING:
      if (typeof value === "string") return value;
      throw wrongType(json, key, "string");
    case BOOLEAN:
      if (typeof value === "boolean") return value;
      throw wrongType(json, key, "boolean");
    case INTEGER:
      if (
        typeof value === "number" &&
        Number.isInteger(value) &&
        !isRealLiteral(json, key)
      ) {
        return value;
      }
      throw wrongType(json, key, "integer");
    case OBJECT:
      return objectAt(
        value,
        json,
        key,
        plan.decoders[index] as RecordDecoder<JsonRecord>,
      );
    case ARRAY:
      return arrayAt(
        value,
        json,
        key,
        plan.decoders[index] as RecordDecoder<JsonRecord>,
      );
  }
  return value;
}

/**
 * Sets field `index` of `record` from `value`, read from `json[key]`. Text
 * and booleans, most of a reply, are taken without a call.
 */
function readField(
  plan: FieldPlan,
  record: FieldHolder,
  index: number,
  key: string,
  value: unknown,
  json: JsonObject,
): void {
  const kind = plan.kinds[index];
  if (
    (kind === STRING && typeof value === "string") ||
    (kind === BOOLEAN && typeof value === "boolean")
  ) {
    record[plan.names[index]] = value;
  } else if (value !== undefined && value !== null) {
    record[plan.names[index]] = presentValue(plan, index, key, value, json);
  } else {
    record[plan.names[index]] = absentValue(plan, index, key, value);
  }
}

/**
 * Reads every key of `plan`, in table order, into `record`. The back-end
 * writes its keys in that order too, and a `for ... in` over the reply's
 * own keys reads their values far faster than a lookup under a key that
 * changes at every step; from the first key out of order (or missing, or
 * not in the table) on, each remaining key is looked up by name.
 */
function readFields(plan: FieldPlan, json: JsonObject, record: FieldHolder) {
  const { keys } = plan;
  let index = 0;
  for (const key in json) {
    if (key !== keys[index]) break;
    readField(plan, record, index, key, json[key], json);
    index += 1;
  }
  for (; index < keys.length; index += 1) {
    const key = keys[index];
    readField(plan, record, index, key, json[key], json);
  }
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
      const Blank = makerOf(new.target.prototype as object);
      const record = new Blank();
      const given = (values ?? {}) as FieldHolder;
      plan.names.forEach((name, index) => {
        record[name] =
          given[name] ?? (plan.fields[index].kind === "array" ? [] : undefined);
      });
      // The blank record stands for `this`: same class, fast fields.
      return record as unknown as FieldRecord;
    }

    /** Made at its first use from each class, and kept. */
    static get fromJson(): RecordDecoder<object> {
      let reader = readers.get(this);
      if (reader === undefined) {
        const Blank = makerOf(this.prototype as object);
        reader = (json) => {
          const record = new Blank();
          readFields(plan, json, record);
          return record;
        };
        readers.set(this, reader);
      }
      return reader;
    }

    toJson(): JsonMap {
      return writeFields(plan, this as unknown as FieldHolder);
    }
  }
  return FieldRecord as unknown as RecordClass<F>;
}
