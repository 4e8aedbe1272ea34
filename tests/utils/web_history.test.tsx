/*
 * Checks how open pages and dialogs translate into browser history entries, and whether a back
 * action is handled in the app or leaves it.
 */
import { resetRegistry } from "../../src/core/provider_registry";
import { dialogStack } from "../../src/utils/dialog_stack";
import { appDepth, historyStep, systemBack } from "../../src/utils/web_history";

describe("the browser history rules", () => {
  it.each([
    ["the first page alone", 1, 0, 0],
    ["a page above it", 2, 0, 1],
    ["a dialog over the first page", 1, 1, 1],
    ["two pages and two dialogs", 3, 2, 4],
    ["no page yet", 0, 0, 0],
  ])("%s is %s deep", (_, pages, dialogs, depth) => {
    // The first page adds no depth: 3 pages and 2 dialogs give 2 + 2 = 4. With no page the result
    // stays at 0 instead of falling to -1.
    expect(appDepth(pages, dialogs)).toBe(depth);
  });

  // One guard entry always sits above the app's depth.
  it.each([
    ["the start: the guard", 0, 0, { push: 1 }],
    ["a page opened", 1, 1, { push: 1 }],
    ["a page and a dialog opened together", 2, 3, { push: 2 }],
    ["a page closed in the app", 3, 1, { go: -1 }],
    ["the stack replaced by one page", 4, 0, { go: -3 }],
    ["nothing changed", 3, 2, undefined],
  ])("after %s", (_, historyDepth, depth, step) => {
    // The step leads from the current history depth to depth + 1. From 2 with depth 3 the target
    // is 4, so 2 are pushed; from 4 with depth 0 it is 1, so history goes back 3.
    expect(historyStep(historyDepth, depth)).toEqual(step);
  });
});

describe("the back action from the browser", () => {
  // One row below ends with its dialog still open, while the last test needs none, so each test
  // starts from a fresh registry.
  beforeEach(() => resetRegistry());

  it.each([
    ["closes a dialog that allows it", true, 0],
    ["leaves a dialog that does not", false, 1],
  ])("%s", (_, canPop, left) => {
    void dialogStack().show(<></>, canPop);
    // A dialog that refuses to close still uses up the back action, so the app is not left from
    // under it.
    expect(systemBack()).toBe("handled");
    expect(dialogStack().open).toHaveLength(left);
  });

  it("leaves the app when nothing is left to close", () => {
    expect(systemBack()).toBe("leave");
  });
});
