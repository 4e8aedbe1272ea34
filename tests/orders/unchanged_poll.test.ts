/*
 * Runs the orders provider's poll on fake timers and counts what each period causes: whole
 * decodes, deep comparisons and notifications. The network call is replaced by a queue of body
 * texts, so a test queues its replies first and then polls once for each. The provider keeps its
 * last good reply between polls, and the cases check when that reply is reused, edited in part or
 * dropped.
 */
import type { AxiosResponse } from "axios";

import { setLogSink } from "../../src/core/logger";
import { resetRegistry, read } from "../../src/core/provider_registry";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { ApiService } from "../../src/services/api_service";
import { InternetConnectivityService } from "../../src/services/internet_connectivity_service";

jest.mock("../../src/services/internet_connectivity_service", () => ({
  InternetConnectivityService: { checking: jest.fn() },
}));
// Wraps the real comparison in a mock: results stay true while the calls can be counted.
jest.mock("../../src/core/deep_equal", () => {
  const actual: typeof import("../../src/core/deep_equal") = jest.requireActual(
    "../../src/core/deep_equal",
  );
  return { deepEqual: jest.fn(actual.deepEqual) };
});
// eslint-disable-next-line import/first
import { deepEqual } from "../../src/core/deep_equal";

const setup = jest.spyOn(ApiService, "apiMethodSetup");
/**
 * A spy without an implementation of its own, so the real decoding still runs.
 */
const decode = jest.spyOn(OrdersModel, "fromJsonKeeping");
const compared = jest.mocked(deepEqual);

/** The poll's body as the back-end writes it: one order per id. */
const body = (...ids: number[]) =>
  JSON.stringify({
    status: true,
    orders: ids.map((id) => ({ id, isneworder: true })),
  });
const refusal = JSON.stringify({ status: false, message: "No orders" });

let provider: OrdersProvider;
let notified: jest.Mock;

/** Answers the next polls with these bodies, one each, as text. */
function replies(...texts: string[]): void {
  // Each one-time answer serves one call, in the order given; the text is left undecoded, as the
  // provider compares texts.
  for (const text of texts) {
    setup.mockResolvedValueOnce({ data: text, status: 200 } as AxiosResponse);
  }
}

/**
 * One poll period, then what the poll did: how many times it decoded a
 * whole reply (a reply that differs from the last only in its orders is
 * read only where it differs) and told the pages.
 */
async function poll(): Promise<{ decoded: number; notified: number }> {
  // Clearing both counts first limits the result to this period, leaving out the setup and earlier
  // polls.
  decode.mockClear();
  notified.mockClear();
  // The async form also lets the promises started by the timer settle, so the reply has been
  // handled before the counts are read.
  await jest.advanceTimersByTimeAsync(4000);
  return {
    decoded: decode.mock.calls.length,
    notified: notified.mock.calls.length,
  };
}

beforeEach(async () => {
  setLogSink(() => undefined);
  // Has to come before the provider starts polling; a timer set on the real clock would not follow
  // the advances.
  jest.useFakeTimers();
  resetRegistry();
  setup.mockReset();
  compared.mockClear();
  jest.mocked(InternetConnectivityService.checking).mockResolvedValue(true);
  provider = read(OrdersProvider);
  provider.clearStoreData();
  notified = jest.fn();
  provider.addListener(notified);
  // Starts the polling. The tests queue their bodies after this, so the first body answers the
  // first period.
  await provider.getOrdersData();
});

afterEach(() => {
  // Cancelled while the fake clock is still in place, since the timer was created on it.
  provider.cancelTimer();
  jest.useRealTimers();
});

