/*
 * Checks the JSON reader that remembers which whole numbers were written with a fraction or an
 * exponent, a detail JSON.parse loses. changedSpan finds the part in which two texts differ and is
 * compared with a slow walk that is easy to verify. ReplyTextReader is reused for several texts in
 * a row, and its marks must be the same as those parseJson finds in each text alone.
 */
import * as fc from "fast-check";

import {
  changedSpan,
  isRealLiteral,
  parseJson,
  ReplyTextReader,
} from "../../src/core/json_text";

/** Where a value holds numbers written with a fraction or an exponent. */
function markedPaths(value: unknown, path = "$"): string[] {
  // Marks are asked for by holder and key, since a plain number cannot carry one. Array positions
  // are keys as well, so an id of 2.0 in the second order gives "$.orders.1.id".
  if (typeof value !== "object" || value === null) return [];
  return Object.keys(value).flatMap((key) => [
    ...(isRealLiteral(value, key) ? [`${path}.${key}`] : []),
    ...markedPaths((value as Record<string, unknown>)[key], `${path}.${key}`),
  ]);
}

/** The common start and end of two strings, counted one character at a time. */
function slowSpan(before: string, after: string) {
  const limit = Math.min(before.length, after.length);
  let start = 0;
  while (start < limit && before[start] === after[start]) start += 1;
  let tail = 0;
  // The tail may not reach back into the common start. From "aa" to "aaa" the start takes both
  // letters, which leaves a tail of 0 and the span 2 to 3. Without the bound the same letters
  // would be counted twice and the end would fall before the start.
  while (
    tail < limit - start &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  )
    tail += 1;
  return { start, end: after.length - tail };
}

describe("changedSpan", () => {
  const long = "x".repeat(5000);
  // The span is given as positions in the new text, with the end not included. A removal therefore
  // has equal start and end: "abcde" to "abde" gives 2 and 2.
  it.each<[string, string, string, { start: number; end: number }]>([
    ["the same text", "abc", "abc", { start: 3, end: 3 }],
    ["both empty", "", "", { start: 0, end: 0 }],
    ["one letter changed", "abcde", "abXde", { start: 2, end: 3 }],
    ["a letter added", "abde", "abcde", { start: 2, end: 3 }],
    ["a letter taken out", "abcde", "abde", { start: 2, end: 2 }],
    ["a repeated letter added", "aa", "aaa", { start: 2, end: 3 }],
    ["all changed", "abc", "xyz", { start: 0, end: 3 }],
    [
      "a change deep in a long text",
      `${long}a${long}`,
      `${long}b${long}`,
      { start: 5000, end: 5001 },
    ],
    [
      "a change at the very end of a long text",
      `${long}a`,
      `${long}b`,
      { start: 5000, end: 5001 },
    ],
  ])("%s", (_, before, after, span) => {
    expect(changedSpan(before, after)).toEqual(span);
  });

  it("finds the common start and end a character-by-character walk finds", () => {
    // With just three letters, equal runs and repeats come up often, and those are the cases where
    // the start and the tail compete for the same characters.
    const text = fc.string({
      unit: fc.constantFrom("a", "b", "ع"),
      maxLength: 40,
    });
    fc.assert(
      fc.property(text, text, text, fc.nat(2000), (head, one, two, pad) => {
        const filler = "a".repeat(pad);
        const before = `${filler}${head}${one}${filler}`;
        const after = `${filler}${head}${two}${filler}`;
        expect(changedSpan(before, after)).toEqual(slowSpan(before, after));
      }),
    );
  });
});

describe("ReplyTextReader", () => {
  // Number literals that an integer field refuses or takes, and text that
  // only looks like them, put together into the items of a reply.
  const item = fc.oneof(
    fc.constantFrom(
      "3.0",
      "3",
      "-2.00",
      "1e2",
      "1E+2",
      "2.5e1",
      "2.5",
      "7",
      '"x:1.0"',
      '"5.000"',
      '{"n": 3.0}',
      '{"n": 3}',
      "[1, 2.0]",
    ),
    fc.json({ maxDepth: 2 }),
  );
  // The reply is joined as text and not made by JSON.stringify, which would write 3.0 as 3 and
  // lose what is being tested.
  const reply = fc
    .array(item, { maxLength: 8 })
    .map((items) => `{"status": true, "orders": [${items.join(", ")}]}`);

  it("marks a reply read after another as a reader of it alone does", () => {
    fc.assert(
      fc.property(fc.array(reply, { minLength: 1, maxLength: 4 }), (texts) => {
        // One reader takes all the texts in turn, so anything it keeps from an earlier text could
        // show up as a wrong or missing mark in a later one.
        const reader = new ReplyTextReader();
        for (const text of texts) {
          const value = reader.parse(text);
          expect(value).toEqual(JSON.parse(text));
          expect(markedPaths(value)).toEqual(markedPaths(parseJson(text)));
        }
      }),
    );
  });

  it.each<[string, string, string, string[]]>([
    [
      "a real literal in the changed part",
      '{"orders": [{"id": 1}, {"id": 2}]}',
      '{"orders": [{"id": 1}, {"id": 2.0}]}',
      ["$.orders.1.id"],
    ],
    [
      "a changed digit next to a fraction",
      '{"orders": [{"id": 1.5}]}',
      '{"orders": [{"id": 1.0}]}',
      ["$.orders.0.id"],
    ],
    [
      "an unchanged fraction a changed key now makes a number",
      '{"a": "b", "p": "3.0"}',
      '{"a": "b", "p": 3.0}',
      ["$.p"],
    ],
    [
      "an exponent added to an unchanged number",
      '{"n": 3, "m": 1}',
      '{"n": 3e0, "m": 1}',
      ["$.n"],
    ],
  ])("%s", (_, first, second, marked) => {
    const reader = new ReplyTextReader();
    // No first text may yield a mark, and that includes 1.5: its value shows the fraction by
    // itself, while 1.0 parses to a plain 1 and needs the mark.
    expect(markedPaths(reader.parse(first))).toEqual([]);
    expect(markedPaths(reader.parse(second))).toEqual(marked);
  });

  it("throws JSON.parse's SyntaxError for text that is not JSON, and reads on", () => {
    const reader = new ReplyTextReader();
    reader.parse('{"n": 1}');
    // The failed text already contains 1.0. The next read must still report it, so a failed parse
    // may not leave the reader believing that part was dealt with.
    expect(() => reader.parse('{"n": 1.0,}')).toThrow(SyntaxError);
    expect(markedPaths(reader.parse('{"n": 1.0}'))).toEqual(["$.n"]);
  });
});
