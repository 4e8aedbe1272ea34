/**
 * The web build's stand-in for the `color` package (metro/color.web.js)
 * answers React Navigation's calls as the package does.
 */
import RealColor from "color";

import StandIn from "../../metro/color.web.js";

/**
 * The part of the package's interface compared here. Both modules are cast to it through unknown,
 * so the compiler checks neither against it; only the calls below do.
 */
type ColorLike = (input: string) => {
  alpha(): number;
  alpha(value: number): { string(): string; toString(): string };
  fade(ratio: number): { string(): string };
  isLight(): boolean;
  isDark(): boolean;
};

const real = RealColor as unknown as ColorLike;
const standIn = StandIn as unknown as ColorLike;

// Colours whose alpha is 0 or 1, which the parser keeps exactly.
const colours = [
  "#000",
  "#ffffff",
  "#389A48",
  "rgb(242, 242, 242)",
  "white",
  "transparent",
  "rgba(10, 20, 30, 0)",
];

/**
 * Each call ends in a number, a string or a boolean, so toEqual compares plain answers and not the
 * colour objects of two different implementations.
 */
const calls: [string, (color: ColorLike, input: string) => unknown][] = [
  ["alpha()", (color, input) => color(input).alpha()],
  ["alpha(0.5).string()", (color, input) => color(input).alpha(0.5).string()],
  [
    "alpha(0.3).toString()",
    (color, input) => color(input).alpha(0.3).toString(),
  ],
  ["fade(0.85).string()", (color, input) => color(input).fade(0.85).string()],
  ["isLight()", (color, input) => color(input).isLight()],
  ["isDark()", (color, input) => color(input).isDark()],
];

describe("the colour stand-in of the web build", () => {
  // Seven colours times six calls give 42 cases. The expected answer is taken from the package
  // while the test runs, so no result is written down here.
  it.each(
    colours.flatMap((input) =>
      calls.map(([name, call]) => [input, name, call] as const),
    ),
  )("%s: %s as the package answers it", (input, _name, call) => {
    expect(call(standIn, input)).toEqual(call(real, input));
  });

  it("refuses a text that is no colour, as the package does", () => {
    expect(() => real("no colour")).toThrow();
    expect(() => standIn("no colour")).toThrow();
  });
});
