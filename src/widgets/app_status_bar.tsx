import { StatusBar } from "expo-status-bar";

/**
 * Dark status-bar icons: every page is drawn light and sits below the
 * status bar, on the white of the page frame, whatever the phone's theme.
 */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}
