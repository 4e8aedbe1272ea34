import type { ReactNode } from "react";
import { View } from "react-native";

/**
 * Marks a page's title as its top heading for screen readers; draws nothing
 * of its own.
 */
export function PageHeading({ children }: { children: ReactNode }) {
  return (
    <View role="heading" aria-level={1} accessibilityRole="header">
      {children}
    </View>
  );
}
