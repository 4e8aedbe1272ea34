/**
 * Our copy of React Navigation's event emitter (metro/navigation_event_emitter.js)
 * delivers every event as the library's own does, and unlike it keeps no
 * empty listener list once a route's listeners are gone.
 */
import { dirname, join } from "node:path";

import { renderHook } from "@testing-library/react-native";

import {
  addListenerTo,
  removeListenerFrom,
  useEventEmitter as ourEmitter,
} from "../../metro/navigation_event_emitter.js";

type Listener = (event: Record<string, unknown>) => void;
/**
 * The part of an emitter that the scenarios use. create gives a handle bound to one route, while
 * emit is shared by all routes and picks one by target; without a target the event goes to every
 * route.
 */
type Emitter = {
  create(target: string): {
    addListener(type: string, callback: Listener): () => void;
    removeListener(type: string, callback: Listener): void;
  };
  emit(event: {
    type: string;
    target?: string;
    data?: unknown;
    canPreventDefault?: boolean;
  }): Record<string, unknown>;
};
type EmitterHook = (listen?: Listener, onPostEmit?: Listener) => Emitter;

/**
 * The path is built from the package's folder because the hook is loaded from its own file. An
 * absolute path is not looked up through the package's exports, but it does rely on this folder
 * layout staying as it is.
 */
const libraryFile = join(
  dirname(require.resolve("@react-navigation/core/package.json")),
  "lib",
  "module",
  "useEventEmitter.js",
);
const libraryEmitter = jest.requireActual<{ useEventEmitter: EmitterHook }>(
  libraryFile,
).useEventEmitter;

/** What a scenario saw: each callback's name with the event it got. */
type Seen = string[];

/**
 * Events become text so that two runs can be compared by value. JSON.stringify leaves out keys
 * that are undefined, so an event without a target or data simply shows neither.
 */
const describeEvent = (event: Record<string, unknown>) =>
  JSON.stringify({
    type: event.type,
    target: event.target,
    data: event.data,
    defaultPrevented: event.defaultPrevented,
  });

/**
 * A scenario only acts and records; it states no expected result. The library's run of the same
 * scenario supplies that, so the titles describe behaviour both emitters must share.
 */
const scenarios: [string, (emitter: Emitter, seen: Seen) => void][] = [
  [
    "an event for one route reaches only that route's listeners",
    (emitter, seen) => {
      emitter.create("a").addListener("focus", () => seen.push("a"));
      emitter.create("b").addListener("focus", () => seen.push("b"));
      emitter.emit({ type: "focus", target: "b" });
    },
  ],
  [
    "an event for no route reaches every listener of its type once",
    (emitter, seen) => {
      // The same function listens on two routes, which shows whether it is called once per event
      // or once per route. The blur listener shows that other types stay silent.
      const shared: Listener = () => seen.push("shared");
      emitter.create("a").addListener("state", shared);
      emitter.create("b").addListener("state", shared);
      emitter.create("b").addListener("state", () => seen.push("b"));
      emitter.create("b").addListener("blur", () => seen.push("blur"));
      emitter.emit({ type: "state", data: { n: 1 } });
    },
  ],
  [
    "a removed listener hears nothing, the others still do",
    (emitter, seen) => {
      const route = emitter.create("a");
      const off = route.addListener("focus", () => seen.push("first"));
      route.addListener("focus", () => seen.push("second"));
      off();
      emitter.emit({ type: "focus", target: "a" });
    },
  ],
  [
    "unsubscribing twice takes out only the one listener",
    (emitter, seen) => {
      const route = emitter.create("a");
      const callback: Listener = () => seen.push("twice added");
      const off = route.addListener("focus", callback);
      route.addListener("focus", callback);
      // The callback is in the list twice and off belongs to the first adding. If the second call
      // searched for the function again, it would take out the other copy as well.
      off();
      off();
      emitter.emit({ type: "focus", target: "a" });
    },
  ],
  [
    "a route whose listeners all left can listen again",
    (emitter, seen) => {
      const route = emitter.create("a");
      // The trailing call unsubscribes at once, so the first emit finds no listener. The new one
      // must then hear both the emit aimed at its route and the one without a target.
      route.addListener("beforeRemove", () => seen.push("old"))();
      emitter.emit({ type: "beforeRemove", target: "a" });
      route.addListener("beforeRemove", () => seen.push("new"));
      emitter.emit({ type: "beforeRemove", target: "a" });
      emitter.emit({ type: "beforeRemove" });
    },
  ],
  [
    "a listener can prevent the default and the emitter answers it",
    (emitter, seen) => {
      emitter
        .create("a")
        .addListener("beforeRemove", (event) =>
          (event.preventDefault as () => void)(),
        );
      // emit returns the event, and that is where a caller reads whether a listener prevented the
      // default. Without canPreventDefault the event could not be prevented.
      const event = emitter.emit({
        type: "beforeRemove",
        target: "a",
        canPreventDefault: true,
      });
      seen.push(describeEvent(event));
    },
  ],
  [
    "a listener removed by another during the event still hears it",
    (emitter, seen) => {
      const route = emitter.create("a");
      // A placeholder until the second listener exists, because the first one closes over this
      // variable. The first emit should still reach both listeners, the second emit only the
      // first, so the names seen are first, second, first.
      let offSecond = () => {};
      route.addListener("focus", () => {
        seen.push("first");
        offSecond();
      });
      offSecond = route.addListener("focus", () => seen.push("second"));
      emitter.emit({ type: "focus", target: "a" });
      emitter.emit({ type: "focus", target: "a" });
    },
  ],
];

