/*
 * Checks loading the orders of a chosen day through OrdersProvider, above all when replies
 * overlap, fail or arrive late. The API is mocked, and deferred promises let a test decide when
 * and in which order replies land. Choosing a day and loading it are separate steps, so selectDate
 * has to come before getTotalOrdersByDate. A reply may change the list only if its load is still
 * the latest and no logout has come in between.
 */
import { read, resetRegistry } from "../../src/core/provider_registry";
import { OrdersApi } from "../../src/screens/orders/api/orders_api";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { deferred } from "../helpers/deferred";

jest.mock("../../src/screens/orders/api/orders_api", () => ({
  OrdersApi: { getOrdersApi: jest.fn(), getTotalOrdesByDateApi: jest.fn() },
}));

const byDate = jest.mocked(OrdersApi.getTotalOrdesByDateApi);

function day(ids: number[], status = true): OrdersModel {
  return OrdersModel.fromJson({
    status,
    orders: ids.map((id) => ({ id })),
  });
}

/**
 * Gives undefined while no list is held, which differs from the empty array of a day without
 * orders.
 */
const ids = (provider: OrdersProvider) =>
  provider.totalOrdersModel?.orders.map((order) => order.id);

let provider: OrdersProvider;
let notified: jest.Mock;

beforeEach(() => {
  resetRegistry();
  byDate.mockReset().mockResolvedValue(day([1]));
  provider = read(OrdersProvider);
  notified = jest.fn();
  provider.addListener(notified);
});

it("sends the chosen day as yyyy-MM-dd in ASCII digits", async () => {
  // One minute before midnight, so the date has to come from the local day: a shift to another
  // time zone could move it to the next or previous one.
  provider.selectDate(new Date(2024, 2, 7, 23, 59));
  await provider.getTotalOrdersByDate();
  expect(byDate).toHaveBeenCalledWith("2024-03-07");
  expect(ids(provider)).toEqual([1]);
  expect(provider.isTotalOrdersLoading).toBe(false);
});

it("choosing a day loads nothing", () => {
  provider.selectDate(new Date(2024, 2, 7));
  expect(byDate).not.toHaveBeenCalled();
  // The one notification is for the changed date.
  expect(notified).toHaveBeenCalledTimes(1);
});

// The loading flag is set at once in both cases. Only the button also notifies the listeners
// before the reply, so the spinner is drawn straight away.
it.each([
  [true, 1],
  [false, 0],
])(
  "from the button (%p) the spinner shows at once: %p notifications before the reply",
  async (isFromButton, before) => {
    const reply = deferred<OrdersModel>();
    byDate.mockReturnValue(reply.promise);
    const load = provider.getTotalOrdersByDate({ isFromButton });
    expect(provider.isTotalOrdersLoading).toBe(true);
    expect(notified).toHaveBeenCalledTimes(before);
    reply.resolve(day([2]));
    await load;
    expect(provider.isTotalOrdersLoading).toBe(false);
  },
);

// The answers are functions, so the rejected promise is created only when the call is made and
// does not fail unhandled beforehand.
it.each([
  ["a reply with status false", () => Promise.resolve(day([9], false))],
  ["a failed call", () => Promise.reject(new Error("offline"))],
])("%s keeps the list and stops the spinner", async (_case, answer) => {
  // Fills the list with order 1 first, so there is something to keep.
  await provider.getTotalOrdersByDate();
  byDate.mockImplementation(answer);
  await provider.getTotalOrdersByDate({ isFromButton: true });
  expect(ids(provider)).toEqual([1]);
  expect(provider.isTotalOrdersLoading).toBe(false);
});

// The load for 7 March is overtaken by the one for 8 March. Its reply with order 7 changes neither
// the list nor the spinner, because the newer load still runs; only order 8 ends up in the list.
it("only the latest of two overlapping loads replaces the list", async () => {
  const first = deferred<OrdersModel>();
  const second = deferred<OrdersModel>();
  byDate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  provider.selectDate(new Date(2024, 2, 7));
  const older = provider.getTotalOrdersByDate();
  provider.selectDate(new Date(2024, 2, 8));
  const newer = provider.getTotalOrdersByDate({ isFromButton: true });
  first.resolve(day([7]));
  await older;
  // The earlier day's reply is dropped, and the spinner runs on.
  expect(provider.totalOrdersModel).toBeUndefined();
  expect(provider.isTotalOrdersLoading).toBe(true);
  second.resolve(day([8]));
  await newer;
  expect(ids(provider)).toEqual([8]);
  expect(provider.isTotalOrdersLoading).toBe(false);
});

// The reverse order of arrival: order 8 is already shown when the older reply lands, and it must
// not be overwritten.
it("the newer reply stays when the older one arrives after it", async () => {
  const first = deferred<OrdersModel>();
  byDate.mockReturnValueOnce(first.promise).mockResolvedValueOnce(day([8]));
  const older = provider.getTotalOrdersByDate();
  await provider.getTotalOrdersByDate();
  first.resolve(day([7]));
  await older;
  expect(ids(provider)).toEqual([8]);
});

it("logout drops the day's orders and a reply still on its way", async () => {
  const late = deferred<OrdersModel>();
  byDate.mockReturnValueOnce(late.promise);
  const load = provider.getTotalOrdersByDate();
  // The logout comes while the request is open, so the reply resolved next must not bring the
  // former session's orders back, and the spinner must not stay on.
  provider.clearStoreData();
  late.resolve(day([3]));
  await load;
  expect(provider.totalOrdersModel).toBeUndefined();
  expect(provider.isTotalOrdersLoading).toBe(false);
});
