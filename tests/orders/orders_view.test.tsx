/*
 * Draws the orders page and checks what it shows for an error, for no reply yet and for a held
 * reply, and what pressing a row opens. The tests do not wait for polling: they write to the same
 * OrdersProvider the page reads from the registry, then notify its listeners so that the page
 * draws again. The helpers at the end search the drawn tree for texts and for parents.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { OrdersView } from "../../src/screens/orders/view/orders_view";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { AppNavigation } from "../../src/utils/app_navigation";
import { overridePage } from "../../src/utils/page_registry";
import { setScreenSize } from "../../src/utils/screen_util";
import { TransitionType } from "../../src/utils/transitions";
import { renderWithProviders } from "../helpers/render_with_providers";
import { drawnPage } from "../helpers/pages";

/**
 * Each flag becomes an order with no other field, which is enough for the counts. A total that is
 * not given is passed as undefined and counts as absent.
 */
function model(flags: boolean[], totalorders?: number): OrdersModel {
  return OrdersModel.fromJson({
    status: true,
    totalorders,
    orders: flags.map((isneworder) => ({ isneworder })),
  });
}

let provider: OrdersProvider;

// The registry is emptied before the provider is read, so no reply or error is carried over from
// the previous test. The language is set each time because one test switches to Arabic.
beforeEach(() => {
  resetRegistry();
  setScreenSize(360, 690);
  localeService().updateLocale({ languageCode: "en_US" });
  provider = read(OrdersProvider);
});

/**
 * Setting the field tells no one, so the notification has to follow it. act lets React finish
 * drawing before the test looks at the screen.
 */
function showReply(reply: OrdersModel | undefined): void {
  act(() => {
    provider.ordersModel = reply;
    provider.notifyListeners();
  });
}

describe("the orders page", () => {
  it("shows Try again on error, which restarts the poll as a refresh", () => {
    const restart = jest
      .spyOn(provider, "getOrdersData")
      .mockResolvedValue(undefined);
    provider.hasError = true;
    // A reply is held along with the error, which shows that the error view wins over the rows.
    provider.ordersModel = model([true]);
    renderWithProviders(<OrdersView />);
    expect(screen.queryByTestId("orders-row-0")).toBeNull();
    fireEvent.press(screen.getByText("Try again"));
    expect(restart).toHaveBeenCalledWith({ isRefresh: true });
  });

  it("shows the loading view until a reply is held, then the three rows", () => {
    renderWithProviders(<OrdersView />);
    expect(screen.queryByTestId("orders-row-0")).toBeNull();
    expect(screen.queryByText("Try again")).toBeNull();
    // Two flags are true and one is false, giving 2 new and 1 active. The total of 9 differs from
    // the list's length of 3, so it must come from totalorders.
    showReply(model([true, true, false], 9));
    expect(screen.getByText("Orders")).toBeTruthy();
    const rows = [0, 1, 2].map((n) => screen.getByTestId(`orders-row-${n}`));
    expect(rows.map((row) => textsIn(row))).toEqual([
      ["New Orders", "2"],
      ["Total Orders", "9"],
      ["Active Orders", "1"],
    ]);
  });

  it("puts the red dot on row 0 only while it counts a new order", () => {
    renderWithProviders(<OrdersView />);
    showReply(model([false, false]));
    expect(screen.queryByTestId("new-order-dot")).toBeNull();
    showReply(model([true, false]));
    const dot = screen.getByTestId("new-order-dot");
    // Finding the dot by its id does not tell where it sits, so its parents are followed up to the
    // row.
    expect(isInside(dot, screen.getByTestId("orders-row-0"))).toBe(true);
    showReply(model([false]));
    expect(screen.queryByTestId("new-order-dot")).toBeNull();
  });

  it("shows the rows in Arabic", () => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    renderWithProviders(<OrdersView />);
    showReply(model([]));
    expect(screen.getByText("طلبات")).toBeTruthy();
    expect(screen.getByText("طلبات جديدة")).toBeTruthy();
  });

  it("opens the list of a row's number with the slide-right transition", () => {
    const push = jest.spyOn(AppNavigation, "push").mockResolvedValue(undefined);
    // The stub page prints the number it receives, so the test can tell which list was asked for
    // without drawing the real one.
    overridePage("ordersList", ({ orderType: listNumber }) => (
      <Text>{`list ${listNumber}`}</Text>
    ));
    renderWithProviders(<OrdersView />);
    showReply(model([true]));
    // Rows count from zero and the row's number is passed on as orderType, so the third row opens
    // "list 2".
    fireEvent.press(screen.getByTestId("orders-row-2"));
    expect(push).toHaveBeenCalledTimes(1);
    const route = push.mock.calls[0][0].newRoute;
    expect(route?.transitionType).toBe(TransitionType.slideRight);
    expect(drawnPage(route?.page)?.props).toMatchObject({ children: "list 2" });
    push.mockRestore();
  });
});

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Texts come in tree order, the label before its count. String turns a numeric child into text,
 * and would join several children with commas.
 */
function textsIn(node: Node): string[] {
  return node
    .findAll((child) => child.type === Text)
    .map((child) => String(child.props.children));
}

/**
 * The walk starts at the node itself, so a node counts as inside itself. It ends with false once
 * there is no parent left.
 */
function isInside(node: Node, ancestor: Node): boolean {
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (at === ancestor) return true;
  }
  return false;
}
