/*
 * Drives the orders poll of OrdersProvider on a fake clock, with the orders call and the
 * connectivity check replaced by mocks. getOrdersData awaits the check and then starts a timer
 * that asks for orders every 4 s; cancelTimer stops it. The tests fix when requests go out, which
 * replies replace the held one, when listeners are told, and what happens if a stop or a slow
 * answer falls between two steps. Each test starts from a fresh provider with one listener and a
 * captured log.
 */
import { setLogSink } from "../../src/core/logger";
import { resetRegistry, read } from "../../src/core/provider_registry";
import { OrdersApi } from "../../src/screens/orders/api/orders_api";
import { countOrders } from "../../src/screens/orders/model/order_counts";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { InternetConnectivityService } from "../../src/services/internet_connectivity_service";

// Jest moves these mocks above the imports, so the provider is loaded with the mocked modules
// already in place.
jest.mock("../../src/screens/orders/api/orders_api", () => ({
  OrdersApi: { getOrdersApi: jest.fn(), getTotalOrdesByDateApi: jest.fn() },
}));
jest.mock("../../src/services/internet_connectivity_service", () => ({
  InternetConnectivityService: { checking: jest.fn() },
}));

const getOrders = jest.mocked(OrdersApi.getOrdersApi);
const checking = jest.mocked(InternetConnectivityService.checking);

