/*
 * Renders the orders list on a provider whose replies are set by hand, and checks which cards
 * redraw after a poll, what a card shows and opens, and what opening a list does. A reply reaches
 * the view by being assigned to the provider, followed by a notification. Card renders are counted
 * by a wrapped widget that writes to mockCardRenders, which is emptied before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { localeService } from "../../src/core/locale";
import { moneyText } from "../../src/core/money_text";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { OrdersListView } from "../../src/screens/orders_list/view/orders_list_view";
import { AppNavigation } from "../../src/utils/app_navigation";
import { marketplaceToday } from "../../src/utils/marketplace_day";
import { overridePage } from "../../src/utils/page_registry";
import { setScreenSize } from "../../src/utils/screen_util";
import { TransitionType } from "../../src/utils/transitions";
import { deferred } from "../helpers/deferred";
import { keepRenderFigures, totalRenders } from "../helpers/render_figures";
import { drawnPage } from "../helpers/pages";
import { renderWithProviders } from "../helpers/render_with_providers";

// Counts the renders of each card through its first detail item, which a
// card renders every time it renders itself.
const mockCardRenders = new Map<string, number>();
// The wrapper counts and then draws the real widget, so the cards look as they normally do. The
// order number shown as the subtitle is the key: a redraw of order 2 adds one under ORD-2.
jest.mock(
  "../../src/widgets/refracted_order_or_offer_details_title_and_sub_title_widget",
  () => {
    // An ordinary import of this path would give back the mock itself, so the real module has to
    // be asked for explicitly.
    const actual = jest.requireActual(
      "../../src/widgets/refracted_order_or_offer_details_title_and_sub_title_widget",
    );
    const Real = actual.RefractedOrderOrOfferDetailsTitleAndSubTitleWidget;
    return {
      RefractedOrderOrOfferDetailsTitleAndSubTitleWidget: (props: {
        title: string;
        subTitle: string;
      }) => {
        // Titles are translated, so both languages are matched. Counting just this title keeps
        // other detail items from adding to the figure.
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

type RawOrder = Record<string, unknown> & { id: number };

/**
 * The number and item count are defaults that an order can override, because its own fields are
 * spread last. Order 2 gets the number ORD-2, the key used by the render counts.
 */
function ordersReply(orders: RawOrder[]): OrdersModel {
  return OrdersModel.fromJson({
    status: true,
    orders: orders.map((order) => ({
      order_id: `ORD-${order.id}`,
      order_details: 1,
      ...order,
    })),
  });
}

let provider: OrdersProvider;

