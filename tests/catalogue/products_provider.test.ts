/*
 * Exercises the products provider with its API, confirmation question and toast replaced.
 * getProducts loads one category's list, clearing the old one first, and only the latest load may
 * store its reply. Hiding goes from hidePro, which asks, to hideConfirmed, which sends the request
 * and then reloads the category. Toasts and reloads share the events array so their order can be
 * checked.
 */
import { setLogSink } from "../../src/core/logger";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { ProductsApi } from "../../src/screens/products/api/products_api";
import { ProductsModel } from "../../src/screens/products/model/products_model";
import { ProductsProvider } from "../../src/screens/products/view_model/products_viewmodel";
import type { ApiReply } from "../../src/services/api_service";
import { confirmTwice } from "../../src/utils/confirm_twice";
import { SnackBarWidget } from "../../src/utils/snackbar_widget";
import { deferred, rawReply } from "./deferred";

jest.mock("../../src/screens/products/api/products_api", () => ({
  ProductsApi: { getCatProducts: jest.fn(), hideProd: jest.fn() },
}));
// The question is replaced by a bare mock, so hidePro can be checked by whether and with what it
// asks.
jest.mock("../../src/utils/confirm_twice", () => ({
  ...jest.requireActual("../../src/utils/confirm_twice"),
  confirmTwice: jest.fn(),
}));

const getCatProducts = jest.mocked(ProductsApi.getCatProducts);
const hideProd = jest.mocked(ProductsApi.hideProd);
const confirm = jest.mocked(confirmTwice);

/**
 * Ids are the positions, starting at 0. They play no part in the checks, which compare names.
 */
function products(names: string[], status = true) {
  return ProductsModel.fromJson({
    status,
    products: names.map((eng_title, id) => ({ id, eng_title })),
  });
}
/**
 * Gives undefined when no list is stored, which is distinct from an empty array for a category
 * without products.
 */
const names = (provider: ProductsProvider) =>
  provider.productsModel?.products.map((p) => p.engTitle);

let provider: ProductsProvider;
let events: string[];
let logLines: string[];

beforeEach(() => {
  // Reset before the read below, so each test starts with a provider that has no list and no
  // request in flight.
  resetRegistry();
  jest.clearAllMocks();
  events = [];
  logLines = [];
  setLogSink((line) => logLines.push(line));
  provider = read(ProductsProvider);
  jest
    .spyOn(SnackBarWidget, "getToast")
    .mockImplementation((message) => void events.push(`toast ${message}`));
});
afterEach(() => jest.restoreAllMocks());

