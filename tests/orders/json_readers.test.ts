/*
 * Checks how reply text becomes typed fields, and how a badly typed field is reported. parseJson
 * yields the same values as JSON.parse but also remembers which numbers were written with a
 * fraction or an exponent. optInt relies on that memory to refuse 3.0, which JavaScript cannot
 * tell from 3 once it is parsed. The readers throw a JsonDecodeError that carries the key path,
 * and jsonObjectOf does the same for a body that is not an object.
 */
import * as fc from "fast-check";

import {
  JsonDecodeError,
  jsonObjectOf,
  optAny,
  optArray,
  optBool,
  optInt,
  optObject,
  optString,
} from "../../src/core/json_readers";
import {
  isRealLiteral,
  mayHoldWholeRealLiteral,
  parseJson,
} from "../../src/core/json_text";

describe("field readers", () => {
  const reader = {
    optString,
    optBool,
    optInt,
    optAny,
  } as const;

  // Absent and null both read as undefined, while false and 0 come through as themselves, so a
  // reader must not test for truthiness. optAny takes 3.0, which optInt refuses.
  it.each<[keyof typeof reader, string, unknown]>([
    ["optString", '{"k": "a"}', "a"],
    ["optString", '{"k": null}', undefined],
    ["optString", "{}", undefined],
    ["optBool", '{"k": false}', false],
    ["optInt", '{"k": -12}', -12],
    ["optInt", '{"k": 0}', 0],
    ["optAny", '{"k": [1, "x"]}', [1, "x"]],
    ["optAny", '{"k": 3.0}', 3],
    ["optAny", '{"k": null}', undefined],
  ])("%s reads %s as %j", (name, text, expected) => {
    expect(reader[name](jsonObjectOf(text), "k")).toEqual(expected);
  });

  // Nothing is coerced: the string "true" is no boolean, and true is no integer. The message
  // prints the parsed value and not its spelling, so 1E2 is reported as 100.
  it.each<[keyof typeof reader, string, string]>([
    ["optString", '{"k": 1}', "k: expected string, found integer"],
    ["optBool", '{"k": "true"}', "k: expected boolean, found string"],
    ["optInt", '{"k": 3.0}', "k: expected integer, found real number 3"],
    ["optInt", '{"k": 1E2}', "k: expected integer, found real number 100"],
    ["optInt", '{"k": 2.5}', "k: expected integer, found real number 2.5"],
    ["optInt", '{"k": true}', "k: expected integer, found boolean"],
    ["optInt", '{"k": [1]}', "k: expected integer, found array"],
  ])("%s refuses %s", (name, text, message) => {
    // toThrow checks either the class or a part of the message, so the call is made twice to check
    // both.
    expect(() => reader[name](jsonObjectOf(text), "k")).toThrow(
      JsonDecodeError,
    );
    expect(() => reader[name](jsonObjectOf(text), "k")).toThrow(message);
  });

  it("names the whole key path of a nested failure", () => {
    // The first item has no b and passes, so the failure comes from index 1. Each nested reader
    // adds its own step to the path: a, then 1, then b, then c.
    const json = jsonObjectOf('{"a": [{}, {"b": {"c": 1.5}}]}');
    const read = () =>
      optArray(json, "a", (item) =>
        optObject(item, "b", (inner) => optInt(inner, "c")),
      );
    expect(read).toThrow(
      expect.objectContaining({
        path: ["a", 1, "b", "c"],
        keyPath: "a[1].b.c",
        message: "a[1].b.c: expected integer, found real number 1.5",
      }),
    );
  });

  // With no key to name, the path prints as (reply). A string body is parsed first and its
  // top-level value must then be an object, so the text 12 fails as an integer.
  it.each<[string, unknown, string]>([
    ["no body", undefined, "(reply): expected object, found undefined"],
    ["an array", [], "(reply): expected object, found array"],
    ["text that is not JSON", "<html>", "found text that is not JSON"],
    ["JSON text of a number", "12", "found integer"],
    ["JSON text of null", "null", "found null"],
  ])("jsonObjectOf refuses %s", (_, body, message) => {
    expect(() => jsonObjectOf(body)).toThrow(JsonDecodeError);
    expect(() => jsonObjectOf(body)).toThrow(message);
  });

  it("takes a body that is already an object as it is", () => {
    const body = { status: true };
    expect(jsonObjectOf(body)).toBe(body);
  });
});

