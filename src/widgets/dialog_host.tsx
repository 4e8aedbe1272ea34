import { type ReactElement, useEffect, useRef } from "react";
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from "react-native";

import { AppColors, withOpacity } from "../contents/app_colors";
import { useWatch } from "../core/provider_registry";
import { DialogStack, dialogStack } from "../utils/dialog_stack";
import { w } from "../utils/screen_util";
import { onSystemBack } from "../utils/system_back";
import { dismissLabel, webLanguage } from "./accessibility_rules";
import { useDialogFocus } from "./dialog_focus";
import { useIsArabic } from "./text_direction";

/** The system back action or a barrier tap: the top dialog closes when it allows it. */
function dismissTop(): boolean {
  return dialogStack().dismissTop();
}

/** Draws the open dialogs over the pages, each over its own dark barrier. */
export function DialogHost() {
  const stack = useWatch(DialogStack);
  const anyOpen = stack.open.length > 0;
  const isArabic = useIsArabic();

  useEffect(() => {
    if (!anyOpen) return;
    // Registered last, so it answers before the page and the navigator.
    return onSystemBack(dismissTop);
  }, [anyOpen]);

  return stack.open.map((dialog) => (
    <View key={dialog.id} style={styles.layer} {...webLanguage(isArabic)}>
      <Pressable
        testID="dialog-barrier"
        accessibilityRole="button"
        accessibilityLabel={dismissLabel(isArabic)}
        // A screen reader closes the dialog with its own gesture; the barrier
        // is for fingers and stays out of the keyboard's way.
        tabIndex={-1}
        style={styles.barrier}
        onPress={dismissTop}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === "ios" ? "padding" : undefined}
        style={styles.centre}
      >
        <DialogCard>{dialog.content}</DialogCard>
      </KeyboardAvoidingView>
    </View>
  ));
}

/** The dialog's card: announced as a dialog, holding focus while open. */
function DialogCard({ children }: { children: ReactElement }) {
  const card = useRef<View>(null);
  useDialogFocus(card);
  return (
    <View
      ref={card}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      tabIndex={-1}
      style={[styles.card, { marginHorizontal: w(20) }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: "box-none" },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(AppColors.black, 0.8),
  },
  centre: {
    ...StyleSheet.absoluteFill,
    justifyContent: "center",
    alignItems: "stretch",
    paddingVertical: 24,
    pointerEvents: "box-none",
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 15,
    overflow: "hidden",
    maxHeight: "100%",
  },
});
