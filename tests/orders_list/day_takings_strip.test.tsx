/*
 * Renders the list of a day and checks its takings strip and its CSV export, with the share sheet
 * and the file system replaced by mocks. Each test starts from a provider that already holds the
 * reply for one day. Pressing the export button writes text into mockWritten and hands the file's
 * path to the share mock, so both ends can be compared. Refusals are read from the recorded
 * toasts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as Sharing from "expo-sharing";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { OrdersListView } from "../../src/screens/orders_list/view/orders_list_view";
import { setScreenSize } from "../../src/utils/screen_util";
import { clearShownToasts, shownToasts } from "../../src/utils/snackbar_widget";
import { parseCsv } from "../helpers/csv_parse";
import { renderWithProviders } from "../helpers/render_with_providers";

jest.mock("expo-sharing", () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// The phone's file system: what was written where.
const mockWritten = new Map<string, string>();
// Jest hoists this call above the imports and lets the factory refer to an outer variable only
// when its name starts with mock. The map is touched when a file method runs, by which time it has
// been created.
jest.mock("expo-file-system", () => {
  class MockFile {
    readonly uri: string;
    /**
     * The cache uri ends in a slash, so joining the two strings gives a complete path.
     */
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    get exists() {
      return mockWritten.has(this.uri);
    }
    delete() {
      mockWritten.delete(this.uri);
    }
    create() {
      mockWritten.set(this.uri, "");
    }
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
  }
  return {
    File: MockFile,
    Paths: { cache: { uri: "file:///data/app/cache/" } },
  };
});

const share = jest.mocked(Sharing.shareAsync);
const available = jest.mocked(Sharing.isAvailableAsync);

/**
 * One delivered, one active and one cancelled order. The first name holds quotes that the CSV must
 * escape, the second starts like a formula, and the third order has no name at all.
 */
const dayReply = OrdersModel.fromJson({
  status: true,
  orders: [
    {
      id: 1,
      order_id: "ORD-1",
      customername: 'نورة، "الكويت"',
      order_totalofferprice: "0.100",
      isneworder: false,
      isdelivered: true,
    },
    {
      id: 2,
      order_id: "ORD-2",
      customername: '=HYPERLINK("x")',
      order_totalofferprice: "0.200",
      isneworder: false,
      isdelivered: false,
    },
    {
      id: 3,
      order_id: "ORD-3",
      order_totalofferprice: "9.000",
      isneworder: false,
      iscancelled: true,
    },
  ],
});

let provider: OrdersProvider;

beforeEach(() => {
  resetRegistry();
  mockWritten.clear();
  clearShownToasts();
  share.mockClear();
  // The last test makes sharing unavailable, and clearing calls alone does not undo such an
  // answer, so it is set again here.
  available.mockResolvedValue(true);
  setScreenSize(360, 690);
  localeService().updateLocale({ languageCode: "en_US" });
  // Read after the registry reset and filled before any render, so the view finds this day's data
  // on its first draw.
  provider = read(OrdersProvider);
  provider.totalOrdersModel = dayReply;
  provider.totalOrdersDay = "2024-03-07";
  provider.isTotalOrdersLoading = false;
  // Opening the list asks for the day's orders; the stub keeps that load from replacing the reply
  // set above.
  jest.spyOn(provider, "getTotalOrdersByDate").mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Collects the plain strings drawn under a testID, in tree order. Requiring a string node type
 * keeps host elements only; the component wrapping a host text carries the same children and would
 * give each string twice.
 */
const text = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll(
      (node) =>
        typeof node.type === "string" &&
        typeof node.props.children === "string",
    )
    .map((node) => node.props.children as string);

describe("the day's strip", () => {
  it("counts the day's orders and adds their totals exactly, in either language", () => {
    renderWithProviders(<OrdersListView orderType={1} />);
    expect(text("day-takings-orders")).toEqual(["Orders", "3"]);
    expect(text("day-takings-delivered")).toEqual(["Delivered", "1"]);
    // 0.1 + 0.2, the cancelled 9.000 left out.
    expect(text("day-takings-total")).toEqual(["Total", "KWD 0.300"]);
    // The list stays mounted, so this also shows that a change of language redraws the strip.
    act(() => localeService().updateLocale({ languageCode: "ar_SA" }));
    expect(text("day-takings-orders")).toEqual(["طلبات", "3"]);
    expect(text("day-takings-delivered")).toEqual(["تم توصيلها", "1"]);
    expect(screen.getByLabelText("تصدير طلبات اليوم كملف CSV")).toBeTruthy();
  });

  it("is only on the list of a day", () => {
    // List 2 draws from ordersModel, so it gets the same orders; the strip is then missing because
    // of the list's type, not for lack of data.
    provider.ordersModel = dayReply;
    renderWithProviders(<OrdersListView orderType={2} />);
    expect(screen.queryByTestId("day-takings")).toBeNull();
  });

  it("Export shares the day's CSV through the share sheet", async () => {
    renderWithProviders(<OrdersListView orderType={1} />);
    // The asynchronous act waits for the export's promises, so the file and the share call exist
    // before they are checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId("day-export"));
    });
    const path = "file:///data/app/cache/orders-2024-03-07.csv";
    expect(share).toHaveBeenCalledWith(
      path,
      expect.objectContaining({ mimeType: "text/csv" }),
    );
    const written = mockWritten.get(path) ?? "";
    expect(written.charAt(0)).toBe("\uFEFF");
    // The byte-order mark is cut off first, or it would become part of the first title.
    const rows = parseCsv(written.slice(1));
    // The formula comes back with a leading apostrophe, and the order without a name leaves its
    // field empty.
    expect(rows.map((row) => row[2])).toEqual([
      "Customer",
      'نورة، "الكويت"',
      '\'=HYPERLINK("x")',
      "",
    ]);
    expect(rows.map((row) => row[6])).toEqual([
      "State",
      "Delivered",
      "Active",
      "Cancelled",
    ]);
    expect(shownToasts()).toEqual([]);
  });

  it("says so when the phone cannot share, and when the day has no orders", async () => {
    available.mockResolvedValue(false);
    renderWithProviders(<OrdersListView orderType={1} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId("day-export"));
    });
    expect(share).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(["Could not export the orders"]);

    act(() => {
      provider.totalOrdersModel = OrdersModel.fromJson({
        status: true,
        orders: [],
      });
      // Assigning the model tells the view nothing; this call makes it redraw with the empty day.
      provider.notifyListeners();
    });
    expect(text("day-takings-total")).toEqual(["Total", "KWD 0.000"]);
    await act(async () => {
      fireEvent.press(screen.getByTestId("day-export"));
    });
    // Toasts add up within a test. Sharing is still unavailable at this second press, yet the
    // message is about the empty day.
    expect(shownToasts()).toEqual([
      "Could not export the orders",
      "No orders to export",
    ]);
  });
});
