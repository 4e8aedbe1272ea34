import { StyleSheet, View } from "react-native";

import { DialogHost } from "./dialog_host";
import { SnackBarHost } from "./snack_bar_host";
import { ToastHost } from "./toast_host";

/**
 * Everything drawn above the pages, mounted once by the root after the
 * navigator: the snack bar, then the dialogs over it, then the toasts on top.
 */
export function AppOverlays() {
  return (
    <View style={styles.overlay}>
      <SnackBarHost />
      <DialogHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: "box-none" },
});
