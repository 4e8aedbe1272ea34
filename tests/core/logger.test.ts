/*
 * Checks that the default sink prints in a development build only, and that devLog passes its
 * joined line to whichever sink is set.
 */
import { defaultLogSink, devLog, setLogSink } from "../../src/core/logger";

describe("the developer log", () => {
  let consoleLog: jest.SpyInstance;
  beforeEach(() => {
    consoleLog = jest.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => consoleLog.mockRestore());

  it.each([
    ["a development build", true, 1],
    ["a release build", false, 0],
  ])("%s", (_build, isDevelopment, lines) => {
    defaultLogSink(isDevelopment)("Api endpoint : /store/myorders");
    expect(consoleLog).toHaveBeenCalledTimes(lines);
  });

  it("still hands every line to a sink a test sets", () => {
    const lines: string[] = [];
    // Only this first return value is the sink to restore; the next call returns the silent one
    // set here.
    const previous = setLogSink(defaultLogSink(false));
    setLogSink((line) => lines.push(line));
    devLog("orders:", new Error("boom"), { id: 5 });
    setLogSink(previous);
    // An Error is written as its text and an object as JSON, separated by spaces.
    expect(lines).toEqual(['orders: Error: boom {"id":5}']);
    expect(consoleLog).not.toHaveBeenCalled();
  });
});
