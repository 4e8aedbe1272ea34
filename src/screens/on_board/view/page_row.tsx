import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useListenable } from "../../../core/use_listenable";
import type { PageController } from "../view_model/page_controller";
import { clampPosition, rowShift } from "../view_model/pager_rules";

type PageRowProps = {
  readonly controller: PageController;
  readonly pageWidth: number;
  readonly pageCount: number;
  readonly rightToLeft: boolean;
  /** The pages, each placed in the row by its caller (`pageLeft`). */
  readonly children: ReactNode;
};

/**
 * The window onto the row of pages, which it shifts to the controller's
 * position. The pages come in unchanged from the caller, so a frame of a
 * move draws this row again and leaves the pages as they are.
 */
export function PageRow({
  controller,
  pageWidth,
  pageCount,
  rightToLeft,
  children,
}: PageRowProps) {
  useListenable(controller);
  const position = clampPosition(controller.position, pageCount);
  const shift = rowShift(position, pageWidth, rightToLeft);
  return (
    <View style={styles.window}>
      <View
        testID="on-board-row"
        style={[styles.row, { transform: [{ translateX: shift }] }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, overflow: "hidden" },
  row: { position: "absolute", top: 0, bottom: 0, left: 0, right: 0 },
});
