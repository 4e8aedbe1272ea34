import {
  cloneElement,
  type ComponentType,
  createElement,
  type ReactElement,
} from "react";

import { devLog } from "../core/logger";
import type { Order } from "../screens/orders/model/orders_model";
import type { Category } from "../screens/categories/model/categories_model";

/**
 * Pages by name, with the arguments they are opened with, so that state
 * holders and shared controls can open a page without importing its view
 * (which would tie views into import cycles). Every name here is a route of
 * the page stack and has its page in the table of `src/pages.ts`, which
 * start-up installs: a name without its page does not compile.
 */
export type PageArgs = {
  onBoard: undefined;
  chooseLanguage: { isFromHome: boolean };
  login: undefined;
  splash: undefined;
  home: undefined;
  orders: undefined;
  ordersList: { orderType: number };
  orderSummary: { orderType: number; order: Order };
  dashboard: undefined;
  notifications: undefined;
  categories: { isProduct: boolean };
  products: { category: Category };
  addOrEditItem: { isEdit: boolean; isProduct: boolean; categoryId?: string };
  defaultItem: { isProduct: boolean; categoryId?: string };
  aboutUs: undefined;
  contactUs: undefined;
  termsAndConditions: undefined;
  privacyPolicy: undefined;
};

export type PageName = keyof PageArgs;

/** Every page name once, in the order of `PageArgs`. */
export const pageNames = [
  "onBoard",
  "chooseLanguage",
  "login",
  "splash",
  "home",
  "orders",
  "ordersList",
  "orderSummary",
  "dashboard",
  "notifications",
  "categories",
  "products",
  "addOrEditItem",
  "defaultItem",
  "aboutUs",
  "contactUs",
  "termsAndConditions",
  "privacyPolicy",
] as const satisfies readonly PageName[];

/** The list above names every page: a page left out does not compile. */
type Listed =
  Exclude<PageName, (typeof pageNames)[number]> extends never ? true : never;
const listed: Listed = true;
void listed;

/**
 * What a page's route carries. A page opened on a record carries the record
 * in memory and its id, which is all an address holds: a page rebuilt from
 * an address (a reload, a link) has the id only and finds its record itself.
 */
export type RouteParams = {
  [N in PageName]: N extends "orderSummary"
    ? { orderType: number; orderId: string; order?: Order }
    : N extends "products"
      ? { categoryId: string; category?: Category }
      : PageArgs[N];
};

/** The props of a page in the table: what its route carries, or none. */
export type PageProps<N extends PageName> = RouteParams[N] extends undefined
  ? object
  : RouteParams[N];

/** The table of every page: one component per name, complete by type. */
export type PageTable = {
  readonly [N in PageName]: ComponentType<PageProps<N>>;
};

/** A page by name together with its arguments: what navigation opens. */
export type PageRef = {
  [N in PageName]: { name: N; args: PageArgs[N] };
}[PageName];

/** A route by name together with what it carries: what an address names. */
export type RouteTarget = {
  [N in PageName]: { name: N; params: RouteParams[N] };
}[PageName];

/** The page `name` with its arguments, ready to open. */
export function pageFor<N extends PageName>(
  name: N,
  ...args: PageArgs[N] extends undefined ? [] : [PageArgs[N]]
): Extract<PageRef, { name: N }> {
  return { name, args: args[0] } as Extract<PageRef, { name: N }>;
}

const recordId = (id: number | undefined): string =>
  id === undefined ? "" : String(id);

/** The route of a page: its arguments, and the ids of its records. */
export function routeTargetOf(ref: PageRef): RouteTarget {
  return { name: ref.name, params: routeParamsOf(ref) } as RouteTarget;
}

/** The route parameters of a page: its arguments, and the ids of its records. */
export function routeParamsOf(ref: PageRef): RouteParams[PageName] {
  switch (ref.name) {
    case "orderSummary":
      return {
        orderType: ref.args.orderType,
        orderId: recordId(ref.args.order.id),
        order: ref.args.order,
      };
    case "products":
      return {
        categoryId: recordId(ref.args.category.id),
        category: ref.args.category,
      };
    default:
      return ref.args;
  }
}

type Factory<N extends PageName> = (props: PageProps<N>) => ReactElement;

let table: PageTable | undefined;
const overrides: { [N in PageName]?: Factory<N> } = {};

/** Start-up installs the app's table once, before the first page. */
export function installPages(pages: PageTable): void {
  table = pages;
}

/** Tests: the page of `name` becomes what `factory` builds. */
export function overridePage<N extends PageName>(
  name: N,
  factory: Factory<N>,
): void {
  (overrides as Record<N, Factory<N>>)[name] = factory;
}

/** Tests: forgets the installed table and every override. */
export function resetPages(): void {
  table = undefined;
  for (const name of Object.keys(overrides) as PageName[]) {
    delete overrides[name];
  }
}

/**
 * The page drawn for a route of `name` with these parameters; undefined
 * (and a log line) only in a test that installed no table.
 */
export function pageElement<N extends PageName>(
  name: N,
  params: RouteParams[N],
): ReactElement | undefined {
  const props = (params ?? {}) as PageProps<N>;
  const factory = overrides[name] as Factory<N> | undefined;
  // A fresh element each time, so the page is drawn again with its host.
  if (factory) return cloneElement(factory(props));
  const component = table?.[name] as ComponentType<object> | undefined;
  if (!component) {
    devLog(`no page registered as ${name}`);
    return undefined;
  }
  return createElement(component, props);
}
