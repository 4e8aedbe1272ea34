/*
 * Checks who gets the browser's back action and whether a move through its history may happen. The
 * mock puts the browser build of the back listeners in place of the default one, so code that
 * imports either path gets the browser's behaviour. The cases go from the bare listeners, through
 * the rule for history moves, to the top page and its dialogs. The last group starts the browser's
 * own handling against a hand-written history set as the global window.
 */
import { act } from "@testing-library/react-native";

import { resetRegistry } from "../../src/core/provider_registry";
import { keepsTopPage } from "../../src/utils/app_navigator";
import { dialogStack } from "../../src/utils/dialog_stack";
import { historyMoveAllowed } from "../../src/utils/page_links";
import { onSystemBack, systemBackTaken } from "../../src/utils/system_back.web";
import { renderWithProviders } from "../helpers/render_with_providers";

// The browser's build of the back listeners, for the navigator and the dialogs.
jest.mock("../../src/utils/system_back", () =>
  jest.requireActual("../../src/utils/system_back.web"),
);

const route = (name: string, params?: object) => ({ name, params });
const home = route("home");
const login = route("login");

describe("the browser's back listeners", () => {
  it("asks the newest first and stops at the one that takes it", () => {
    const asked: string[] = [];
    // Each listener notes its name and then answers through the comma expression. The newer one
    // answers false, so the older is asked as well and takes the action.
    const stopOld = onSystemBack(() => (asked.push("old"), true));
    const stopNew = onSystemBack(() => (asked.push("new"), false));
    expect(systemBackTaken()).toBe(true);
    expect(asked).toEqual(["new", "old"]);
    stopOld();
    stopNew();
    // With both listeners removed nobody is left to take the action, so the answer is false.
    expect(systemBackTaken()).toBe(false);
  });
});

describe("moves through the browser's history", () => {
  // Each row holds a name, the routes now, the routes after the move, and whether it may happen.
  // Moves within the menu side or within the way in are allowed; moves that cross between them are
  // refused. The chooseLanguage page can belong to either side, told apart by isFromHome.
  it.each([
    ["back to home from a page", [home, route("orders")], [home], true],
    ["forward from home to a page", [home], [home, route("dashboard")], true],
    [
      "to the language page of the home menu",
      [home],
      [home, route("chooseLanguage", { isFromHome: true })],
      true,
    ],
    [
      "from the menu back to the sign-in pages",
      [home],
      [route("onBoard"), login],
      false,
    ],
    [
      "from the sign-in to a page of the store",
      [login],
      [home, route("orders")],
      false,
    ],
    [
      "within the way in",
      [route("onBoard"), route("chooseLanguage", { isFromHome: false })],
      [route("onBoard")],
      true,
    ],
    ["from the splash to the menu", [login, route("splash")], [home], false],
  ])("%s: %s", (_, current, next, allowed) => {
    expect(historyMoveAllowed(current, next)).toBe(allowed);
  });
});

describe("the back action on the top page", () => {
  beforeEach(() => resetRegistry());

  // The last two values are whether the dialog may be closed by back, and how many dialogs are
  // left open. In both rows the dialog uses up the action, so the page is kept.
  it.each([
    ["closes a dialog that allows it, and the page stays", true, 0],
    ["leaves a dialog that does not, and the page stays", false, 1],
  ])("%s", (_, canPop, left) => {
    renderWithProviders(<></>);
    act(() => void dialogStack().show(<></>, canPop));
    let kept = false;
    act(() => {
      // Stored from inside act, because keepsTopPage may close a dialog and so change what is
      // drawn.
      kept = keepsTopPage([home, route("orders")], { type: "GO_BACK" });
    });
    expect(kept).toBe(true);
    expect(dialogStack().open).toHaveLength(left);
  });

  it("lets the page go when nothing takes the back action", () => {
    expect(keepsTopPage([home, route("orders")], { type: "GO_BACK" })).toBe(
      false,
    );
  });

  it("keeps the page when an entry would cross the sign-in", () => {
    // A RESET carries the whole next list of routes. From login to home with orders is the same
    // crossing that historyMoveAllowed refuses above, so the page is kept.
    expect(
      keepsTopPage([login], {
        type: "RESET",
        payload: { routes: [home, route("orders")] },
      }),
    ).toBe(true);
  });
});

type Entry = { state: unknown; url: string };
type PopEvent = { state: unknown; stopImmediatePropagation: () => void };

