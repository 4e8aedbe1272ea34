/*
 * Checks two steps of reading a JSON list incrementally: finding where its elements lie in the raw
 * text, and working out which elements of an earlier text can be kept for a later one. Fixed rows
 * pin the offsets and the edits. The edits are then carried out by `applied`, which joins parsed
 * earlier elements with the newly parsed part, and `expectRefused` uses it to show that broken
 * text yields no result. A property over generated reply pairs closes by comparing that joined
 * result with a plain JSON.parse.
 */
import * as fc from "fast-check";

import { listEditOf, listLayoutOf, valueEnd } from "../../src/core/json_layout";
import { replyPair } from "../helpers/orders_reply_texts";

/** The elements' texts as the layout places them. */
const elementTexts = (text: string, key: string) => {
  // A missing layout short-circuits the whole chain, so the answer is undefined, which the rows
  // keep apart from the empty array of an empty list. `starts` and `ends` pair up by index, and
  // each end is exclusive, as slice needs.
  const layout = listLayoutOf(text, key);
  return layout?.starts.map((start, index) =>
    text.slice(start, layout.ends[index]),
  );
};

describe("listLayoutOf", () => {
  it.each<[string, string, string[] | undefined]>([
    ["compact", '{"a":1,"list":[{"x":1},{"y":[2]}]}', ['{"x":1}', '{"y":[2]}']],
    ["spaced out", '{ "list" : [ {"x":1} ,\n\t{} ] }', ['{"x":1}', "{}"]],
    ["empty", '{"list":[]}', []],
    [
      "any values",
      '{"list":[1, -2.5e3, "s", true, null]}',
      ["1", "-2.5e3", '"s"', "true", "null"],
    ],
    [
      "brackets and quotes inside strings",
      String.raw`{"m":"[{","list":[{"a":"}]\""},{"b":"\\"},{"c":"\\\"]"}]}`,
      [
        String.raw`{"a":"}]\""}`,
        String.raw`{"b":"\\"}`,
        String.raw`{"c":"\\\"]"}`,
      ],
    ],
    ["the key in a nested object only", '{"o":{"list":[1]},"list":[2]}', ["2"]],
    ["the key written with an escape", '{"l\\u0069st":[3]}', ["3"]],
    ["the key given twice", '{"list":[1],"list":[2]}', undefined],
    ["the key holding no list", '{"list":{"a":[1]}}', undefined],
    ["no such key", '{"other":[1]}', undefined],
    ["not an object", "[1]", undefined],
  ])("%s", (_, text, elements) => {
    expect(elementTexts(text, "list")).toEqual(elements);
  });

  // The bracket inside the string value of "a" must not count: in this text the list opens at 18
  // and closes at 22, not at the 6 of that string.
  it("finds the list's brackets", () => {
    const text = '{"a":"]","list" : [ 1 ] ,"b":[]}';
    expect(listLayoutOf(text, "list")).toMatchObject({
      open: text.indexOf("[ 1"),
      close: text.indexOf("] ,"),
    });
  });

  it("ends a value where JSON ends it, or answers -1", () => {
    // The text is {"a":"\\"}x: the escaped backslash leaves the next quote free to close the
    // string, so the object's ten characters end at 10, just before the x.
    expect(valueEnd('{"a":"\\\\"}x', 0)).toBe(10);
    expect(valueEnd('"\\"x', 0)).toBe(-1);
    expect(valueEnd("{[}", 0)).toBe(-1);
    expect(valueEnd("12]", 0)).toBe(2);
  });
});

