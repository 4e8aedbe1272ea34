/*
 * Covers a page that throws while drawing, from the error page to the way out of it. The boundary
 * catches the error, logs it and offers a retry; the recovery code then picks a page from the
 * first page or from the stored sign-in state and replaces the whole stack with it.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { setLogSink } from "../../src/core/logger";
import { resetRegistry } from "../../src/core/provider_registry";
import type { FirstPage } from "../../src/first_page";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { AppNavigation } from "../../src/utils/app_navigation";
import { overridePage } from "../../src/utils/page_registry";
import {
  recoverFromBrokenPage,
  recoveryPageFor,
} from "../../src/utils/page_recovery";
import { PageErrorBoundary } from "../../src/widgets/page_error_boundary";
import { drawnPage } from "../helpers/pages";

/**
 * Throws during render, since an error boundary catches errors from drawing and not those from
 * event handlers.
 */
function Broken(): never {
  throw new Error("the orders list cannot be drawn");
}

let logLines: string[];

beforeEach(() => {
  resetRegistry();
  // Must come before the console spy below, which it would otherwise remove.
  jest.restoreAllMocks();
  logLines = [];
  setLogSink((line) => logLines.push(line));
  // React reports the caught error on the console as well.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("a page that fails to draw", () => {
  it("shows a page with Try again and a log line, never a blank app", () => {
    const retry = jest.fn();
    render(
      <PageErrorBoundary onRetry={retry}>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(screen.getByTestId("page-error")).toBeOnTheScreen();
    expect(
      logLines.some((line) => line.includes("the orders list cannot be drawn")),
    ).toBe(true);
    fireEvent.press(screen.getByText("Try again"));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("draws its page when nothing fails", () => {
    render(
      <PageErrorBoundary>
        <></>
      </PageErrorBoundary>,
    );
    expect(screen.queryByTestId("page-error")).toBeNull();
  });

  // Only a start on the splash page leads elsewhere, to home; the other three lead back to
  // themselves.
  it.each<[FirstPage, string]>([
    ["splash", "home"],
    ["login", "login"],
    ["onBoard", "onBoard"],
    ["chooseLanguage", "chooseLanguage"],
  ])("Try again after a start on %s leads to %s", (first, target) => {
    expect(recoveryPageFor(first)).toBe(target);
  });

  it.each<[string, string | undefined, string]>([
    ["signed in", "token", "home"],
    ["signed out", undefined, "login"],
  ])(
    "Try again while %s replaces the stack with %s",
    async (_, token, page) => {
      // Onboarding is stored as done and a language is set in both rows, so the token alone
      // decides between home and login.
      jest
        .spyOn(SecureStoreService, "getOnBoardValue")
        .mockResolvedValue("true");
      jest.spyOn(SecureStoreService, "getBearertoken").mockResolvedValue(token);
      jest
        .spyOn(SecureStoreService, "readLocaleTag")
        .mockResolvedValue("en_US");
      overridePage("home", () => <>{"home"}</>);
      overridePage("login", () => <>{"login"}</>);
      // Stubbed so that no navigator is needed; the route is read from the call's first argument.
      const replace = jest
        .spyOn(AppNavigation, "pushAndRemoveUntil")
        .mockImplementation(() => undefined);
      await recoverFromBrokenPage();
      expect(replace).toHaveBeenCalledTimes(1);
      const shown = drawnPage(replace.mock.calls[0][0].materialRoutePage) as
        ReactElement<{ children: string }> | undefined;
      expect(shown?.props.children).toBe(page);
    },
  );
});
