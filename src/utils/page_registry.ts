import type { ReactElement } from "react";

import { devLog } from "../core/logger";
import type { Order } from "../screens/orders/model/orders_model";
import type { Category } from "../screens/categories/model/categories_model";

/**
 * Pages by name, so that state holders and shared controls can open a page
 * without importing its view (which would tie views into import cycles).
 * `src/pages.ts` registers them all at start-up.
 */
export type PageArgs = {
  onBoard: undefined;
  chooseLanguage: { isFromHome: boolean };
  login: undefined;
  splash: undefined;
  home: undefined;
  notifications: undefined;
  orders: undefined;
  ordersList: { listNumber: number };
  orderSummary: { orderType: number; order: Order };
  dashboard: undefined;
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

type Factory<N extends PageName> = (args: PageArgs[N]) => ReactElement;

const factories: { [N in PageName]?: Factory<N> } = {};

export function registerPage<N extends PageName>(
  name: N,
  factory: Factory<N>,
): void {
  (factories as Record<N, Factory<N>>)[name] = factory;
}

/** The page of that name, or undefined (and a log line) when none is registered. */
export function pageFor<N extends PageName>(
  name: N,
  ...args: PageArgs[N] extends undefined ? [] : [PageArgs[N]]
): ReactElement | undefined {
  const factory = factories[name] as Factory<N> | undefined;
  if (!factory) {
    devLog(`no page registered as ${name}`);
    return undefined;
  }
  return factory(args[0] as PageArgs[N]);
}

/** A page by name together with its arguments. */
export type PageRef = {
  [N in PageName]: { name: N; args: PageArgs[N] };
}[PageName];

/** The page a reference names, or undefined when none is registered. */
export function pageOf(ref: PageRef): ReactElement | undefined {
  const factory = factories[ref.name] as
    ((args: PageRef["args"]) => ReactElement) | undefined;
  if (!factory) {
    devLog(`no page registered as ${ref.name}`);
    return undefined;
  }
  return factory(ref.args);
}
