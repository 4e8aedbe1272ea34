import { getStateFromPath } from "@react-navigation/native";

import { pagePaths, sideOf } from "./page_paths";
import type { PageName, RouteParams, RouteTarget } from "./page_registry";

/**
 * Whether an address can open its page again past the home page: a page of
 * a signed-in store, except the edit form, whose record lives only in the
 * form that opened it.
 */
export function reopens(target: RouteTarget | undefined): boolean {
  if (!target || target.name === "home") return false;
  if (sideOf(target) !== "signedIn") return false;
  return !(target.name === "addOrEditItem" && target.params.isEdit);
}

/** A word the address gave that no argument reads: an unknown word or list. */
const unreadable = (value: unknown): boolean =>
  value === null || (typeof value === "number" && !Number.isInteger(value));

/** Whether the page can take what the address gave it. */
function validTarget(target: RouteTarget): boolean {
  const params = (target.params ?? {}) as Record<string, unknown>;
  if (Object.values(params).some(unreadable)) return false;
  switch (target.name) {
    case "orderSummary":
      return target.params.orderId !== "";
    case "products":
      return target.params.categoryId !== "";
    default:
      return true;
  }
}

/**
 * The page an address names, with what the address gives it, or undefined
 * for an address of no page. `/orders/active/17` is the summary of order 17
 * of the active list, whose record the page then finds.
 */
export function linkTargetOf(path: string): RouteTarget | undefined {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, { screens: pagePaths });
  } catch {
    return undefined;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route || route.state) return undefined;
  const name = route.name as PageName;
  const target = {
    name,
    params: route.params as RouteParams[PageName],
  } as RouteTarget;
  return validTarget(target) ? target : undefined;
}

/** The path of a link under the app's scheme (`vendorapp://orders/new`). */
export function pathOfLink(url: string): string {
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");
  return `/${rest.replace(/^\/+/, "")}`;
}
