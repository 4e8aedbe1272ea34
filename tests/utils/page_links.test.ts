/*
 * Checks the pages' web addresses in both directions from one table: a navigator state or a single
 * route target must give the address, and the address must give the target back. The two path
 * writers are compared with each other as well as with the table, so neither can drift alone.
 * Further cases cover records kept out of addresses, paths that match no page, the targets that
 * may open again after sign-in, and links under the app's scheme, which become a path first and
 * are then looked up.
 */
import {
  linkTargetOf,
  pathOfLink,
  reopens,
} from "../../src/utils/page_link_targets";
import { pathOfState } from "../../src/utils/page_links";
import { pathOfRoute } from "../../src/utils/page_paths";
import type { RouteTarget } from "../../src/utils/page_registry";

/**
 * Both records carry a field besides the id, so a writer that let the record into the address
 * would miss the exact paths expected below.
 */
const order = { id: 17, customer: "kept in memory" };
const category = { id: 4, engTitle: "kept in memory" };

// Each page at its address, as the stack carries it and as the address gives it back.
const addresses: [string, RouteTarget][] = [
  ["/welcome", { name: "onBoard", params: undefined }],
  [
    "/language/start",
    { name: "chooseLanguage", params: { isFromHome: false } },
  ],
  ["/language/home", { name: "chooseLanguage", params: { isFromHome: true } }],
  ["/login", { name: "login", params: undefined }],
  ["/home", { name: "home", params: undefined }],
  ["/orders", { name: "orders", params: undefined }],
  ["/orders/new", { name: "ordersList", params: { orderType: 0 } }],
  ["/orders/day", { name: "ordersList", params: { orderType: 1 } }],
  ["/orders/active", { name: "ordersList", params: { orderType: 2 } }],
  [
    "/orders/active/17",
    { name: "orderSummary", params: { orderType: 2, orderId: "17" } },
  ],
  ["/dashboard", { name: "dashboard", params: undefined }],
  ["/notifications", { name: "notifications", params: undefined }],
  ["/categories", { name: "categories", params: { isProduct: false } }],
  ["/products", { name: "categories", params: { isProduct: true } }],
  ["/products/4", { name: "products", params: { categoryId: "4" } }],
  [
    "/item/product/add/4",
    {
      name: "addOrEditItem",
      params: { isProduct: true, isEdit: false, categoryId: "4" },
    },
  ],
  [
    "/item/category/edit",
    { name: "addOrEditItem", params: { isProduct: false, isEdit: true } },
  ],
  [
    "/default-item/category",
    { name: "defaultItem", params: { isProduct: false } },
  ],
  ["/about", { name: "aboutUs", params: undefined }],
  ["/contact", { name: "contactUs", params: undefined }],
  ["/terms", { name: "termsAndConditions", params: undefined }],
  ["/privacy", { name: "privacyPolicy", params: undefined }],
];

/**
 * The page sits above home with index 1, so the address has to come from the focused route. A
 * writer that took the first route would answer /home for every row.
 */
const stackOf = (target: RouteTarget) => ({
  index: 1,
  routes: [{ name: "home" }, { name: target.name, params: target.params }],
});

describe("page addresses", () => {
  it.each(addresses)("%s is the address of its page", (path, target) => {
    expect(pathOfState(stackOf(target))).toBe(path);
  });

  it.each(addresses)(
    "%s is written by the early host as the navigator writes it",
    (path, target) => {
      // This state has no index, unlike the one from stackOf, so the path must be found from the
      // routes alone.
      const alone = { routes: [{ name: target.name, params: target.params }] };
      expect(pathOfRoute(target)).toBe(pathOfState(alone));
      expect(pathOfRoute(target)).toBe(path);
    },
  );

  it.each(addresses)("%s opens its page", (path, target) => {
    const opened = linkTargetOf(path);
    expect(opened?.name).toBe(target.name);
    // Both sides fall back to undefined, so a page without arguments matches whether its params
    // come back as null or undefined.
    expect(opened?.params ?? undefined).toEqual(target.params ?? undefined);
  });

  it("keeps records out of the address: an order and a category go by id", () => {
    expect(
      pathOfState({
        routes: [
          {
            name: "orderSummary",
            params: { orderType: 0, orderId: "17", order },
          },
        ],
      }),
    ).toBe("/orders/new/17");
    expect(
      pathOfState({
        routes: [{ name: "products", params: { categoryId: "4", category } }],
      }),
    ).toBe("/products/4");
  });

  // Several rows copy the shape of a real address and change one word, as /orders/late does with
  // /orders/active, so matching the shape alone is not enough to open a page.
  it.each([
    ["an unknown list", "/orders/late"],
    ["an unknown catalogue", "/gadgets"],
    ["an unknown item kind", "/item/gadget/add"],
    ["a summary of an unknown list", "/orders/late/17"],
    ["nothing like a page", "/a/b/c/d/e"],
  ])("opens no page for %s (%s)", (_, path) => {
    expect(linkTargetOf(path)).toBeUndefined();
  });
});

describe("pages an address opens again after the sign-in", () => {
  // Each path here belongs to a page, so a false comes from the rule and not from a failed lookup.
  // The two /language rows share one page name and differ only in isFromHome, so the rule has to
  // look at the arguments too.
  it.each<[string, boolean]>([
    ["/dashboard", true],
    ["/orders/active/17", true],
    ["/products/4", true],
    ["/item/product/add/4", true],
    // The edit form's record lives only in the form that opened it.
    ["/item/category/edit", false],
    ["/language/home", true],
    ["/home", false],
    ["/login", false],
    ["/welcome", false],
    ["/language/start", false],
  ])("%s: %s", (path, again) => {
    expect(reopens(linkTargetOf(path))).toBe(again);
  });
});

describe("links under the app's scheme", () => {
  // With two slashes the first word stands where a URL has its host; with three the host is empty.
  // Both forms must give a path with one leading slash.
  it.each([
    ["vendorapp://orders/new", "/orders/new"],
    ["vendorapp:///products/4", "/products/4"],
    ["vendorapp://dashboard", "/dashboard"],
  ])("%s is the path %s", (url, path) => {
    expect(pathOfLink(url)).toBe(path);
    expect(linkTargetOf(pathOfLink(url))).toBeDefined();
  });
});