describe("a poll whose reply text is the last one's", () => {
  it("decodes nothing, compares nothing and tells no one; a changed text after it updates", async () => {
    // The first text is decoded whole, the second is identical, and the third only adds order 3,
    // so it is read in part: the pages are told without a whole decode.
    replies(body(1, 2), body(1, 2), body(1, 2, 3));
    expect(await poll()).toEqual({ decoded: 1, notified: 1 });
    const held = provider.ordersModel;

    expect(await poll()).toEqual({ decoded: 0, notified: 0 });
    expect(provider.ordersModel).toBe(held);
    // Covers both polls so far, as this mock is cleared only before each test.
    expect(compared).not.toHaveBeenCalled();

    expect(await poll()).toEqual({ decoded: 0, notified: 1 });
    expect(provider.ordersModel?.orders.map((order) => order.id)).toEqual([
      1, 2, 3,
    ]);
  });

  // The counts are those of the third poll. After body(2), body(1) differs in its orders, so the
  // pages are told. A refusal or a broken body does not replace the held text, so body(1) still
  // matches it and nothing happens.
  it.each<[string, string[], { decoded: number; notified: number }]>([
    [
      "an earlier text comes back",
      [body(1), body(2), body(1)],
      { decoded: 0, notified: 1 },
    ],
    [
      "a refusal came between",
      [body(1), refusal, body(1)],
      { decoded: 0, notified: 0 },
    ],
    [
      "a broken body came between",
      [body(1), "<html>", body(1)],
      { decoded: 0, notified: 0 },
    ],
  ])(
    "when %s, the last poll decodes and notifies as needed",
    async (_, texts, last) => {
      replies(...texts);
      await poll();
      await poll();
      expect(await poll()).toEqual(last);
      expect(provider.ordersModel?.orders.map((order) => order.id)).toEqual([
        1,
      ]);
    },
  );

  // Clearing the store data also drops the held text, so an identical reply counts as new and the
  // next store does not go without its orders.
  it("decodes the same text again for the store that signs in next", async () => {
    replies(body(1), body(1));
    await poll();
    provider.clearStoreData();
    expect(await poll()).toEqual({ decoded: 1, notified: 1 });
    expect(provider.ordersModel?.orders).toHaveLength(1);
  });
});

describe("a poll whose reply text differs from the last one in part", () => {
  it("keeps the records of the orders that did not change, and tells the pages", async () => {
    // Flips isneworder for one order inside the text, relying on body writing id directly before
    // it.
    const accepted = (ids: number[], id: number) =>
      body(...ids).replace(
        `{"id":${id},"isneworder":true}`,
        `{"id":${id},"isneworder":false}`,
      );
    // The third body carries order 2 as new again, so its record has to be rebuilt; that is why
    // only its value is checked at the end.
    replies(body(1, 2, 3), accepted([1, 2, 3], 2), body(0, 1, 2, 3));
    await poll();
    const first = provider.ordersModel?.orders ?? [];

    expect(await poll()).toEqual({ decoded: 0, notified: 1 });
    const second = provider.ordersModel?.orders ?? [];
    expect(second.map((order) => order.isneworder)).toEqual([
      true,
      false,
      true,
    ]);
    expect([
      second[0] === first[0],
      second[1] === first[1],
      second[2] === first[2],
    ]).toEqual([true, false, true]);

    // An order placed in front: the others are found counted from the end.
    expect(await poll()).toEqual({ decoded: 0, notified: 1 });
    const third = provider.ordersModel?.orders ?? [];
    expect(third.map((order) => order.id)).toEqual([0, 1, 2, 3]);
    // Order 1 moved from index 0 to 1 and is still the same object after two partial reads.
    expect(third[1]).toBe(first[0]);
    expect(third[3]).toBe(first[2]);
    expect(third[2].isneworder).toBe(true);
  });

  it("refuses an id written as a real number there, and takes the next good reply", async () => {
    // The refused reply leaves ids 1 and 2 in place, and the next good one is then read as usual,
    // giving 1 and 4.
    replies(body(1, 2), body(1, 3).replace('"id":3', '"id":3.0'), body(1, 4));
    await poll();
    await poll();
    expect(provider.ordersModel?.orders.map((order) => order.id)).toEqual([
      1, 2,
    ]);
    await poll();
    expect(provider.ordersModel?.orders.map((order) => order.id)).toEqual([
      1, 4,
    ]);
  });
});
