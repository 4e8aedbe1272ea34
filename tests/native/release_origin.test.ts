/*
 * Checks which expo commands are refused when no back-end origin is set. Each case runs the same
 * arguments twice, first against an empty environment and then with an origin, which must lift any
 * refusal.
 */
import { releaseOriginProblem } from "../../plugins/release_origin";

const origin = { EXPO_PUBLIC_API_ORIGIN: "https://api.marketplace.test" };

describe("a phone build must name its back-end", () => {
  test.each([
    // command line after `expo`, refused without the setting
    [["prebuild"], true],
    [["prebuild", "--no-install", "--platform", "android"], true],
    [["prebuild", "--platform", "ios"], true],
    [["prebuild", "-p", "all"], true],
    [["export", "--platform", "android", "--output-dir", "dist/a"], true],
    [["export", "--platform=ios"], true],
    [["export"], true],
    [["export", "-p", "web", "-p", "ios"], true],
    [["export:embed", "--platform", "android", "--dev", "false"], true],
    // development and the web keep their defaults
    [["export", "--platform", "web", "--output-dir", "dist/web"], false],
    [["export:embed", "--platform", "android", "--dev", "true"], false],
    [["start"], false],
    [["start", "--platform", "android"], false],
    [["run:android"], false],
    [["config", "--type", "public"], false],
    [[], false],
  ])("expo %j: refused %s", (args, refused) => {
    // With no platform given, a plain export is refused too, and one phone platform among several
    // is enough: `-p web -p ios` is refused although web alone passes.
    const problem = releaseOriginProblem(args, {});
    // The function reports through its return value: undefined lets the command go on, a string
    // refuses it.
    expect(problem !== undefined).toBe(refused);
    if (refused) expect(problem).toMatch(/EXPO_PUBLIC_API_ORIGIN/);
    expect(releaseOriginProblem(args, origin)).toBeUndefined();
  });

  test("a blank setting counts as none", () => {
    expect(
      releaseOriginProblem(["prebuild"], { EXPO_PUBLIC_API_ORIGIN: "  " }),
    ).toMatch(/EXPO_PUBLIC_API_ORIGIN is not set/);
  });
});
