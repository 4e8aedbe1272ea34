/*
 * Builds record classes from field tables and checks reading, writing and re-reading of JSON
 * through them. A table maps snake-case keys to typed readers; fromJson makes the record, toJson
 * writes it back, and fromJsonKeeping reads new JSON while reusing equal nested records of an
 * earlier one. Text that goes through jsonObjectOf also remembers whether a number was written as
 * a real, which a parsed value alone cannot tell. Fixed cases pin the details, and random ones
 * check that key order and reuse never change what is read.
 */
import * as fc from "fast-check";

import { deepEqual } from "../../src/core/deep_equal";
import {
  boolField,
  intField,
  type JsonMap,
  type JsonObject,
  JsonDecodeError,
  jsonField,
  jsonObjectOf,
  listField,
  recordClass,
  recordField,
  required,
  textField,
  unwritten,
} from "../../src/core/json_readers";

class Place extends recordClass({
  eng_title: textField,
  arb_title: textField,
}) {}

/** More fields than a record is given one by one, like an order. */
const wideFields = Object.fromEntries(
  Array.from({ length: 20 }, (_, index) => [`extra_${index}`, intField]),
);

/**
 * Covers each kind of reader once, along with names that are hard to convert: a__b becomes aB and
 * extra_3 becomes extra3.
 */
class Visit extends recordClass({
  visit_id: required(intField),
  is_open: boolField,
  note: textField,
  raw: jsonField,
  place: recordField(Place),
  stops: listField(Place),
  secret: unwritten(textField),
  a__b: textField,
  ...wideFields,
}) {}

class Signed extends recordClass({ token: textField }) {
  constructor(token?: string) {
    super({ token });
  }

  toJson(): JsonMap {
    // The override must follow the spread, or the real token would be written. A missing or empty
    // token gives null.
    return { ...super.toJson(), token: this.token ? "(hidden)" : null };
  }
}

const visit = {
  visit_id: 7,
  is_open: true,
  note: "Gate 2",
  raw: { at: [1, "x"] },
  place: { eng_title: "Block 4", arb_title: "قطعة 4" },
  stops: [{ eng_title: "A" }, { arb_title: "ب" }],
  secret: "s",
  a__b: "ab",
  extra_3: 3,
};