describe("the products of a category", () => {
  // Silence is part of the contract: the list is emptied as soon as the load starts, but listeners
  // are not called at that point. The listener is added after the first load so that only the
  // second can reach it.
  it("each load clears the list at once, without telling anyone", async () => {
    getCatProducts.mockResolvedValue(products(["Apples"]));
    await provider.getProducts("1");
    const notified = jest.fn();
    provider.addListener(notified);
    const reply = deferred<ProductsModel>();
    // The queued reply is used ahead of the standing "Apples" one.
    getCatProducts.mockReturnValueOnce(reply.promise);
    const load = provider.getProducts("2");
    expect(provider.productsModel).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    reply.resolve(products(["Milk"]));
    await load;
    expect(names(provider)).toEqual(["Milk"]);
  });

  it("a late reply for category A never fills the page of category B", async () => {
    const ofA = deferred<ProductsModel>();
    const ofB = deferred<ProductsModel>();
    getCatProducts
      .mockReturnValueOnce(ofA.promise)
      .mockReturnValueOnce(ofB.promise);
    // Both loads start before either reply, and the replies come in reverse order. Ignoring that
    // order would leave "Apples" on B's page.
    const loadA = provider.getProducts("A");
    const loadB = provider.getProducts("B");
    ofB.resolve(products(["Milk"]));
    await loadB;
    ofA.resolve(products(["Apples"]));
    await loadA;
    expect(names(provider)).toEqual(["Milk"]);

    // Also while B's reply is still on its way.
    const again = deferred<ProductsModel>();
    getCatProducts
      .mockResolvedValueOnce(products(["Apples"]))
      .mockReturnValueOnce(again.promise);
    const a = provider.getProducts("A");
    const b = provider.getProducts("B");
    await a;
    // A's reply is complete, but B's load started later, so A's list is dropped and the provider
    // stays empty instead of showing it for a moment.
    expect(provider.productsModel).toBeUndefined();
    again.resolve(products(["Milk"]));
    await b;
    expect(names(provider)).toEqual(["Milk"]);
  });

  it("a failed load is caught and logged here, and the page can offer a retry", async () => {
    getCatProducts.mockRejectedValueOnce(new Error("price: expected string"));
    // The promise resolves even though the API rejected, so a caller needs no catch of its own and
    // learns of the failure through hasError.
    await expect(provider.getProducts("1")).resolves.toBeUndefined();
    expect(provider.hasError).toBe(true);
    expect(provider.productsModel).toBeUndefined();
    expect(logLines.join("\n")).toContain("price: expected string");
    getCatProducts.mockResolvedValueOnce(products(["Apples"]));
    await provider.getProducts("1");
    expect(provider.hasError).toBe(false);
    expect(names(provider)).toEqual(["Apples"]);
  });

  // Because the list is cleared at the start of a load, a refused reply leaves nothing to show,
  // and hasError must be set. The categories provider keeps its old list in this case and leaves
  // hasError false.
  it("a reply with status false (an error reply) offers Try again instead of the spinner", async () => {
    getCatProducts.mockResolvedValueOnce(products(["Apples"], false));
    await provider.getProducts("1");
    expect(provider.productsModel).toBeUndefined();
    expect(provider.hasError).toBe(true);
    getCatProducts.mockResolvedValueOnce(products(["Apples"]));
    await provider.getProducts("1");
    expect(provider.hasError).toBe(false);
    expect(names(provider)).toEqual(["Apples"]);
  });

  it("logout forgets the list, edit mode, and a reply on its way", async () => {
    provider.changeView();
    const late = deferred<ProductsModel>();
    getCatProducts.mockReturnValueOnce(late.promise);
    const load = provider.getProducts("1");
    // Called between the request and its reply: the load still finishes, but its products must not
    // come back after the logout.
    provider.clearStoreData();
    late.resolve(products(["Apples"]));
    await load;
    expect(provider.productsModel).toBeUndefined();
    expect(provider.isEditMode).toBe(false);
  });
});

describe("hiding and showing a product", () => {
  // Runs after the outer beforeEach, so events is already a new array when the reload is recorded
  // in it.
  beforeEach(() => {
    getCatProducts.mockImplementation(async () => {
      events.push("reload");
      return products(["Apples"]);
    });
  });

  // The reload happens for every outcome listed, the toast only for the 200, and then ahead of the
  // reload.
  it.each<[string, ApiReply | undefined, string[]]>([
    [
      "200: toast, then reload",
      rawReply(200, { message: "Product hidden" }),
      ["toast Product hidden", "reload"],
    ],
    ["404: the reload alone", rawReply(404, { message: "no" }), ["reload"]],
    ["no reply: the reload alone", undefined, ["reload"]],
  ])("%s", async (_name, reply, expected) => {
    hideProd.mockResolvedValue(reply);
    // The first argument is the category and the second the product: "42" goes to the hide
    // request, "7" to the reload.
    await provider.hideConfirmed("7", "42");
    expect(hideProd).toHaveBeenCalledWith("42");
    expect(getCatProducts).toHaveBeenCalledWith("7");
    expect(events).toEqual(expected);
    expect(provider.hidingIds.size).toBe(0);
  });

  it("the eye shows the hidden look while the request runs, and a second tap is ignored", async () => {
    const running = deferred<ApiReply | undefined>();
    hideProd.mockReturnValueOnce(running.promise);
    const hide = provider.hideConfirmed("7", "42");
    // The id must be in the set as soon as the call returns, before any reply, since the row's
    // look depends on it.
    expect(provider.hidingIds.has("42")).toBe(true);
    // hidePro takes the product id last, after the current isactive value. For a product in flight
    // it must return without asking.
    provider.hidePro("7", undefined, true, "42");
    expect(confirm).not.toHaveBeenCalled();
    running.resolve(rawReply(200, { message: "Product hidden" }));
    await hide;
    expect(provider.hidingIds.has("42")).toBe(false);
    expect(hideProd).toHaveBeenCalledTimes(1);
  });

  // A missing isactive counts as visible here and asks to hide, the opposite of the categories
  // provider, so the two cannot share one rule.
  it.each([
    [true, "hide"],
    [false, "unhide"],
    [undefined, "hide"],
  ])("isactive %s asks to %s", (isActive, actionText) => {
    provider.hidePro("7", undefined, isActive, "42");
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ actionText }),
    );
  });
});
