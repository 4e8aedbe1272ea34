import { type ComponentType, createElement, type ReactElement } from "react";

import { devLog } from "../core/logger";
import type { Order } from "../screens/orders/model/orders_model";
import type { Category } from "../screens/categories/model/categories_model";

/**
 * Pages by name, so that state holders and shared controls can open a page
 * without importing its view (which would tie views into import cycles).
 * Every name here has its page in the table of `src/pages.ts`, which start-up
 * installs: a name without its page does not compile.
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

/**
 * Pages that menus already name but that are not built yet: opening one does
 * nothing but a log line. When its page lands, its name moves to `PageArgs`
 * and its page joins the table. Every page is built today.
 */
export type PlannedPageArgs = Record<never, never>;

export type PageName = keyof PageArgs;
export type PlannedPageName = keyof PlannedPageArgs;

/** A page is either built or planned, never both. */
type Disjoint = Extract<PageName, PlannedPageName> extends never ? true : never;
const disjoint: Disjoint = true;
void disjoint;

type AnyPageArgs = PageArgs & PlannedPageArgs;
type AnyPageName = PageName | PlannedPageName;

/** The props of a page: its arguments, or none. */
export type PageProps<N extends PageName> = PageArgs[N] extends undefined
  ? object
  : PageArgs[N];

/** The table of every page: one component per name, complete by type. */
export type PageTable = {
  readonly [N in PageName]: ComponentType<PageProps<N>>;
};

type Factory<N extends AnyPageName> = (args: AnyPageArgs[N]) => ReactElement;

let table: PageTable | undefined;
const overrides: { [N in AnyPageName]?: Factory<N> } = {};

/** Start-up installs the app's table once, before the first page. */
export function installPages(pages: PageTable): void {
  table = pages;
}

/** Tests: the page of `name` becomes what `factory` builds. */
export function overridePage<N extends AnyPageName>(
  name: N,
  factory: Factory<N>,
): void {
  (overrides as Record<N, Factory<N>>)[name] = factory;
}

/** The older name of `overridePage`, kept for tests written against it. */
export const registerPage = overridePage;

/** Tests: forgets the installed table and every override. */
export function resetPages(): void {
  table = undefined;
  for (const name of Object.keys(overrides) as AnyPageName[]) {
    delete overrides[name];
  }
}

function build<N extends AnyPageName>(
  name: N,
  args: AnyPageArgs[N],
): ReactElement | undefined {
  const factory = overrides[name] as Factory<N> | undefined;
  if (factory) return factory(args);
  const component =
    table && name in table
      ? (table[name as PageName] as ComponentType<object>)
      : undefined;
  if (!component) {
    devLog(`no page registered as ${name}`);
    return undefined;
  }
  return createElement(component, args ?? {});
}

/**
 * The page of that name. Undefined (and a log line) only for a planned page,
 * or in a test that installed no table.
 */
export function pageFor<N extends AnyPageName>(
  name: N,
  ...args: AnyPageArgs[N] extends undefined ? [] : [AnyPageArgs[N]]
): ReactElement | undefined {
  return build(name, args[0] as AnyPageArgs[N]);
}

/** A page by name together with its arguments; planned pages included. */
export type PageRef = {
  [N in AnyPageName]: { name: N; args: AnyPageArgs[N] };
}[AnyPageName];

/** The page a reference names, or undefined as `pageFor` says. */
export function pageOf(ref: PageRef): ReactElement | undefined {
  return build(ref.name, ref.args);
}
