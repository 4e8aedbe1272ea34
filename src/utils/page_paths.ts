import type { PathConfigMap } from "@react-navigation/native";

import type { RootStackParamList } from "./app_navigation";
import type { RouteTarget } from "./page_registry";

/** The word of each order list in an address, by list number (0 new, 1 a day's, 2 active). */
const listWords = ["new", "day", "active"] as const;

const listWord = (value: unknown): string =>
  listWords[Number(value)] ?? String(value);

/** The list number of a word; not a number for an unknown word. */
const listNumber = (word: string): number => {
  const index = (listWords as readonly string[]).indexOf(word);
  return index >= 0 ? index : Number.NaN;
};

/** A yes-or-no argument written as one of two words; any other word reads as null. */
const words = (yes: string, no: string) => ({
  parse: (value: string) =>
    value === yes ? true : value === no ? false : null,
  stringify: (value: unknown) => (value ? yes : no),
});

const catalogueKind = words("products", "categories");
const itemKind = words("product", "category");
const itemMode = words("edit", "add");
const languageFrom = words("home", "start");

/** The address of every page, the same on the web and under the app's scheme. */
export const pagePaths: PathConfigMap<RootStackParamList> = {
  onBoard: "welcome",
  chooseLanguage: {
    path: "language/:isFromHome",
    parse: { isFromHome: languageFrom.parse },
    stringify: { isFromHome: languageFrom.stringify },
  },
  login: "login",
  splash: "splash",
  home: "home",
  orders: "orders",
  ordersList: {
    path: "orders/:orderType",
    parse: { orderType: listNumber },
    stringify: { orderType: listWord },
  },
  orderSummary: {
    path: "orders/:orderType/:orderId",
    parse: { orderType: listNumber },
    stringify: { orderType: listWord },
  },
  dashboard: "dashboard",
  notifications: "notifications",
  categories: {
    path: ":isProduct",
    parse: { isProduct: catalogueKind.parse },
    stringify: { isProduct: catalogueKind.stringify },
  },
  products: "products/:categoryId",
  addOrEditItem: {
    path: "item/:isProduct/:isEdit/:categoryId?",
    parse: { isProduct: itemKind.parse, isEdit: itemMode.parse },
    stringify: { isProduct: itemKind.stringify, isEdit: itemMode.stringify },
  },
  defaultItem: {
    path: "default-item/:isProduct/:categoryId?",
    parse: { isProduct: itemKind.parse },
    stringify: { isProduct: itemKind.stringify },
  },
  aboutUs: "about",
  contactUs: "contact",
  termsAndConditions: "terms",
  privacyPolicy: "privacy",
};

/** The pages of the way in; every other page needs a signed-in store. */
export type Side = "wayIn" | "signedIn";

/** Which side of the sign-in a route is on. */
export function sideOf(route: { name: string; params?: object }): Side {
  if (route.name === "chooseLanguage") {
    const fromHome = (route.params as { isFromHome?: unknown } | undefined)
      ?.isFromHome;
    return fromHome === true ? "signedIn" : "wayIn";
  }
  return ["onBoard", "login", "splash"].includes(route.name)
    ? "wayIn"
    : "signedIn";
}

/**
 * Whether the browser may take the stack from `current` to `next` routes
 * (back, forward, a remembered entry): never across the sign-in, which only
 * sign-in and logout themselves cross.
 */
export function historyMoveAllowed(
  current: readonly { name: string; params?: object }[],
  next: readonly { name: string; params?: object }[],
): boolean {
  const bottom = current[0];
  if (!bottom) return true;
  const side = sideOf(bottom);
  return next.every((route) => sideOf(route) === side);
}

type PathConfig = {
  readonly path: string;
  readonly stringify?: Record<string, (value: unknown) => string>;
};

/**
 * The address of a stack that holds the one route `target`, as the
 * navigator writes it, read from the table above without the navigator
 * (the first page is drawn before it has loaded).
 */
export function pathOfRoute(target: RouteTarget): string {
  const entry = pagePaths[target.name] as string | PathConfig | undefined;
  const config: PathConfig =
    typeof entry === "string" ? { path: entry } : (entry ?? { path: "" });
  const params = (target.params ?? {}) as Record<string, unknown>;
  const segments = config.path
    .split("/")
    .filter((segment) => segment !== "")
    .flatMap((segment) => {
      if (!segment.startsWith(":")) return [segment];
      const name = segment.replace(/^:/, "").replace(/\?$/, "");
      const value = params[name];
      if (value === undefined) return [];
      const text = config.stringify?.[name]?.(value) ?? String(value);
      return [encodeURIComponent(text)];
    });
  return "/" + segments.join("/");
}