describe("a record from its field table", () => {
  it("reads each key into its camel-case field, nested records included", () => {
    const record = Visit.fromJson(visit);
    expect(record).toBeInstanceOf(Visit);
    expect(record).toMatchObject({
      visitId: 7,
      isOpen: true,
      note: "Gate 2",
      raw: { at: [1, "x"] },
      place: { engTitle: "Block 4", arbTitle: "قطعة 4" },
      secret: "s",
      aB: "ab",
      extra3: 3,
      extra4: undefined,
    });
    expect(record.place).toBeInstanceOf(Place);
    // The second stop has no eng_title, so its field is undefined while the record still exists.
    expect(record.stops.map((stop) => stop.engTitle)).toEqual(["A", undefined]);
  });

  it("has every field of its table as its own, in table order, absent ones too", () => {
    const keys = Object.keys(Visit.fromJson({ visit_id: 1 }));
    expect(keys.slice(0, 8)).toEqual([
      "visitId",
      "isOpen",
      "note",
      "raw",
      "place",
      "stops",
      "secret",
      "aB",
    ]);
    // Eight fields named in the table plus the twenty wide ones.
    expect(keys).toHaveLength(28);
    expect(Object.keys(Place.fromJson({ x: 1 }))).toEqual([
      "engTitle",
      "arbTitle",
    ]);
  });

  it("writes its keys back, null for absent, without the unwritten ones", () => {
    const json = Visit.fromJson(visit).toJson();
    expect(json).toMatchObject({
      visit_id: 7,
      place: { eng_title: "Block 4", arb_title: "قطعة 4" },
      stops: [
        { eng_title: "A", arb_title: null },
        { eng_title: null, arb_title: "ب" },
      ],
      extra_0: null,
    });
    expect(json).not.toHaveProperty("secret");
    // A list given as null is read as empty and so written back as [], not null.
    expect(Visit.fromJson({ visit_id: 1, stops: null }).toJson().stops).toEqual(
      [],
    );
  });

  it("reads keys in any order, between keys of no field, as in table order", () => {
    const entries = Object.entries(visit);
    // With minLength equal to the full length, the shuffled subarray is a permutation of all the
    // entries. The foreign keys "note_" and "stop" are near misses of the real keys note and
    // stops.
    fc.assert(
      fc.property(
        fc.shuffledSubarray(entries, { minLength: entries.length }),
        fc.array(
          fc.tuple(fc.constantFrom("x", "note_", "stop"), fc.integer()),
          {
            maxLength: 3,
          },
        ),
        (shuffled, others) => {
          // The foreign entries go in first. None shares a name with a field, so they cannot
          // overwrite one.
          const json = Object.fromEntries([...others, ...shuffled]);
          return deepEqual(Visit.fromJson(json), Visit.fromJson(visit));
        },
      ),
    );
  });

  it.each<[string, JsonObject, string, string]>([
    [
      "a missing required key",
      {},
      "visit_id",
      "expected integer, found undefined",
    ],
    ["a null required key", { visit_id: null }, "visit_id", "found null"],
    [
      "a real number",
      { visit_id: 1, extra_9: 2.5 },
      "extra_9",
      "found real number 2.5",
    ],
    [
      "a wrong nested value",
      { visit_id: 1, place: { arb_title: 4 } },
      "place.arb_title",
      "found integer",
    ],
    [
      "a list element of the wrong type",
      { visit_id: 1, stops: [{}, 3] },
      "stops[1]",
      "found integer",
    ],
    [
      "a list that is an object",
      { visit_id: 1, stops: {} },
      "stops",
      "expected array",
    ],
  ])(
    "fails the reply for %s, naming its key path",
    (_, json, keyPath, message) => {
      // The path uses dots for nested records and an index in brackets for list elements, as in
      // place.arb_title and stops[1].
      expect(() => Visit.fromJson(json)).toThrow(
        expect.objectContaining({ keyPath }),
      );
      expect(() => Visit.fromJson(json)).toThrow(JsonDecodeError);
      expect(() => Visit.fromJson(json)).toThrow(message);
    },
  );

  // JSON.parse gives the same number for 3 and 3.0, so the refusal must come from the text itself.
  it("refuses a whole number written as a real literal in the reply's text", () => {
    expect(() => Visit.fromJson(jsonObjectOf('{"visit_id": 3.0}'))).toThrow(
      "visit_id: expected integer, found real number 3",
    );
  });

  // A number in the last column is the visitId expected; a string is part of the error expected. A
  // fraction or an exponent makes a literal real even when its value is whole, such as 1e3. Digits
  // inside strings do not count, and the raw field accepts a real because it takes JSON as it
  // comes.
  it.each<[string, number | string]>([
    ['{"visit_id": 42}', 42],
    ['{"visit_id": -0}', -0],
    [
      '{"visit_id": 9007199254740993}',
      JSON.parse("9007199254740993") as number,
    ],
    ['{"visit_id": 1e3}', "found real number 1000"],
    ['{"visit_id": -0.0}', "found real number 0"],
    ['{"visit_id": 12.50}', "found real number 12.5"],
    ['{"visit_id": 2E0}', "found real number 2"],
    ['{"note": "3.0", "visit_id": 3}', 3],
    ['{"note": "say \\"k\\": 4.0", "visit_id": 4}', 4],
    ['{"visit_id": 5, "raw": 5.0, "extra_1": 6}', 5],
    ['{"visit_id": 5, "place": {"eng_title": "a"}, "extra_2": 6.0}', "extra_2"],
  ])(
    "reads the integer of %s from the reply's text as %s",
    (text, expected) => {
      const read = () => Visit.fromJson(jsonObjectOf(text));
      if (typeof expected === "string") {
        expect(read).toThrow(expected);
      } else {
        // Object.is tells -0 from 0, which toBe on a comparison with === would not.
        expect(Object.is(read().visitId, expected)).toBe(true);
      }
    },
  );

  it("is made with new from any of its fields; a list left out is empty", () => {
    const place = new Place({ engTitle: "A" });
    expect(place).toBeInstanceOf(Place);
    expect(place.toJson()).toEqual({ eng_title: "A", arb_title: null });
    // A required key binds only the reading of JSON: new accepts a record without its visitId.
    expect(new Visit().stops).toEqual([]);
    expect(
      deepEqual(
        new Place({ engTitle: "A" }),
        Place.fromJson({ eng_title: "A" }),
      ),
    ).toBe(true);
  });

  it("keeps a subclass's own constructor and toJson, and fromJson bound to it", () => {
    // Taken off the class and called on its own, fromJson must still know which class to make.
    const { fromJson } = Signed;
    const read = fromJson({ token: "t" });
    expect(read).toBeInstanceOf(Signed);
    expect(read.toJson()).toEqual({ token: "(hidden)" });
    expect(new Signed("u").token).toBe("u");
    expect(new Signed().toJson()).toEqual({ token: null });
  });

  // The expected type errors are checked by the compiler: if one stopped being an error, its
  // directive would be reported. At run time the same lines must simply not throw.
  it("gives the record the table's types", () => {
    const record = Visit.fromJson(visit);
    const id: number = record.visitId;
    const stops: readonly Place[] = record.stops;
    // @ts-expect-error a field the table lacks
    expect(record.visitid).toBeUndefined();
    // @ts-expect-error an optional text is no number
    const note: number | undefined = record.note;
    // @ts-expect-error a field is only read
    record.note = "x";
    // @ts-expect-error new takes the field's type
    expect(() => new Place({ engTitle: 4 })).not.toThrow();
    // The note was read before the assignment above, so it still holds the old text.
    expect([id, stops.length, note]).toEqual([7, 2, "Gate 2"]);
  });
});

