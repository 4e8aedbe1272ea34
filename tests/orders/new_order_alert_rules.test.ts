/*
 * Checks the rules of the new-order alert as a pure state machine, without tone, storage or
 * widgets. Each case folds a list of events through nextAlertState from the initial state, then
 * asks whether the alert rings and how many orders are unopened. The two answers are separate,
 * because a muted alert is silent while its orders still wait. The remaining cases cover unchanged
 * state, the cap on remembered orders and the wording of the notification.
 */
import {
  type AlertEvent,
  type AlertState,
  initialAlertState,
  isRinging,
  nextAlertState,
  seenLimit,
  unopenedOrders,
  waitingText,
} from "../../src/screens/orders/view_model/new_order_alert_rules";

const signedIn: AlertEvent = { type: "signedIn" };
const poll = (...newOrders: string[]): AlertEvent => ({
  type: "poll",
  newOrders,
});
const opened = (order: string): AlertEvent => ({ type: "opened", order });
const accepted = (order: string): AlertEvent => ({ type: "accepted", order });
const muted = (value: boolean): AlertEvent => ({ type: "muted", muted: value });
const loggedOut: AlertEvent = { type: "loggedOut" };
const restored = (...seen: string[]): AlertEvent => ({
  type: "seenRestored",
  seen,
});

/**
 * An empty event list returns the initial state itself, which is what the first case relies on.
 */
function run(events: AlertEvent[]): AlertState {
  return events.reduce(nextAlertState, initialAlertState);
}

describe("when the alert rings", () => {
  // Each row ends with whether it rings and how many are unopened. Logout empties the new orders
  // but keeps the seen ones: an order opened before logout stays quiet at the next sign-in, while
  // one never opened rings again. In the row with a further order, a is seen and the poll brings a
  // and b, so only b is left and the count is 1.
  test.each<[string, AlertEvent[], boolean, number]>([
    ["nothing yet", [], false, 0],
    ["signed in, no new order", [signedIn, poll()], false, 0],
    ["a new order arrives", [signedIn, poll("a")], true, 1],
    ["two wait", [signedIn, poll("a", "b")], true, 2],
    ["a poll before sign-in", [poll("a")], false, 0],
    ["the vendor opens it", [signedIn, poll("a"), opened("a")], false, 0],
    ["the vendor accepts it", [signedIn, poll("a"), accepted("a")], false, 0],
    ["one of two is opened", [signedIn, poll("a", "b"), opened("a")], true, 1],
    [
      "an opened order in a later poll",
      [signedIn, poll("a"), opened("a"), poll("a")],
      false,
      0,
    ],
    [
      "opened before its poll came",
      [signedIn, opened("a"), poll("a")],
      false,
      0,
    ],
    [
      "a further order after one was opened",
      [signedIn, poll("a"), opened("a"), poll("a", "b")],
      true,
      1,
    ],
    [
      "it leaves the new list (accepted elsewhere)",
      [signedIn, poll("a"), poll()],
      false,
      0,
    ],
    ["muted", [signedIn, poll("a"), muted(true)], false, 1],
    ["muted before it came", [muted(true), signedIn, poll("a")], false, 1],
    [
      "unmuted again",
      [signedIn, poll("a"), muted(true), muted(false)],
      true,
      1,
    ],
    ["logout", [signedIn, poll("a"), loggedOut], false, 0],
    [
      "a late poll after logout",
      [signedIn, poll("a"), loggedOut, poll("a", "b")],
      false,
      0,
    ],
    [
      "the next sign-in, before its first poll",
      [signedIn, poll("a"), loggedOut, signedIn],
      false,
      0,
    ],
    [
      "the next sign-in's first poll",
      [signedIn, poll("a"), loggedOut, signedIn, poll("a")],
      true,
      1,
    ],
    [
      "seen in an earlier run",
      [restored("a"), signedIn, poll("a", "b")],
      true,
      1,
    ],
    [
      "seen before logout, new sign-in",
      [signedIn, poll("a"), opened("a"), loggedOut, signedIn, poll("a")],
      false,
      0,
    ],
  ])("%s", (_name, events, ringing, unopened) => {
    const state = run(events);
    expect(isRinging(state)).toBe(ringing);
    expect(unopenedOrders(state)).toHaveLength(unopened);
  });
});

describe("the alert's state", () => {
  it("stays the same object when an event changes nothing", () => {
    const state = run([signedIn, poll("a"), opened("a")]);
    // toBe demands the very same object, so a caller can tell by reference that nothing changed.
    // The repeated poll arrives in a new array with the same content, so the lists must be
    // compared by their items.
    for (const event of [signedIn, poll("a"), opened("a"), muted(false)]) {
      expect(nextAlertState(state, event)).toBe(state);
    }
  });

  it(`keeps the last ${seenLimit} seen orders`, () => {
    // Five more than the limit are opened, so o0 to o4 fall out from the front and o5 becomes the
    // oldest. No sign-in comes first, so seen orders are recorded before the alert is armed too.
    const events = Array.from({ length: seenLimit + 5 }, (_, i) =>
      opened(`o${i}`),
    );
    const state = run(events);
    expect(state.seen).toHaveLength(seenLimit);
    expect(state.seen[0]).toBe("o5");
    expect(state.seen.at(-1)).toBe(`o${seenLimit + 4}`);
  });
});

// One order has its own sentence in both languages. The Arabic text for several puts the number at
// the end, after a colon.
test.each([
  [1, false, "1 new order is waiting"],
  [3, false, "3 new orders are waiting"],
  [1, true, "طلب جديد واحد بانتظارك"],
  [3, true, "طلبات جديدة بانتظارك: 3"],
])("the notification for %i order(s), Arabic %s: %s", (count, arabic, body) => {
  expect(waitingText(count, arabic).body).toBe(body);
});