/** Runs a scenario on one emitter, with the navigator's two hooks watching. */
function run(hook: EmitterHook, scenario: (e: Emitter, s: Seen) => void) {
  const seen: Seen = [];
  // The emitter comes from a React hook and can only be made while a component renders. One render
  // is enough, and its result serves the whole scenario.
  const { result } = renderHook(() =>
    hook(
      (event) => seen.push(`listen ${describeEvent(event)}`),
      (event) => seen.push(`post ${describeEvent(event)}`),
    ),
  );
  const emitter = result.current;
  // One wrapper per callback, so a callback added twice is still one callback.
  const wrappers = new Map<Listener, Listener>();
  // Listeners are removed by identity, so the same callback must give the same wrapper again; a
  // new one would not be found in the emitter's list. The map belongs to one run, so the two
  // emitters share no wrappers.
  const wrap = (callback: Listener) => {
    const known = wrappers.get(callback);
    if (known) return known;
    const wrapper: Listener = (event) => {
      // The callback runs before the event is written down, so the text also shows what the
      // callback changed, such as a prevented default.
      callback(event);
      seen.push(`  got ${describeEvent(event)}`);
    };
    wrappers.set(callback, wrapper);
    return wrapper;
  };
  const wrapped: Emitter = {
    create: (target) => {
      const route = emitter.create(target);
      return {
        addListener: (type, callback) =>
          route.addListener(type, wrap(callback)),
        removeListener: (type, callback) =>
          route.removeListener(type, wrap(callback)),
      };
    },
    emit: emitter.emit,
  };
  scenario(wrapped, seen);
  return seen;
}

it.each(scenarios)("as the library: %s", (_name, scenario) => {
  const ours = run(ourEmitter as EmitterHook, scenario);
  expect(ours).toEqual(run(libraryEmitter, scenario));
  // Two empty records would be equal too, so this makes sure the scenario recorded something.
  expect(ours.length).toBeGreaterThan(0);
});

describe("the listener table", () => {
  it("is empty again once every route's listeners are gone", () => {
    // The table is nested: event type, then route, then that route's callbacks in the order they
    // were added.
    const listeners: Record<string, Record<string, Listener[]>> = {};
    const first: Listener = () => {};
    const second: Listener = () => {};
    addListenerTo(listeners, "focus", "orders-1", first);
    addListenerTo(listeners, "focus", "orders-1", second);
    addListenerTo(listeners, "focus", "about-2", first);
    addListenerTo(listeners, "blur", "orders-1", first);
    removeListenerFrom(listeners, "focus", "orders-1", first);
    // Only the one callback of the one route goes; about-2 still holds its own entry for the same
    // function.
    expect(listeners.focus?.["orders-1"]).toEqual([second]);
    removeListenerFrom(listeners, "focus", "orders-1", second);
    removeListenerFrom(listeners, "focus", "about-2", first);
    // With the last route gone, the focus key must go as well: toEqual passes over undefined
    // values but not over an empty object or list.
    expect(listeners).toEqual({ blur: { "orders-1": [first] } });
    removeListenerFrom(listeners, "blur", "orders-1", first);
    expect(listeners).toEqual({});
  });

  it("leaves a list alone when the callback was never in it", () => {
    const listeners: Record<string, Record<string, Listener[]>> = {};
    const kept: Listener = () => {};
    addListenerTo(listeners, "focus", "a", kept);
    // Three misses in turn: an unknown callback, an unknown route and an unknown event type. The
    // new arrow function does the same as kept but is another object, so it must not match. None
    // of the three may throw or add an entry.
    removeListenerFrom(listeners, "focus", "a", () => {});
    removeListenerFrom(listeners, "focus", "b", kept);
    removeListenerFrom(listeners, "state", "a", kept);
    expect(listeners).toEqual({ focus: { a: [kept] } });
  });
});
