/*
 * Checks the time-left figures and the sort toggle of the active orders list against a faked
 * clock. Before each test the clock is set, the shared registry and minute ticker are reset, and
 * an orders model is put straight into the provider, so the list renders from memory. Advancing
 * the fake timers drives the ticker and turns the figures, while a map of render counts shows
 * whether the cards themselves rendered again. The sorting tests read the order from the list's
 * data and the choice from the stored flag.
 */
import { FlashList } from "@shopify/flash-list";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import {
  type Order,
  OrdersModel,
} from "../../src/screens/orders/model/orders_model";
import { OrderSettingsProvider } from "../../src/screens/orders/view_model/order_settings_viewmodel";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { OrdersListView } from "../../src/screens/orders_list/view/orders_list_view";
import {
  minuteTicker,
  resetMinuteTicker,
} from "../../src/services/minute_ticker";
import {
  orderSettingKeys,
  OrderSettingsStore,
} from "../../src/services/order_settings_store";
import { serverClock } from "../../src/services/server_clock";
import { setScreenSize } from "../../src/utils/screen_util";
import { renderWithProviders } from "../helpers/render_with_providers";

// Counts the renders of each card through its first detail item, which a
// card renders every time it renders itself.
const mockCardRenders = new Map<string, number>();
// Jest hoists this call above the imports and lets its factory refer to the file's own variables
// only when their names begin with "mock", so keep that prefix. The map is first touched during a
// render, by which time it exists.
jest.mock(
  "../../src/widgets/refracted_order_or_offer_details_title_and_sub_title_widget",
  () => {
    const actual = jest.requireActual(
      "../../src/widgets/refracted_order_or_offer_details_title_and_sub_title_widget",
    );
    const Real = actual.RefractedOrderOrOfferDetailsTitleAndSubTitleWidget;
    return {
      RefractedOrderOrOfferDetailsTitleAndSubTitleWidget: (props: {
        title: string;
        subTitle: string;
      }) => {
        // Only the order number item is counted, under its title in either language, so one card
        // render adds one, keyed by the number shown.
        if (props.title === "Order Number" || props.title === "رقم الأمر") {
          mockCardRenders.set(
            props.subTitle,
            (mockCardRenders.get(props.subTitle) ?? 0) + 1,
          );
        }
        return <Real {...props} />;
      },
    };
  },
);

// "07-03-2024 02:05 PM" in Kuwait is 11:05 UTC.
const minute = 60_000;
/**
 * Date.UTC counts months from 0, so 2 is March and the "07-03" in the text is day first.
 */
const due = Date.UTC(2024, 2, 7, 11, 5);

function active(id: number, deliverby: string | null) {
  return {
    id,
    order_id: `ORD-${id}`,
    order_details: 1,
    isneworder: false,
    isactive: true,
    isdelivered: false,
    iscancelled: false,
    deliverby,
  };
}

/**
 * At the starting clock, 1:53 PM in Kuwait, order 1 has 12 minutes left, order 2 is 53 minutes
 * late and order 3 has no time at all.
 */
const orders = [
  active(1, "07-03-2024 02:05 PM"),
  active(2, "07-03-2024 01:00 PM"),
  active(3, null),
];

let provider: OrdersProvider;

