/*
 * Checks that Latin text gets the Inter family of its weight, while text holding Arabic, even
 * mixed with Latin, gets only a font weight.
 */
import { fontFor } from "../../src/widgets/inter_font";

describe("the font of a text", () => {
  it.each([
    ["Login", 700, { fontFamily: "Inter_700Bold" }],
    ["Login", 500, { fontFamily: "Inter_500Medium" }],
    ["KWD 12.500", 300, { fontFamily: "Inter_300Light" }],
    ["تسجيل الدخول", 700, { fontWeight: "700" }],
    ["طلبات 3", 500, { fontWeight: "500" }],
    ["Hello, مرحبًا", "bold", { fontWeight: "700" }],
  ] as const)("%s at %s", (text, weight, style) => {
    expect(fontFor(text, weight)).toEqual(style);
  });
});
