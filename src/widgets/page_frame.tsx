import { type ReactNode, useContext } from "react";
import { useWindowDimensions, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { isCurrentLanArabic, LocaleService } from "../core/locale";
import { useWatch } from "../core/provider_registry";
import { webLanguage } from "./accessibility_rules";
import { PageErrorBoundary } from "./page_error_boundary";

/** A page is drawn again on every locale or size change. */
export function usePageRedraws(): void {
  useWatch(LocaleService);
  useWindowDimensions();
}

/**
 * The frame of one page: below the status bar or notch, in the page's
 * language, and with a page of its own if it fails. A page covered by
 * another stays mounted; screen readers skip it.
 */
export function PageFrame({
  onTop,
  children,
}: {
  onTop: boolean;
  children: ReactNode;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      role="main"
      aria-hidden={!onTop}
      accessibilityElementsHidden={!onTop}
      importantForAccessibility={onTop ? "auto" : "no-hide-descendants"}
      {...webLanguage(isCurrentLanArabic())}
      style={{ flex: 1, paddingTop: insets?.top ?? 0 }}
    >
      <PageErrorBoundary>{children}</PageErrorBoundary>
    </View>
  );
}
