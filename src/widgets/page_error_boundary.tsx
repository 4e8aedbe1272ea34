import { Component, type ErrorInfo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { devLog } from "../core/logger";
import { recoverFromBrokenPage } from "../utils/page_recovery";
import { h, w } from "../utils/screen_util";
import { CustomPageErrorWidget } from "./custom_page_error_widget";
import { RefractedTextWidget } from "./refracted_text_widget";

type Props = { children: ReactNode; onRetry?: () => void };
type State = { failed: boolean };

/**
 * Catches a page that fails to draw: the app shows a page with "Try again"
 * (back to the home page, or the first page when signed out) and a log line,
 * never a blank screen.
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    devLog("page failed to draw:", error.message, info.componentStack ?? "");
  }

  private readonly retry = () => {
    (this.props.onRetry ?? (() => void recoverFromBrokenPage()))();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="page-error">
        <View style={{ paddingHorizontal: w(20), marginBottom: h(20) }}>
          <RefractedTextWidget
            text="This page could not be shown"
            arabicText="تعذر عرض هذه الصفحة"
            isNormalText
            textAlign="center"
          />
        </View>
        <View style={{ height: h(60) }}>
          <CustomPageErrorWidget onRetry={this.retry} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
});