/** A reply with status true holding one order per `isneworder` flag. */
function reply(
  flags: (boolean | undefined)[],
  status: boolean | "absent" = true,
): OrdersModel {
  // Ids are the positions in the list, so two calls with the same flags build separate objects
  // with equal data. The test for an unchanged reply depends on that.
  return OrdersModel.fromJson({
    status: status === "absent" ? undefined : status,
    orders: flags.map((isneworder, id) => ({ id, isneworder })),
  });
}

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/**
 * Gives a test the power to settle a promise at a moment it picks. The executor runs at once
 * inside the constructor, so both functions are set before the return, which is why the "!" on
 * them holds.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The async form also lets promise callbacks run between timers. The synchronous one would fire a
 * tick without letting the awaits behind it go on.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

let provider: OrdersProvider;
let notified: jest.Mock;
let logLines: string[];

beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
  jest.useFakeTimers();
  resetRegistry();
  // mockReset also drops one-time answers a previous test queued but did not use. Without it they
  // would be served to the next test.
  getOrders.mockReset().mockResolvedValue(reply([true]));
  checking.mockReset().mockResolvedValue(true);
  provider = read(OrdersProvider);
  notified = jest.fn();
  provider.addListener(notified);
});

afterEach(() => {
  // The timer was made by the fake clock, so it is cleared before the real one comes back.
  provider.cancelTimer();
  jest.useRealTimers();
});

describe("the orders poll", () => {
  it("sends no request before 4 s, then one every 4 s", async () => {
    await provider.getOrdersData();
    expect(notified).not.toHaveBeenCalled();
    // 3999 ms and 1 ms more pin the first request to exactly 4 s. The next 8 s add the ticks at 8
    // and 12 s, making three.
    await tick(3999);
    expect(getOrders).not.toHaveBeenCalled();
    await tick(1);
    expect(getOrders).toHaveBeenCalledTimes(1);
    await tick(8000);
    expect(getOrders).toHaveBeenCalledTimes(3);
  });

  it("keeps one timer when started again, after a while or at once", async () => {
    await provider.getOrdersData();
    await tick(2000);
    // The two starts overlap: both are waiting for the connectivity check at the same time. If
    // each then set its own timer, 12 s would bring six requests and not three.
    await Promise.all([provider.getOrdersData(), provider.getOrdersData()]);
    await tick(12000);
    // The first timer never fired; the last one fired at 4, 8 and 12 s.
    expect(getOrders).toHaveBeenCalledTimes(3);
  });

  it("stops at cancelTimer, notifying and keeping the held reply", async () => {
    await provider.getOrdersData();
    await tick(4000);
    const held = provider.ordersModel;
    notified.mockClear();
    provider.cancelTimer();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.ordersTimer).toBeUndefined();
    await tick(20000);
    expect(getOrders).toHaveBeenCalledTimes(1);
    expect(provider.ordersModel).toBe(held);
    expect(provider.hasError).toBe(false);
  });

  it("starts no timer when stopped while the connectivity check runs", async () => {
    const check = deferred<boolean>();
    checking.mockReturnValueOnce(check.promise);
    const started = provider.getOrdersData();
    // The stop comes while the start is still awaiting its check, when there is no timer to clear
    // yet. The start has to notice it once the check resolves, or polling would begin after the
    // page had stopped it.
    provider.cancelTimer();
    check.resolve(true);
    await started;
    await tick(12000);
    expect(getOrders).not.toHaveBeenCalled();
    expect(provider.ordersTimer).toBeUndefined();
  });

  it.each<[string, () => Promise<boolean>]>([
    ["no connectivity", () => Promise.resolve(false)],
    ["a failing check", () => Promise.reject(new Error("probe"))],
  ])(
    "shows the error after %s, and Try again starts over",
    async (_, check) => {
      await provider.getOrdersData();
      await tick(4000);
      checking.mockImplementationOnce(check);
      await provider.getOrdersData();
      expect(provider.hasError).toBe(true);
      expect(provider.ordersTimer).toBeUndefined();
      expect(notified).toHaveBeenCalled();
      await tick(12000);
      // The one request is from before the failed check. That the count stays at 1 shows that the
      // earlier timer was stopped too.
      expect(getOrders).toHaveBeenCalledTimes(1);

      const retryCheck = deferred<boolean>();
      checking.mockReturnValueOnce(retryCheck.promise);
      notified.mockClear();
      // The promise is left unawaited so that the state during the check can be seen.
      const retry = provider.getOrdersData({ isRefresh: true });
      // The error view gives way to the loading view at once.
      expect(provider.hasError).toBe(false);
      expect(notified).toHaveBeenCalledTimes(1);
      retryCheck.resolve(true);
      await retry;
      await tick(4000);
      expect(getOrders).toHaveBeenCalledTimes(2);
    },
  );

  // Each bad reply that does arrive carries two new orders while the held one has a single new
  // order, so a count of 2 would reveal that it was applied.
  it.each<[string, () => Promise<OrdersModel>]>([
    ["status false", () => Promise.resolve(reply([true, true], false))],
    ["no status", () => Promise.resolve(reply([true, true], "absent"))],
    ["a failed call", () => Promise.reject(new Error("no reply"))],
  ])("keeps the previous counts after a poll with %s", async (name, bad) => {
    await provider.getOrdersData();
    await tick(4000);
    const held = provider.ordersModel;
    expect(held).toBeDefined();
    notified.mockClear();
    getOrders.mockImplementationOnce(bad);
    await tick(4000);
    expect(provider.ordersModel).toBe(held);
    expect(countOrders(provider.ordersModel as OrdersModel).newCount).toBe(1);
    expect(notified).not.toHaveBeenCalled();
    // Only the rejected call may leave a log line. The comparison checks both sides: the line must
    // be there for that row and absent for the other two.
    expect(logLines.some((line) => line.includes("poll failed"))).toBe(
      name === "a failed call",
    );
    // The timer goes on.
    getOrders.mockResolvedValueOnce(reply([true, true, false]));
    await tick(4000);
    expect(countOrders(provider.ordersModel as OrdersModel).newCount).toBe(2);
  });

  // The numbers are the reply time in ms, then requests sent, replies applied and ticks skipped
  // within 16 s. With 6 s per reply, the request of 4 s is answered at 10 s, so 8 is skipped; the
  // one of 12 s is still open at 16, which is skipped, and its answer at 18 s falls outside. That
  // gives 2, 1 and 2.
  it.each([
    // Ticks at 4, 8, 12 and 16 s.
    ["answers within its tick", 1000, 4, 3, 0],
    ["takes 6 s (every other tick skipped)", 6000, 2, 1, 2],
    ["takes 13 s (three ticks skipped)", 13_000, 1, 0, 3],
  ])(
    "keeps one request in flight when it %s",
    async (_, replyMs, sentIn16s, applied, skipped) => {
      let replies = 0;
      let inFlight = 0;
      let mostInFlight = 0;
      getOrders.mockImplementation(() => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        return new Promise((resolve) =>
          setTimeout(() => {
            inFlight -= 1;
            replies += 1;
            // The nth reply holds n orders, so no two are equal and none is held back as
            // unchanged.
            resolve(reply(Array(replies).fill(true)));
          }, replyMs),
        );
      });
      await provider.getOrdersData();
      await tick(16_000);
      expect(getOrders).toHaveBeenCalledTimes(sentIn16s);
      expect(mostInFlight).toBe(1);
      // Each reply differs from the last, so each one that arrived is shown.
      expect(notified).toHaveBeenCalledTimes(applied);
      expect(
        logLines.filter((line) => line.includes("tick skipped")).length,
      ).toBe(skipped);
    },
  );

  it("polls again at the next tick once a slow request has ended", async () => {
    const slow = deferred<OrdersModel>();
    getOrders.mockReturnValueOnce(slow.promise);
    await provider.getOrdersData();
    await tick(12_000);
    expect(getOrders).toHaveBeenCalledTimes(1);
    slow.resolve(reply([true]));
    // Advancing by zero fires no tick but lets the resolved reply work its way through the
    // provider, so the request has ended before the tick at 16 s.
    await tick(0);
    await tick(4000);
    expect(getOrders).toHaveBeenCalledTimes(2);
  });

  it("drops a reply that arrives after polling stopped", async () => {
    const late = deferred<OrdersModel>();
    getOrders.mockReturnValueOnce(late.promise);
    await provider.getOrdersData();
    await tick(4000);
    // Stopping does not end the request already under way, so its reply still arrives later.
    // Clearing the held reply first makes a late one visible: the field would no longer be
    // undefined.
    provider.cancelTimer();
    provider.clearStoreData();
    late.resolve(reply([true, true]));
    await tick(0);
    expect(provider.ordersModel).toBeUndefined();
  });

  it("keeps the held reply and tells no one when a poll brings the same data", async () => {
    getOrders
      .mockResolvedValueOnce(reply([true, false]))
      .mockResolvedValueOnce(reply([true, false]))
      .mockResolvedValueOnce(reply([false, false]));
    await provider.getOrdersData();
    await tick(4000);
    const held = provider.ordersModel;
    expect(notified).toHaveBeenCalledTimes(1);
    await tick(4000);
    // Identity is compared, not content: the second reply is a new object with equal data, and the
    // first one has to stay in place.
    expect(provider.ordersModel).toBe(held);
    expect(notified).toHaveBeenCalledTimes(1);
    await tick(4000);
    expect(provider.ordersModel).not.toBe(held);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("stores the chosen day and notifies, loading nothing", () => {
    const day = new Date(2024, 2, 7);
    provider.selectDate(day);
    expect(provider.selectedDate).toBe(day);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(OrdersApi.getTotalOrdesByDateApi).not.toHaveBeenCalled();
    expect(getOrders).not.toHaveBeenCalled();
  });
});
