import { devLog } from "../core/logger";
import { AppNavigation, type BuildContext } from "./app_navigation";
import { onLinkArrived, startAddress } from "./link_source";
import { linkTargetOf, sideOf } from "./page_links";
import type { RouteTarget } from "./page_registry";

let held: RouteTarget | undefined;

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

/**
 * Start-up keeps the page the run was opened on (a reload, a link) for
 * after the sign-in's splash page, when a stored sign-in starts the run;
 * without one the way in opens and the address is forgotten.
 */
export async function holdStartLink(signedIn: boolean): Promise<void> {
  held = undefined;
  if (!signedIn) return;
  try {
    const path = await startAddress();
    const target = path ? linkTargetOf(path) : undefined;
    held = reopens(target) ? target : undefined;
  } catch (error) {
    devLog("start address not read:", error);
  }
}

/** Opens the kept page above the home page, once. */
export function openHeldLink(context: BuildContext | undefined): void {
  const target = held;
  held = undefined;
  if (target) AppNavigation.openLink(context, target);
}

/**
 * A link that arrives while the app runs (phones): its page opens above the
 * current one when a store is signed in; otherwise it is ignored.
 */
export function openLinkWhileRunning(path: string): void {
  const target = linkTargetOf(path);
  const context = AppNavigation.currentContext();
  const bottom = context?.navigator.getRootState()?.routes[0];
  if (!reopens(target) || !bottom || sideOf(bottom) !== "signedIn") {
    devLog(`link ignored: ${path}`);
    return;
  }
  if (target) AppNavigation.openLink(context, target);
}

/** Phones: links that arrive while the app runs open their page. */
export function listenToLinks(): () => void {
  return onLinkArrived(openLinkWhileRunning);
}