beforeEach(() => {
  // The clock is faked before the resets, so whatever is created after them runs on the fake time.
  jest.useFakeTimers({ now: due - 12 * minute });
  resetRegistry();
  resetMinuteTicker();
  mockCardRenders.clear();
  setScreenSize(360, 690);
  localeService().updateLocale({ languageCode: "en_US" });
  provider = read(OrdersProvider);
  provider.ordersModel = OrdersModel.fromJson({ status: true, orders });
  // Stubbed on this one instance, so the model set above is what the list goes on showing.
  jest.spyOn(provider, "getTotalOrdersByDate").mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const figure = (id: number) => screen.queryByTestId(`time-left-${id}`);

describe("the time left on the active cards", () => {
  it("turns each minute, amber and then late, re-rendering the figures and no card", async () => {
    renderWithProviders(<OrdersListView orderType={2} />);
    expect(screen.getByText("12 min left")).toBeTruthy();
    expect(screen.getByText("53 min late")).toBeTruthy();
    // No deliverby, no figure.
    expect(figure(3)).toBeNull();
    // The copy is needed: the mock keeps counting in its own map, and comparing that map with
    // itself would pass whatever happened.
    const cards = new Map(mockCardRenders);
    expect(cards.size).toBe(3);

    // The figures turn just after the minute does.
    await act(() => jest.advanceTimersByTimeAsync(minute + 10));
    // Part minutes round up on both sides: 10 min 59.99 s left reads 11, and 54 min 0.01 s late
    // reads 55, so the late figure goes from 53 straight to 55.
    expect(screen.getByText("11 min left")).toBeTruthy();
    expect(screen.getByText("55 min late")).toBeTruthy();
    expect(mockCardRenders).toEqual(cards);

    await act(() => jest.advanceTimersByTimeAsync(6 * minute));
    expect(screen.getByText("5 min left")).toBeTruthy();
    expect(screen.getByTestId("time-left-state-urgent")).toBeTruthy();

    // Order 1 is now 10 ms past due, which rounds up to 1 min late, so both orders with a time
    // carry the late state.
    await act(() => jest.advanceTimersByTimeAsync(5 * minute));
    expect(screen.getByText("1 min late")).toBeTruthy();
    expect(screen.getAllByTestId("time-left-state-late")).toHaveLength(2);
    expect(mockCardRenders).toEqual(cards);
  });

  it("follows the back-end's clock as soon as its replies move it", async () => {
    renderWithProviders(<OrdersListView orderType={2} />);
    expect(screen.getByText("12 min left")).toBeTruthy();
    const cards = new Map(mockCardRenders);
    act(() => {
      // The back-end runs 20 minutes ahead of the phone.
      serverClock().observe(new Date(Date.now() + 20 * minute).toUTCString());
    });
    // 8 minutes and the half second the header's whole seconds hide: the
    // ninth late minute has begun.
    expect(screen.getByText("9 min late")).toBeTruthy();
    expect(mockCardRenders).toEqual(cards);
  });

  it("reads in Arabic", () => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    renderWithProviders(<OrdersListView orderType={2} />);
    expect(screen.getByText("متبقي 12 دقيقة")).toBeTruthy();
    expect(screen.getByText("متأخر 53 دقيقة")).toBeTruthy();
  });

  it("stops the ticker when no figure is left on screen", () => {
    renderWithProviders(<OrdersListView orderType={2} />);
    expect(minuteTicker().isRunning).toBe(true);
    screen.unmount();
    expect(minuteTicker().isRunning).toBe(false);
  });
});

describe("sorting by time left", () => {
  // The list recycles its cells, so the order is read from its data.
  const cardOrder = () =>
    (screen.UNSAFE_getByType(FlashList).props.data as Order[]).map(
      (order) => `order-card-${order.id}`,
    );

  it("the toggle beside search sorts the list and is kept on the device", async () => {
    renderWithProviders(<OrdersListView orderType={2} />);
    expect(cardOrder()).toEqual([
      "order-card-1",
      "order-card-2",
      "order-card-3",
    ]);
    const toggle = screen.getByTestId("sort-by-time-left");
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByLabelText("Sort by time left")).toBeTruthy();

    // The async act lets the promises started by the press settle before the order and the stored
    // flag are read.
    await act(async () => {
      fireEvent.press(toggle);
    });
    // Earliest due first: 1:00 PM, then 2:05 PM, with the order that has no time at the end.
    expect(cardOrder()).toEqual([
      "order-card-2",
      "order-card-1",
      "order-card-3",
    ]);
    expect(
      await OrderSettingsStore.readFlag(orderSettingKeys.sortActiveByTimeLeft),
    ).toBe(true);

    // The next run reads it back.
    screen.unmount();
    // Emptying the registry makes the next read build new providers, so the sorted order below has
    // to come from the stored flag.
    resetRegistry();
    // The new instance has neither the model nor the stub of the old one, so both are given again.
    read(OrdersProvider).ordersModel = provider.ordersModel;
    jest
      .spyOn(read(OrdersProvider), "getTotalOrdersByDate")
      .mockResolvedValue(undefined);
    // Awaited before rendering, so the list already finds the stored choice on its first render.
    await read(OrderSettingsProvider).ensureLoaded();
    renderWithProviders(<OrdersListView orderType={2} />);
    expect(cardOrder()).toEqual([
      "order-card-2",
      "order-card-1",
      "order-card-3",
    ]);
  });

  it("the new orders have no toggle", () => {
    renderWithProviders(<OrdersListView orderType={0} />);
    expect(screen.queryByTestId("sort-by-time-left")).toBeNull();
  });
});