/** A browser's history of one tab, its entries and its popstate listeners. */
function fakeBrowser(url: string) {
  // A blank entry lies below the app's first page and stands for whatever was open before it;
  // arriving there means the app was left.
  const entries: Entry[] = [
    { state: null, url: "about:blank" },
    { state: null, url },
  ];
  let index = 1;
  const listeners: ((event: PopEvent) => void)[] = [];
  const pops: Promise<void>[] = [];
  const go = (delta: number) => {
    const next = index + delta;
    // As in a browser, a move past either end does nothing and fires no event.
    if (next < 0 || next >= entries.length) return;
    index = next;
    // The index moves at once but the listeners hear of it in a later microtask, so a test must
    // await settle() before it looks at the result.
    pops.push(
      Promise.resolve().then(() => {
        // Outside the app none of its listeners run any more.
        if (entries[index].url === "about:blank") return;
        let stopped = false;
        const event: PopEvent = {
          state: entries[index].state,
          stopImmediatePropagation: () => {
            stopped = true;
          },
        };
        // Listeners run in the order they were added, and one that stops the event hides it from
        // those after it. The copy keeps a listener added meanwhile out of this event.
        for (const listener of [...listeners]) {
          listener(event);
          if (stopped) break;
        }
      }),
    );
  };
  const history = {
    get state() {
      return entries[index].state;
    },
    replaceState: (state: unknown, _title: string, at: string) => {
      // Rewrites the current entry in place; as in a browser, neither this nor pushState fires
      // popstate.
      entries[index] = { state, url: at };
    },
    pushState: (state: unknown, _title: string, at: string) => {
      // A push drops the entries ahead first. With three entries and index 1, the third is
      // removed, the new one takes its place and the index becomes 2.
      entries.splice(index + 1);
      entries.push({ state, url: at });
      index += 1;
    },
    back: () => go(-1),
    forward: () => go(1),
  };
  const window = {
    history,
    location: { href: url },
    addEventListener: (type: string, listener: (event: PopEvent) => void) => {
      if (type === "popstate") listeners.push(listener);
    },
  };
  return {
    window,
    /** A listener added after start-up, as the navigator's own. */
    navigatorHears: jest.fn(),
    listen(listener: (event: PopEvent) => void) {
      listeners.push(listener);
    },
    /** Waits until every popstate so far, and those they caused, are heard. */
    async settle() {
      // The length is read again on each turn, since a listener that calls forward() adds another
      // event while this one is awaited.
      while (pops.length) await pops.shift();
    },
    where: () => entries[index].url,
    depth: () => index,
  };
}

describe("the browser's back button on the first page", () => {
  const realWindow = globalThis.window;
  let browser: ReturnType<typeof fakeBrowser>;
  let listeners: string[];

  beforeEach(() => {
    resetRegistry();
    browser = fakeBrowser("http://127.0.0.1/home");
    // Must be configurable, or afterEach could not define the real window again.
    Object.defineProperty(globalThis, "window", {
      value: browser.window,
      configurable: true,
    });
    listeners = [];
    // Loads the module anew for each case, after the fake window is set, so that no module state
    // is carried over from the case before.
    jest.isolateModules(() => {
      const { startBrowserBack } = jest.requireActual(
        "../../src/utils/browser_back.web",
      );
      startBrowserBack();
    });
    // Added after startBrowserBack, so the app's own listener hears each event first and can stop
    // it before the navigator does.
    browser.listen(() => listeners.push("navigator"));
  });
  afterEach(() => {
    Object.defineProperty(globalThis, "window", {
      value: realWindow,
      configurable: true,
    });
  });

  it("puts one entry of its own below the first page", () => {
    // The fake starts at depth 1; the start adds one entry with the same address, which makes 2.
    expect(browser.depth()).toBe(2);
    expect(browser.where()).toBe("http://127.0.0.1/home");
  });

  it("returns to the page when a listener takes the back action, unseen by the navigator", async () => {
    const stop = onSystemBack(() => true);
    browser.window.history.back();
    await browser.settle();
    stop();
    // Back goes from 2 to 1, the listener takes it, and the app moves forward to 2 again. Neither
    // of these two events may reach the navigator.
    expect(browser.depth()).toBe(2);
    expect(listeners).toEqual([]);
  });

  it("leaves the app when nothing takes it", async () => {
    browser.window.history.back();
    await browser.settle();
    // One press from the user is enough: the app itself goes back once more, from 1 to 0.
    expect(browser.where()).toBe("about:blank");
    expect(listeners).toEqual([]);
  });

  it("leaves the navigator's own entries to the navigator", async () => {
    // This entry sits at depth 3, so going back lands on 2, still above the app's own lowest
    // entry, and the event is passed on.
    browser.window.history.pushState({ id: "a" }, "", "/orders");
    browser.window.history.back();
    await browser.settle();
    expect(listeners).toEqual(["navigator"]);
  });
});
