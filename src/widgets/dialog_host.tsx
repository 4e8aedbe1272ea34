import { useEffect } from "react";
import {
  BackHandler,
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

/** The system back action or a barrier tap: the top dialog closes when it allows it. */
function dismissTop(): boolean {
  return dialogStack().dismissTop();
}

/** Draws the open dialogs over the pages, each over its own dark barrier. */
export function DialogHost() {
  const stack = useWatch(DialogStack);
  const anyOpen = stack.open.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    // Registered last, so it answers before the navigator's own handler.
    const subscription = BackHandler.addEventListener(
      "hardwareBackPress",
      dismissTop,
    );
    return () => subscription.remove();
  }, [anyOpen]);

  return stack.open.map((dialog) => (
    <View key={dialog.id} style={styles.layer}>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="Dismiss"
        style={styles.barrier}
        onPress={dismissTop}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === "ios" ? "padding" : undefined}
        style={styles.centre}
      >
        <View
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          style={[styles.card, { marginHorizontal: w(20) }]}
        >
          {dialog.content}
        </View>
      </KeyboardAvoidingView>
    </View>
  ));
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
