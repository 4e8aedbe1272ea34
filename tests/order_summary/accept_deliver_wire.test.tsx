// Accepting and delivering from the order summary's buttons to the form that
// reaches a loopback server: the path, the form's type and its exact fields.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { IncomingMessage } from "node:http";

import { localeService } from "../../src/core/locale";
import { resetRegistry } from "../../src/core/provider_registry";
import { OrderSummaryView } from "../../src/screens/order_summary/view/order_summary_view";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { ApiService } from "../../src/services/api_service";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { AppNavigation } from "../../src/utils/app_navigation";
import { setScreenSize } from "../../src/utils/screen_util";
import { json, startFakeServer } from "../helpers/fake_http_server";
import { useLoopbackOrigin } from "../helpers/loopback_config";
import { renderWithProviders } from "../helpers/render_with_providers";

// Jest hoists `jest.mock` above the imports, so the factory loads its helper inside itself instead
// of using an imported name.
jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);
jest.mock("../../src/screens/order_summary/widgets/print_receipt", () => ({
  printReceipt: jest.fn(async () => undefined),
}));

type Posted = {
  url: string;
  contentType: string;
  authorization: string | undefined;
  fields: Record<string, string>;
};

/**
 * Joins the chunks as bytes before any decoding, so a character split between two chunks stays
 * whole.
 */
async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The text fields of a multipart body, in the order they came. */
function multipartFields(
  contentType: string,
  body: Buffer,
): Record<string, string> {
  // The boundary may be quoted or bare: group 1 holds the quoted form, group 2 the bare one, which
  // ends at a semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  const fields: Record<string, string> = {};
  // Splitting a body of two fields gives four pieces: the empty text before the first boundary,
  // the two parts, and the closing `--`. The slice keeps the two parts.
  const parts = body
    .toString("utf8")
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1);
  for (const part of parts) {
    // The first blank line ends the part's headers. Later ones belong to the value, so the rest is
    // joined again with the same separator.
    const [head, ...rest] = part.replace(/^\r\n/, "").split("\r\n\r\n");
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) throw new Error(`a part without a name: ${head}`);
    // A plain record would silently keep the last value, so a repeated field has to fail here.
    if (name in fields) throw new Error(`field ${name} sent twice`);
    fields[name] = rest.join("\r\n\r\n").replace(/\r\n$/, "");
  }
  return fields;
}

/**
 * The id and the order number differ, so the expected `id: "12"` shows that the form carries `id`
 * and not `ORD-12`.
 */
const order = OrdersModel.fromJson({
  orders: [
    {
      id: 12,
      order_id: "ORD-12",
      isneworder: true,
      isdelivered: false,
      order_details: 1,
      order_totalprice: "2.700",
      order_totalofferprice: "2.700",
      customerphone: "+96550001111",
    },
  ],
}).orders[0];

let server: Awaited<ReturnType<typeof startFakeServer>>;
let posted: Posted[];

// The order matters: the origin is known only once the server listens, and the token is stored
// before the client is set up, because the requests are expected to carry it.
beforeAll(async () => {
  server = await startFakeServer();
  useLoopbackOrigin(server.origin);
  await SecureStoreService.saveBearertoken("token-12");
  await ApiService.clientInitializerAndSetter();
});
afterAll(() => server.close());

beforeEach(() => {
  resetRegistry();
  setScreenSize(360, 690);
  localeService().updateLocale({ languageCode: "en_US" });
  jest.spyOn(AppNavigation, "pop").mockImplementation(() => undefined);
  // Emptied for each case, so the wait for exactly one entry counts only that case's request.
  posted = [];
  server.setHandler((request, response) => {
    const url = request.url ?? "";
    if (url === "/health") return response.writeHead(204).end();
    if (url.startsWith("/store/ordersummery")) {
      return json(response, 200, {
        status: true,
        orderproducts: [
          { id: 1, item_eng: "Milk", quantity: 1, unit: "x", amount: "2.7" },
        ],
      });
    }
    // Any other path is recorded too, so a request sent to the wrong address fails on the `url`
    // check with the address shown. The reply goes out only after the request is recorded.
    void bodyOf(request).then((body) => {
      const contentType = request.headers["content-type"] ?? "";
      posted.push({
        url,
        contentType,
        authorization: request.headers.authorization,
        fields: multipartFields(contentType, body),
      });
      json(response, 200, { status: true, message: "Order accepted" });
    });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * "Milk" comes from the stubbed summary reply, so once it shows, the products have loaded and the
 * buttons can be pressed.
 */
async function openSummary(orderType: number) {
  renderWithProviders(<OrderSummaryView orderType={orderType} order={order} />);
  await screen.findByText("Milk");
}

type Case = {
  name: string;
  orderType: number;
  /** What the vendor does once the summary shows. */
  act: () => void;
  /**
   * The exact form expected, with keys in sending order, since the test compares the order as
   * well.
   */
  fields: Record<string, string>;
};

const cases: Case[] = [
  {
    name: "Accept Order, then Accept order with the prefilled 00",
    orderType: 0,
    // Nothing is typed, so the prefilled 00 must go out as "0", not as "00".
    act: () => {
      fireEvent.press(screen.getByText("Accept Order"));
      fireEvent.press(screen.getByTestId("accept-with-duration"));
    },
    fields: { id: "12", time: "0" },
  },
  {
    name: "Accept Order, 25 typed, then Accept order",
    orderType: 0,
    act: () => {
      fireEvent.press(screen.getByText("Accept Order"));
      fireEvent.changeText(screen.getByTestId("accept-duration"), "25");
      fireEvent.press(screen.getByTestId("accept-with-duration"));
    },
    fields: { id: "12", time: "25" },
  },
  {
    name: "Accept Order, 25 typed, then Accept without duration",
    orderType: 0,
    // The typed 25 must not leak into the form: this button sends "0" whatever the field holds.
    act: () => {
      fireEvent.press(screen.getByText("Accept Order"));
      fireEvent.changeText(screen.getByTestId("accept-duration"), "25");
      fireEvent.press(screen.getByTestId("accept-without-duration"));
    },
    fields: { id: "12", time: "0" },
  },
  {
    name: "Item Delivered on an active order",
    orderType: 2,
    // Delivery posts to the same path as accepting; the form differs by having no `time`.
    act: () => fireEvent.press(screen.getByText("Item Delivered")),
    fields: { id: "12" },
  },
];

describe("the order summary's actions on the wire", () => {
  // The case's `act` is renamed to `press` so that it does not hide the library's `act`, used at
  // the end.
  it.each(cases)("$name", async ({ orderType, act: press, fields }) => {
    await openSummary(orderType);
    press();
    await waitFor(() => expect(posted).toHaveLength(1));
    const [sent] = posted;
    expect(sent.url).toBe("/store/acceptorder");
    expect(sent.contentType).toMatch(/^multipart\/form-data; *boundary=/);
    expect(sent.authorization).toBe("Bearer token-12");
    expect(sent.fields).toEqual(fields);
    // `toEqual` ignores the order of keys in an object, so the key lists are compared as arrays:
    // `id` first, then `time`.
    expect(Object.keys(sent.fields)).toEqual(Object.keys(fields));
    // The form is recorded before the app has its reply, so this lets pending updates run inside
    // `act` before the test ends.
    await act(async () => undefined);
  });
});
