import * as fc from "fast-check";

import type { JsonObject, JsonPathSegment } from "../../src/core/json_readers";

/** The JSON type a record expects at a key. */
export type FieldType =
  | "string"
  | "int"
  | "bool"
  | "any"
  | { readonly object: Schema }
  | { readonly array: Schema };

/** A record's keys and what each holds. */
export type Schema = { readonly [key: string]: FieldType };

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const anyJson: fc.Arbitrary<Json> = fc.jsonValue({
  maxDepth: 2,
}) as fc.Arbitrary<Json>;

function valueOf(type: FieldType): fc.Arbitrary<Json> {
  if (type === "string") return fc.string({ maxLength: 12 });
  if (type === "int") return fc.integer({ min: -1_000_000, max: 1_000_000 });
  if (type === "bool") return fc.boolean();
  if (type === "any") return anyJson;
  if ("object" in type) return replyOf(type.object);
  return fc.array(replyOf(type.array), { maxLength: 3 });
}

/** A valid reply: each key present with its type, null, or absent. */
export function replyOf(schema: Schema): fc.Arbitrary<{ [key: string]: Json }> {
  const fields: { [key: string]: fc.Arbitrary<Json> } = {};
  for (const [key, type] of Object.entries(schema)) {
    fields[key] = fc.oneof(
      { weight: 4, arbitrary: valueOf(type) },
      { weight: 1, arbitrary: fc.constant(null) },
    );
  }
  return fc.record(fields, { requiredKeys: [] }) as fc.Arbitrary<{
    [key: string]: Json;
  }>;
}

type Kind = "string" | "int" | "bool" | "object" | "array";

function kindOf(type: Exclude<FieldType, "any">): Kind {
  if (typeof type === "string") return type;
  return "object" in type ? "object" : "array";
}

const wrongValues: Record<Kind, fc.Arbitrary<Json>> = {
  string: fc.string({ maxLength: 5 }),
  int: fc.integer(),
  bool: fc.boolean(),
  object: fc.constant({ x: 1 }),
  array: fc.constant([1]),
};

/** Values of every JSON type but the one a field accepts. */
function wrongValueOf(type: Exclude<FieldType, "any">): fc.Arbitrary<Json> {
  const kind = kindOf(type);
  const candidates = (Object.keys(wrongValues) as Kind[])
    .filter((other) => other !== kind)
    .map((other) => wrongValues[other]);
  // An integer field also refuses a number with a fraction.
  if (kind === "int") {
    candidates.push(fc.integer().map((n) => n + 0.5));
  }
  return fc.oneof(...candidates);
}

type Slot = { path: JsonPathSegment[]; type: Exclude<FieldType, "any"> };

/** Every place of a reply whose value can be replaced by a wrongly typed one. */
export function slotsOf(
  json: { [key: string]: Json },
  schema: Schema,
  prefix: JsonPathSegment[] = [],
): Slot[] {
  const slots: Slot[] = [];
  for (const [key, type] of Object.entries(schema)) {
    if (type === "any") continue;
    const path = [...prefix, key];
    slots.push({ path, type });
    const value = json[key];
    if (typeof type !== "string" && value !== null && value !== undefined) {
      if ("object" in type) {
        slots.push(
          ...slotsOf(value as { [key: string]: Json }, type.object, path),
        );
      } else {
        (value as { [key: string]: Json }[]).forEach((item, index) =>
          slots.push(...slotsOf(item, type.array, [...path, index])),
        );
      }
    }
  }
  return slots;
}

/** A copy of `json` with `value` at `path`. */
export function withValueAt(
  json: { [key: string]: Json },
  path: JsonPathSegment[],
  value: Json,
): JsonObject {
  const copy = structuredClone(json) as { [key: string]: Json };
  let holder: { [key: string | number]: Json } = copy;
  for (const segment of path.slice(0, -1)) {
    holder = holder[segment] as { [key: string | number]: Json };
  }
  holder[path[path.length - 1]] = value;
  return copy;
}

/** A valid reply, one of its slots and a wrongly typed value for it. */
export function mutationOf(schema: Schema) {
  return replyOf(schema).chain((json) => {
    const slots = slotsOf(json, schema);
    return fc.integer({ min: 0, max: slots.length - 1 }).chain((index) =>
      wrongValueOf(slots[index].type).map((value) => ({
        json,
        path: slots[index].path,
        value,
      })),
    );
  });
}

/** The text form of a key path, as the decoders report it. */
export function pathText(path: readonly JsonPathSegment[]): string {
  let text = "";
  for (const segment of path) {
    if (typeof segment === "number") text += `[${segment}]`;
    else text += text === "" ? segment : `.${segment}`;
  }
  return text;
}