beforeEach(() => {
  resetRegistry();
  mockCardRenders.clear();
  setScreenSize(360, 690);
  localeService().updateLocale({ languageCode: "en_US" });
  // Must follow the registry reset, so that the spy and the replies sit on the provider the view
  // will read.
  provider = read(OrdersProvider);
  jest.spyOn(provider, "getTotalOrdersByDate").mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Plays the part of a finished poll. Without the notification the mounted view would not learn of
 * the new model, and act finishes the redraw before the next check.
 */
function poll(reply: OrdersModel): void {
  act(() => {
    provider.ordersModel = reply;
    provider.notifyListeners();
  });
}

/**
 * All three are new orders, so list 0 shows them; tests spread single entries to change one field.
 */
const three = [
  { id: 1, isneworder: true, order_totalofferprice: "1.000" },
  { id: 2, isneworder: true, order_totalofferprice: "2.000" },
  { id: 3, isneworder: true, order_totalofferprice: "3.000" },
];

describe("the cards follow the poll", () => {
  it("an equal reply re-renders no card; one changed order re-renders one card", () => {
    provider.ordersModel = ordersReply(three);
    renderWithProviders(<OrdersListView orderType={0} />);
    expect([...mockCardRenders.keys()].sort()).toEqual([
      "ORD-1",
      "ORD-2",
      "ORD-3",
    ]);
    // A copy, because the map itself goes on counting.
    const before = new Map(mockCardRenders);

    // A fresh decoding of the same data: new records, same content.
    poll(ordersReply(three));
    expect(mockCardRenders).toEqual(before);
    // Zero once the check above has passed. It is taken off the later difference, so that
    // oneChanged covers the second poll alone.
    const equalPoll = totalRenders(mockCardRenders) - totalRenders(before);

    // Only order 2 differs, its total going from 2.000 to 2.500, so one card may redraw and its
    // neighbours must not.
    poll(
      ordersReply([
        three[0],
        { ...three[1], order_totalofferprice: "2.500" },
        three[2],
      ]),
    );
    expect(mockCardRenders.get("ORD-1")).toBe(before.get("ORD-1"));
    expect(mockCardRenders.get("ORD-2")).toBe((before.get("ORD-2") ?? 0) + 1);
    expect(mockCardRenders.get("ORD-3")).toBe(before.get("ORD-3"));
    expect(
      screen.getByText(`1 items - ${moneyText("KWD", "2.500")}`),
    ).toBeTruthy();
    keepRenderFigures({
      cards: before.size,
      equalPoll,
      oneChanged:
        totalRenders(mockCardRenders) - totalRenders(before) - equalPoll,
    });
  });

  it("a card leaves the new list and joins the active one when a poll says so", () => {
    provider.ordersModel = ordersReply(three);
    renderWithProviders(
      <View style={{ flex: 1 }}>
        <OrdersListView orderType={0} />
      </View>,
    );
    expect(screen.getByTestId("order-card-2")).toBeTruthy();
    // Clearing isneworder on order 2 is what moves it from list 0 to list 2.
    poll(ordersReply([three[0], { ...three[1], isneworder: false }, three[2]]));
    expect(screen.queryByTestId("order-card-2")).toBeNull();
    // The first list is taken down before the second is drawn, so a card found afterwards belongs
    // to list 2. The provider still holds the last poll.
    screen.unmount();
    renderWithProviders(<OrdersListView orderType={2} />);
    expect(screen.getByTestId("order-card-2")).toBeTruthy();
    expect(screen.queryByTestId("order-card-1")).toBeNull();
  });
});

describe("a card", () => {
  it("in Arabic: the store's Arabic name and labels, the chips in English", () => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    provider.ordersModel = ordersReply([
      {
        id: 4,
        isneworder: false,
        isactive: true,
        isdelivered: true,
        deliverby: "07-03-2024 10:25 AM",
        supermarket_eng: "Green Basket",
        supermarket_arb: "السلة الخضراء",
        address: "Block 4, Street 51",
      },
    ]);
    renderWithProviders(<OrdersListView orderType={2} />);
    expect(screen.getByText("السلة الخضراء")).toBeTruthy();
    expect(screen.queryByText("Green Basket")).toBeNull();
    expect(screen.getByText("سلمت في")).toBeTruthy();
    expect(screen.getByText("07-03-2024 10:25 AM")).toBeTruthy();
    expect(screen.getByText("Active")).toBeTruthy();
    expect(screen.getByText("عرض ملخص الطلب")).toBeTruthy();
  });

  it("opens the summary with a fade, and reloads the day when it closes, however it closed", async () => {
    // The substitute page writes its arguments into its testID, so finding summary-0-2 proves that
    // list 0 and order 2 were passed on.
    overridePage("orderSummary", ({ orderId, orderType }) => (
      <View testID={`summary-${orderType}-${orderId}`} />
    ));
    // The test decides when this promise settles, and so when the summary counts as closed.
    const closed = deferred<unknown>();
    const push = jest
      .spyOn(AppNavigation, "push")
      .mockReturnValue(closed.promise);
    provider.ordersModel = ordersReply(three);
    renderWithProviders(<OrdersListView orderType={0} />);
    const reload = jest.mocked(provider.getTotalOrdersByDate);
    // Opening the list has already loaded the day once; forgetting that call leaves only the
    // reload on closing.
    reload.mockClear();

    fireEvent.press(screen.getByTestId("view-summary-2"));
    const route = push.mock.calls[0][0].newRoute;
    expect(route?.transitionType).toBe(TransitionType.fade);
    // The mocked push navigates nowhere, so the page of the captured route is drawn by hand.
    renderWithProviders(drawnPage(route!.page)!);
    expect(screen.getByTestId("summary-0-2")).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();

    // Closing without a result has to trigger the reload as well.
    await act(async () => closed.resolve(undefined));
    expect(reload).toHaveBeenCalledWith({ isFromButton: true });
  });
});

describe("opening a list", () => {
  it.each([0, 1, 2])("list %p resets the day to today and loads it", (list) => {
    // A day long past, so the check fails if opening the list leaves the date alone.
    provider.selectedDate = new Date(2020, 0, 1);
    provider.ordersModel = ordersReply([]);
    renderWithProviders(<OrdersListView orderType={list} />);
    // The marketplace's day, which is not the machine's for some hours of each day.
    expect(provider.selectedDate.toDateString()).toBe(
      marketplaceToday().toDateString(),
    );
    // Asks for a call without arguments: the load on opening does not carry the isFromButton flag
    // that Apply Filter sends.
    expect(provider.getTotalOrdersByDate).toHaveBeenCalledWith();
  });

  // Shares of the height 690 set before each test: 0.3 gives a margin of 207 for lists 0 and 2,
  // and 0.2 gives 138 for list 1.
  it.each([
    [0, 0.3],
    [1, 0.2],
    [2, 0.3],
  ])(
    "an empty list %p shows the not-found view %p of the screen lower",
    (list, share) => {
      provider.ordersModel = ordersReply([]);
      renderWithProviders(<OrdersListView orderType={list} />);
      expect(screen.getByText("Nothing to found")).toBeTruthy();
      expect(screen.getByTestId("orders-not-found")).toHaveStyle({
        marginTop: 690 * share,
      });
    },
  );

  it("list 1 shows the day's reply, and Apply Filter loads with the spinner flag", () => {
    // List 1 reads this model, not ordersModel.
    provider.totalOrdersModel = ordersReply([{ id: 8, isneworder: false }]);
    provider.isTotalOrdersLoading = false;
    renderWithProviders(<OrdersListView orderType={1} />);
    expect(screen.getByTestId("order-card-8")).toBeTruthy();
    fireEvent.press(screen.getByTestId("apply-filter"));
    // Opening the list has already made a call, so only the latest one is compared.
    expect(provider.getTotalOrdersByDate).toHaveBeenLastCalledWith({
      isFromButton: true,
    });
  });
});