describe("a record read again, keeping what an earlier one holds", () => {
  const stop = (name: string) => ({ eng_title: name, arb_title: `${name}ب` });
  // The changes are spread last, so a case replaces a whole key such as stops.
  const visitOf = (changes: Record<string, unknown> = {}) => ({
    ...visit,
    stops: [stop("A"), stop("B"), stop("C")],
    ...changes,
  });
  const titles = (record: Visit) => record.stops.map((s) => s.engTitle);

  it.each<[string, Record<string, unknown>, (boolean | undefined)[], boolean]>([
    // [case, new JSON's changes, each new stop kept from the same or the
    // end-aligned earlier stop (undefined: a new record), place kept]
    ["nothing changed", {}, [true, true, true], true],
    [
      "one stop changed",
      { stops: [stop("A"), stop("X"), stop("C")] },
      [true, undefined, true],
      true,
    ],
    [
      "a stop added in front",
      { stops: [stop("N"), stop("A"), stop("B"), stop("C")] },
      [undefined, true, true, true],
      true,
    ],
    [
      "a stop dropped at the end",
      { stops: [stop("A"), stop("B")] },
      [true, true],
      true,
    ],
    [
      "the place changed",
      { place: { eng_title: "Block 5", arb_title: "قطعة 4" } },
      [true, true, true],
      false,
    ],
    [
      "a stop's key absent instead of null",
      {
        stops: [{ eng_title: "A", arb_title: "Aب" }, stop("B"), stop("C")],
      },
      [true, true, true],
      true,
    ],
    [
      "keys in another order, and one of no field",
      {
        stops: [
          { x: 1, arb_title: "Aب", eng_title: "A" },
          stop("B"),
          stop("C"),
        ],
      },
      [true, true, true],
      true,
    ],
  ])(
    "when %s, reads what fromJson reads and keeps the equal parts",
    (_, changes, keptStops, keptPlace) => {
      const earlier = Visit.fromJson(visitOf());
      const json = visitOf(changes);
      const again = Visit.fromJsonKeeping(json, earlier);
      expect(again).toBeInstanceOf(Visit);
      expect(deepEqual(again, Visit.fromJson(json))).toBe(true);
      // The outer record is new even when nothing changed; reuse applies to the parts inside it.
      expect(again).not.toBe(earlier);
      // Aligns the two lists at their ends. With a stop added in front, 3 - 4 = -1, so new index 1
      // is compared with earlier index 0, and A, B and C are found again. Comparing by index alone
      // would miss them.
      const shift = earlier.stops.length - again.stops.length;
      const kept = again.stops.map((s, index) =>
        s === earlier.stops[index] || s === earlier.stops[index + shift]
          ? true
          : undefined,
      );
      expect(kept).toEqual(keptStops);
      expect(again.place === earlier.place).toBe(keptPlace);
      // The array itself is reused only if each stop was kept and the length is the same.
      expect(again.stops === earlier.stops).toBe(
        keptStops.every(Boolean) && shift === 0,
      );
    },
  );

  it.each<[string, string, string]>([
    ["a number as text", '"visit_id": 7, "extra_1": "1"', "extra_1"],
    [
      "a whole number written as a real",
      '"visit_id": 7, "extra_1": 1.0',
      "extra_1",
    ],
    ["a required key gone", '"extra_1": 1', "visit_id"],
    ["a stop that is no object", '"visit_id": 7, "stops": [1]', "stops[0]"],
  ])(
    "refuses %s as fromJson does, whatever the earlier record held",
    (_, fields, keyPath) => {
      // The earlier record holds the same whole number 1 that the cases below write as "1" or 1.0,
      // so a comparison by value alone could wrongly accept the real.
      const earlier = Visit.fromJson({ visit_id: 7, extra_1: 1, stops: [{}] });
      const json = jsonObjectOf(`{${fields}}`);
      expect(() => Visit.fromJsonKeeping(json, earlier)).toThrow(
        expect.objectContaining({ keyPath }),
      );
    },
  );

  it("refuses a list element's whole number written as a real, though it equals the earlier one", () => {
    class Line extends recordClass({ qty: intField }) {}
    class Cart extends recordClass({ lines: listField(Line) }) {}
    const earlier = Cart.fromJson(
      jsonObjectOf('{"lines": [{"qty": 1}, {"qty": 2}]}'),
    );
    // The first line is unchanged and the second equals the earlier one in value, so only the way
    // 2.0 is written can cause the error.
    const json = jsonObjectOf('{"lines": [{"qty": 1}, {"qty": 2.0}]}');
    expect(() => Cart.fromJsonKeeping(json, earlier)).toThrow(
      expect.objectContaining({ keyPath: "lines[1].qty" }),
    );
  });

  it("takes a JSON value kept as it came from the new reply, equal or not", () => {
    const earlier = Visit.fromJson(visitOf());
    // The round trip gives equal values in new objects, so toBe below can tell which side a part
    // came from.
    const json = JSON.parse(JSON.stringify(visitOf())) as JsonObject;
    const again = Visit.fromJsonKeeping(json, earlier);
    expect(again.raw).toBe(json.raw);
    expect(again.raw).toEqual(earlier.raw);
    expect(again.stops).toBe(earlier.stops);
    expect(titles(again)).toEqual(["A", "B", "C"]);
  });

  it("reads like fromJson for any pair of replies", () => {
    // Few possible values make equal places common between two replies, so that reuse really
    // happens. Keys may also be absent.
    const place = fc.record(
      {
        eng_title: fc.constantFrom("A", "B", null),
        arb_title: fc.constant("ب"),
      },
      { requiredKeys: [] },
    );
    const reply = fc.record(
      {
        visit_id: fc.integer({ min: 1, max: 3 }),
        is_open: fc.boolean(),
        note: fc.constantFrom("a", "b", null),
        place,
        stops: fc.array(place, { maxLength: 4 }),
        extra_0: fc.constantFrom(1, 2),
      },
      { requiredKeys: ["visit_id"] },
    );
    fc.assert(
      fc.property(reply, reply, (first, second) => {
        const earlier = Visit.fromJson(first);
        const again = Visit.fromJsonKeeping(second, earlier);
        // Two conditions hold together: the result equals a plain read, and a stop taken over from
        // the earlier record matches the new reply at its own index. The second would catch a stop
        // reused in the wrong place.
        return (
          deepEqual(again, Visit.fromJson(second)) &&
          again.stops.every(
            (s, index) =>
              !earlier.stops.includes(s) ||
              deepEqual(Place.fromJson(second.stops?.[index] ?? {}), s),
          )
        );
      }),
    );
  });
});