describe("listEditOf", () => {
  const key = "orders";

  /** The layout of a text the test knows to have one. */
  function layoutOf(text: string) {
    // A missing layout throws a plain Error, not a SyntaxError, so `expectRefused` can't mistake a
    // bad earlier text for a refusal.
    const layout = listLayoutOf(text, key);
    if (layout === undefined) throw new Error(`no layout in ${text}`);
    return layout;
  }

  /** A text that is not JSON is never taken: no edit, or a part that does not parse. */
  function expectRefused(before: string, after: string) {
    let result: unknown;
    try {
      result = applied(before, after);
    } catch (error) {
      expect(error).toBeInstanceOf(SyntaxError);
      return;
    }
    expect(result).toBeUndefined();
  }

  // `front` and `back` index the earlier list: elements before `front` and from `back` on are
  // kept, and `text` replaces those between. With a 1 grown to 12, the common text ends inside the
  // element, so `front` stays 0 and the 12 is read whole.
  it.each<
    [
      string,
      string,
      string,
      { front: number; back: number; text: string; envelope: boolean },
    ]
  >([
    [
      "one element changed",
      '{"orders":[{"a":1},{"a":2},{"a":3}],"n":3}',
      '{"orders":[{"a":1},{"a":9},{"a":3}],"n":3}',
      { front: 1, back: 2, text: '[{"a":9}]', envelope: false },
    ],
    [
      "one placed in front, and the total after the list",
      '{"orders":[{"a":1},{"a":2}],"n":2}',
      '{"orders":[{"a":0},{"a":1},{"a":2}],"n":3}',
      // The first earlier element is read again: the text before it differs.
      { front: 0, back: 1, text: '[{"a":0},{"a":1}]', envelope: true },
    ],
    [
      "one dropped in the middle",
      '{"orders":[{"a":1},{"a":2},{"a":3}],"n":3}',
      '{"orders":[{"a":1},{"a":3}],"n":3}',
      { front: 1, back: 2, text: "[]", envelope: false },
    ],
    [
      "the last one dropped",
      '{"orders":[{"a":1},{"a":2}],"n":3}',
      '{"orders":[{"a":1}],"n":3}',
      { front: 1, back: 2, text: "[]", envelope: false },
    ],
    [
      "a number grown by a digit",
      '{"orders":[1,2],"n":3}',
      '{"orders":[12,2],"n":3}',
      { front: 0, back: 1, text: "[12]", envelope: false },
    ],
    [
      "only the text after the list",
      '{"orders":[{"a":1}],"n":3}',
      '{"orders":[{"a":1}],"n":4}',
      { front: 1, back: 1, text: "[]", envelope: true },
    ],
  ])("%s", (_, before, after, expected) => {
    const edit = listEditOf(before, layoutOf(before), after, key);
    expect(edit).toMatchObject({
      front: expected.front,
      back: expected.back,
      text: expected.text,
    });
    expect(edit?.envelope !== undefined).toBe(expected.envelope);
    // The layout handed back must equal one read afresh from the later text.
    expect(edit?.layout).toEqual(listLayoutOf(after, key));
  });

  // With the key repeated, JSON.parse keeps the last list, here the empty one, so an edit based on
  // the first would give the wrong orders.
  it.each([
    ["a change before the list", '{"s":1,"orders":[]}', '{"s":2,"orders":[]}'],
    [
      "a second list of the key after the first",
      '{"orders":[{"a":1}],"n":1}',
      '{"orders":[{"a":1}],"orders":[],"n":1}',
    ],
  ])("leaves %s to a whole read", (_, before, after) => {
    expect(listEditOf(before, layoutOf(before), after, key)).toBeUndefined();
  });

  it.each([
    [
      "a list that starts with a comma",
      '{"orders":[{"a":1},{"a":2}]}',
      '{"orders":[,{"a":2}]}',
    ],
    [
      "an element left open",
      '{"orders":[{"a":1}],"n":1}',
      '{"orders":[{"a":1],"n":2}',
    ],
    [
      "two elements with no comma",
      '{"orders":[{"a":1},{"a":2}]}',
      '{"orders":[{"a":1}{"a":2}]}',
    ],
  ])("never takes %s", (_, before, after) => {
    // Proves the row really is broken JSON before asking for its refusal.
    expect(() => JSON.parse(after)).toThrow(SyntaxError);
    expectRefused(before, after);
  });

  /**
   * The list and the text outside it as the edit gives them, or an error
   * when a part it gives does not parse.
   */
  function applied(before: string, after: string) {
    const edit = listEditOf(before, layoutOf(before), after, key);
    if (edit === undefined) return undefined;
    const earlier = (JSON.parse(before) as { orders: unknown[] }).orders;
    const list = [
      ...earlier.slice(0, edit.front),
      ...(JSON.parse(edit.text) as unknown[]),
      ...earlier.slice(edit.back),
    ];
    // Without an envelope the text outside the list is unchanged, so the earlier text serves;
    // whatever list it holds is overwritten by the joined one.
    const outside = JSON.parse(edit.envelope ?? before) as object;
    return { reply: { ...outside, orders: list }, layout: edit.layout };
  }

  it("gives what JSON.parse reads, and a broken text never reads", () => {
    let edited = 0;
    fc.assert(
      fc.property(replyPair, ({ before, after }) => {
        let expected: unknown;
        try {
          expected = JSON.parse(after);
        } catch {
          expectRefused(before, after);
          return;
        }
        // Called outside the try: for a valid later text, a part that fails to parse must fail the
        // property.
        const result = applied(before, after);
        // No edit is an allowed answer here, so `edited` counts the real ones and the final check
        // keeps the property from passing on refusals alone.
        if (result === undefined) return;
        edited += 1;
        expect(result.reply).toEqual(expected);
        expect(result.layout).toEqual(listLayoutOf(after, key));
      }),
      { numRuns: 3000 },
    );
    // Many pairs change only the list or what follows it, and are edited.
    expect(edited).toBeGreaterThan(1000);
  });
});
