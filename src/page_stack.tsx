import { AppNavigator } from "./utils/app_navigator";
import { provideLinkReader } from "./utils/held_link";
import { linkTargetOf, reopens } from "./utils/page_link_targets";
import type { RouteTarget } from "./utils/page_registry";
import { AppOverlays } from "./widgets/app_overlays";

// The address of a reload opens once the page stack is here, read with the
// navigator's own address table.
provideLinkReader({ linkTargetOf, reopens });

export type PageStackProps = {
  /** The first route. */
  readonly start: RouteTarget;
  readonly rtl: boolean;
  /** The navigator is on screen. */
  readonly onReady?: () => void;
};

/** The page stack and the overlays above it (toasts, snack bar, dialogs). */
export function PageStack({ start, rtl, onReady }: PageStackProps) {
  return (
    <>
      <AppNavigator start={start} rtl={rtl} onReady={onReady} />
      <AppOverlays />
    </>
  );
}
