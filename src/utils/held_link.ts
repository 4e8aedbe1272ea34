import { devLog } from "../core/logger";
import { AppNavigation, type BuildContext } from "./app_navigation";
import { startAddress } from "./link_source";
import type { linkTargetOf, reopens } from "./page_link_targets";

/** How the page stack reads an address; it hands it over when its code runs. */
export type LinkReader = {
  readonly linkTargetOf: typeof linkTargetOf;
  readonly reopens: typeof reopens;
};

let giveReader: (reader: LinkReader) => void = () => undefined;
const linkReader = new Promise<LinkReader>((resolve) => {
  giveReader = resolve;
});

/**
 * The page stack gives the held link its address reader: in a browser the
 * reader comes with the page stack's chunk, and the held link, which is in
 * the start, must not import that chunk (it holds the pages that import it).
 */
export function provideLinkReader(reader: LinkReader): void {
  giveReader(reader);
}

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
 * a page of a signed-in store that can open again. The page stack, which
 * reads addresses, is on screen by then.
 */
export function openHeldLink(context: BuildContext | undefined): void {
  const path = held;
  held = undefined;
  if (!path || path === "/") return;
  void linkReader.then((reader) => {
    try {
      const target = reader.linkTargetOf(path);
      if (!target || !reader.reopens(target)) return;
      // The move to the home page must reach the browser's history first,
      // as an entry of its own: the history records a move in a later task,
      // and two moves it sees together make one entry.
      setTimeout(() => AppNavigation.openLink(context, target), 0);
    } catch (error) {
      devLog("start address not opened:", error);
    }
  });
}
