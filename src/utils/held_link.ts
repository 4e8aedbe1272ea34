import { devLog } from "../core/logger";
import { AppNavigation, type BuildContext } from "./app_navigation";
import { startAddress } from "./link_source";

/** The address the run was opened on, kept for after the splash page. */
let held: string | undefined;

/**
 * Start-up keeps the address the run was opened on (a reload, a link) for
 * after the sign-in's splash page, when a stored sign-in starts the run;
 * without one the way in opens and the address is forgotten.
 */
export async function holdStartLink(signedIn: boolean): Promise<void> {
  held = undefined;
  if (!signedIn) return;
  try {
    held = await startAddress();
  } catch (error) {
    devLog("start address not read:", error);
  }
}

/**
 * Opens the page of the kept address above the home page, once, when it is
 * a page of a signed-in store that can open again. Reading addresses is
 * loaded with the first one.
 */
export function openHeldLink(context: BuildContext | undefined): void {
  const path = held;
  held = undefined;
  if (!path || path === "/") return;
  // Reading addresses comes with the page stack's chunk (the later pages'),
  // which is on screen by now: no chunk of their own, no code shared at start.
  import("../later_pages")
    .then(({ linkTargetOf, reopens }) => {
      const target = linkTargetOf(path);
      if (!target || !reopens(target)) return;
      // The move to the home page must reach the browser's history first,
      // as an entry of its own: the history records a move in a later task,
      // and two moves it sees together make one entry.
      setTimeout(() => AppNavigation.openLink(context, target), 0);
    })
    .catch((error: unknown) => devLog("start address not opened:", error));
}
