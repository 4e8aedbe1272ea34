/*
 * Checks that a page opened by its address finds its order or category by id in the replies that
 * shared providers hold. Each case takes a provider from the registry, sets what it holds, puts
 * spies in place of its load methods, and calls the lookup with the id as text. The registry is
 * reset before each case, so that a reply held in one does not answer another.
 */
import { read, resetRegistry } from "../../src/core/provider_registry";
import { CategoriesModel } from "../../src/screens/categories/model/categories_model";
import { CategorieProvider } from "../../src/screens/categories/view_model/categorie_viewmodel";
import { findOrder } from "../../src/screens/order_summary/view_model/order_lookup";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { findCategory } from "../../src/screens/products/view_model/category_lookup";

const reply = (...ids: number[]) =>
  OrdersModel.fromJson({
    status: true,
    orders: ids.map((id) => ({ id, order_id: `ORD-${id}` })),
  });

beforeEach(() => resetRegistry());

describe("the order of a summary opened by its address", () => {
  it.each([
    ["the polled reply holds it", 0, 7, reply(7, 8), undefined, 7],
    ["the day's reply holds it", 1, 9, undefined, reply(9), 9],
    ["no reply holds it", 2, 5, reply(7), reply(9), undefined],
  ])("%s", async (_, list, id, polled, day, found) => {
    const orders = read(OrdersProvider);
    orders.ordersModel = polled;
    orders.totalOrdersModel = day;
    // Both loads resolve without storing anything, so a case rests on the two replies set above.
    // Id 5 is in neither [7] nor [9], so the lookup ends in undefined.
    jest.spyOn(orders, "reloadNow").mockResolvedValue();
    jest.spyOn(orders, "getTotalOrdersByDate").mockResolvedValue();
    expect((await findOrder(list, String(id)))?.id).toBe(found);
  });

  it("polls once when the reply is not there yet", async () => {
    const orders = read(OrdersProvider);
    // The stub returns nothing and only stores the reply, so the lookup has to read the provider
    // again after awaiting the load.
    jest.spyOn(orders, "reloadNow").mockImplementation(async () => {
      orders.ordersModel = reply(3);
    });
    expect((await findOrder(2, "3"))?.id).toBe(3);
    expect(orders.reloadNow).toHaveBeenCalledTimes(1);
  });

  it("loads the day for the list of a day", async () => {
    const orders = read(OrdersProvider);
    jest.spyOn(orders, "getTotalOrdersByDate").mockImplementation(async () => {
      orders.totalOrdersModel = reply(4);
    });
    expect((await findOrder(1, "4"))?.id).toBe(4);
  });
});

describe("the category of a products page opened by its address", () => {
  const list = CategoriesModel.fromJson({
    status: true,
    category: [{ id: 4, eng_title: "Fruits" }],
  });

  // The last column counts loads: a held list with id 4 needs none, while a held list without id 5
  // is loaded once more before the lookup gives up.
  it.each([
    ["held", list, "4", 4, 0],
    ["loaded now", undefined, "4", 4, 1],
    ["gone", list, "5", undefined, 1],
  ])("%s", async (_, held, id, found, loads) => {
    const categories = read(CategorieProvider);
    categories.categoriesModel = held;
    const load = jest
      .spyOn(categories, "getCategories")
      .mockImplementation(async () => {
        categories.categoriesModel = list;
      });
    expect((await findCategory(id))?.id).toBe(found);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
