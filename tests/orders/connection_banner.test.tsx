/*
 * Checks when the connection banner appears and what it says, first as a pure calculation and then
 * through the running poll. The first group hands connectionBanner a record of the last good poll
 * and the start of the current run of failures, together with a made-up current time. The second
 * group renders the widget and lets the real OrdersProvider poll on Jest's fake clock, with queued
 * API replies feeding PollHealth. Each advance of the clock must run inside act so that the timer,
 * the reply and the redraw finish before the screen is read.
 */
import { act, screen } from "@testing-library/react-native";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { OrdersApi } from "../../src/screens/orders/api/orders_api";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { ConnectionBannerWidget } from "../../src/screens/orders/view/connection_banner";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import {
  connectionBanner,
  lastUpdatedText,
  PollHealth,
  staleAfterMs,
} from "../../src/screens/orders/view_model/poll_health";
import { InternetConnectivityService } from "../../src/services/internet_connectivity_service";
import { setScreenSize } from "../../src/utils/screen_util";
import { renderWithProviders } from "../helpers/render_with_providers";

jest.mock("../../src/screens/orders/api/orders_api", () => ({
  OrdersApi: { getOrdersApi: jest.fn(), getTotalOrdesByDateApi: jest.fn() },
}));
jest.mock("../../src/services/internet_connectivity_service", () => ({
  InternetConnectivityService: { checking: jest.fn() },
}));

const getOrders = jest.mocked(OrdersApi.getOrdersApi);
const good = () => OrdersModel.fromJson({ status: true, orders: [] });
const refused = () => OrdersModel.fromJson({ status: false });

describe("the banner's threshold", () => {
  const at = 1_000_000;
  // The age that counts runs from failingSince, not from lastGoodAt: a minute after the last good
  // poll with no failure still shows nothing. The comparison is strict, so a failure exactly 12 s
  // old stays hidden and one more millisecond shows it.
  test.each([
    [
      "never failed",
      { lastGoodAt: at, failingSince: undefined },
      at + 60_000,
      false,
    ],
    [
      "failing for 4 s",
      { lastGoodAt: at, failingSince: at + 4_000 },
      at + 8_000,
      false,
    ],
    [
      "failing for exactly 12 s",
      { lastGoodAt: at, failingSince: at },
      at + staleAfterMs,
      false,
    ],
    [
      "failing for 12 s and 1 ms",
      { lastGoodAt: at, failingSince: at },
      at + staleAfterMs + 1,
      true,
    ],
    [
      "failing for a minute",
      { lastGoodAt: at, failingSince: at + 4_000 },
      at + 64_000,
      true,
    ],
    [
      "failing from the start",
      { lastGoodAt: undefined, failingSince: at },
      at + 20_000,
      true,
    ],
  ])("%s", (_name, record, now, shown) => {
    expect(connectionBanner(record, now).show).toBe(shown);
  });

  // The wait ends one millisecond past the threshold, because the banner is still hidden at
  // exactly 12 s: 1,000 + 12,000 + 1 - 5,000 = 8,001.
  it("says when to look again while not yet past the threshold", () => {
    expect(
      connectionBanner({ lastGoodAt: 0, failingSince: 1_000 }, 5_000),
    ).toEqual({ show: false, checkAgainInMs: 8_001 });
  });

  it("reads the last good poll's time on the marketplace's clock in either language", () => {
    // 06:05 UTC is 09:05 in Kuwait.
    const at = Date.UTC(2026, 2, 7, 6, 5);
    expect(lastUpdatedText(at, false)).toBe("Last updated 09:05");
    // The Arabic text keeps the same ASCII digits and the leading zero.
    expect(lastUpdatedText(at, true)).toBe("آخر تحديث 09:05");
  });
});

describe("the poll reports to the banner", () => {
  beforeEach(() => {
    // 11:30 UTC, 14:30 in Kuwait.
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 7, 11, 30, 0) });
    resetRegistry();
    setScreenSize(360, 690);
    localeService().updateLocale({ languageCode: "en_US" });
    jest.mocked(InternetConnectivityService.checking).mockResolvedValue(true);
    // Drops queued one-time replies as well as recorded calls, so a reply left unused by one test
    // cannot answer a poll in the next.
    getOrders.mockReset();
  });

  afterEach(() => {
    // The timer was set on the fake clock, so it has to be cancelled before the real timers
    // return.
    read(OrdersProvider).cancelTimer();
    jest.useRealTimers();
  });

  it("failing polls show the banner after 12 s; the next good poll removes it", async () => {
    // One reply for each 4 s poll: good at :04, refused at :08, rejected at :12, refused at :16
    // and :20. A reply with status false and a thrown error both count as failures, and the later
    // ones must not move failingSince away from :08, or the banner would come late.
    getOrders.mockResolvedValueOnce(good());
    getOrders.mockResolvedValueOnce(refused());
    getOrders.mockRejectedValueOnce(new Error("myorders: no reply"));
    getOrders.mockResolvedValueOnce(refused());
    getOrders.mockResolvedValueOnce(refused());
    renderWithProviders(<ConnectionBannerWidget />);
    await act(() => read(OrdersProvider).getOrdersData());
    await act(() => jest.advanceTimersByTimeAsync(4_000)); // 14:30:04 good
    await act(() => jest.advanceTimersByTimeAsync(4_000)); // 14:30:08 first failure
    expect(read(PollHealth).failingSince).toBe(Date.UTC(2026, 2, 7, 11, 30, 8));
    await act(() => jest.advanceTimersByTimeAsync(12_000)); // 14:30:20, 12 s
    expect(screen.queryByTestId("connection-banner")).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1)); // just past 12 s
    expect(screen.getByText("Last updated 14:30")).toBeTruthy();
    getOrders.mockResolvedValue(good());
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    expect(screen.queryByTestId("connection-banner")).toBeNull();
  });

  it("logout forgets the record, so the next store starts without a banner", () => {
    const health = read(PollHealth);
    // Times 1 and 2 lie far before the faked 2026 clock, so a failure that outlived the logout
    // would be long past the threshold.
    health.recordGood(1);
    health.recordFailure(2);
    health.clearStoreData();
    expect(health.banner.show).toBe(false);
  });
});
