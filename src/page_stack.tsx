import { AppNavigator } from "./utils/app_navigator";
import type { RouteTarget } from "./utils/page_registry";
import { AppOverlays } from "./widgets/app_overlays";

// The reading of addresses that the held link takes from the navigator's chunk.
export { linkTargetOf, reopens } from "./utils/page_link_targets";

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