describe("parseJson", () => {
  it("gives what JSON.parse gives, for any JSON text", () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it("gives what JSON.parse gives when it reads the text itself", () => {
    // The leading real literal sends every text down the marking reader.
    fc.assert(
      fc.property(fc.json(), (text) => {
        // The wrapper also holds a __proto__ key, which JSON.parse turns into an ordinary own
        // property, and escaped characters, so both readers must agree on these too.
        const wrapped = `[1.0, ${text}, {"__proto__": 2, "k": "a\\"b\\u00e9"}]`;
        const value = parseJson(wrapped);
        expect(value).toEqual(JSON.parse(wrapped));
        expect(isRealLiteral(value as object, "0")).toBe(true);
      }),
    );
  });

  it("marks exactly the numbers written with a fraction or an exponent", () => {
    // For a repeated key the last spelling decides the mark as well as the value: a2 ends as 1.0
    // and is marked, r ends as 7 and is not. The 4.5 inside the string d is not a number and
    // leaves no mark.
    const value = parseJson(
      '{"a": 3.0, "b": 3, "c": [1, 2e0], "d": "x: 4.5", "e": -0.0, "a2": 1, "a2": 1.0, "r": 7.5, "r": 7}',
    ) as Record<string, object>;
    const marked = ["a", "b", "d", "e", "a2", "r"].filter((key) =>
      isRealLiteral(value, key),
    );
    expect(marked).toEqual(["a", "e", "a2"]);
    // Array items are looked up by their index written as a string.
    expect(isRealLiteral(value.c, "0")).toBe(false);
    expect(isRealLiteral(value.c, "1")).toBe(true);
    expect(Object.keys(value)).toEqual(["a", "b", "c", "d", "e", "a2", "r"]);
  });

  // The spelling decides, not the value: 30e-1 equals 3 and is still refused. Number-like text
  // inside strings, or a real number in another field, must not affect n.
  it.each<[string, number | "refused"]>([
    ['{"n": 3.0}', "refused"],
    ['{"n": -3.00}', "refused"],
    ['{"n": 3e2}', "refused"],
    ['{"n": 3E+2}', "refused"],
    ['{"n": 3.5e1}', "refused"],
    ['{"n": 30e-1}', "refused"],
    ['{"p": "5.000", "n":\n 1.0}', "refused"],
    ['{"n": 3}', 3],
    ['{"p": "5.000", "q": "2e3", "n": 3}', 3],
    ['{"p": "x:5.000", "n": 3}', 3],
    ['{"p": 3.5, "n": 3}', 3],
  ])("an integer field reads %s as %s", (text, expected) => {
    const json = parseJson(text) as Record<string, unknown>;
    if (expected === "refused") {
      expect(() => optInt(json, "n")).toThrow("expected integer");
    } else {
      expect(optInt(json, "n")).toBe(expected);
    }
  });

  // The first text holds 2.5 and still skips the marking reader, since a number that is not whole
  // shows itself by its value. Only a whole number spelled as a real one needs its spelling
  // remembered, and digits inside strings don't count.
  it.each<[string, boolean]>([
    ['{"p": "5.000", "d": "07-03-2024 10:15 AM", "n": 3, "r": 2.5}', false],
    ['{"p": "5.000", "n": 3.000}', true],
    ["[1, 2, 1e3]", true],
  ])("sends %s to the marking reader: %s", (text, expected) => {
    expect(mayHoldWholeRealLiteral(text)).toBe(expected);
  });

  // The 1.0 matters here: it sends the broken text through the marking reader, which must fail
  // with the same kind of error.
  it("throws JSON.parse's SyntaxError for text that is not JSON", () => {
    expect(() => parseJson('{"a": 1.0,}')).toThrow(SyntaxError);
  });
});
