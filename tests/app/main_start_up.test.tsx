/*
 * Runs the app's real main with its platform calls and store reads replaced by spies that log
 * their names in one list. The test then checks the order of that list and the root element main
 * hands over, without drawing anything.
 */
import * as ScreenOrientation from "expo-screen-orientation";
import type { ReactElement } from "react";

import { englishUS, localeService } from "../../src/core/locale";
import { resetRegistry } from "../../src/core/provider_registry";
import { main } from "../../src/main";
import { FirebaseNotificationService } from "../../src/services/firebase_notification_service";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { rootStartFor } from "../../src/utils/root_start";
import type { PageRef } from "../../src/utils/page_registry";

/**
 * Just the part of the root's props that the test reads.
 */
type MyAppProps = { startPage: PageRef };

describe("start-up", () => {
  // Registered services and spies outlive a test, so both are cleared before the next one.
  beforeEach(() => {
    resetRegistry();
    jest.restoreAllMocks();
  });

  it("readies the push platform, then the language, the portrait lock and the first page", async () => {
    const steps: string[] = [];
    jest
      .spyOn(FirebaseNotificationService, "initializeApp")
      .mockImplementation(async () => {
        steps.push("push platform");
      });
    // This one is an instance method, so the spy goes on the prototype and catches whichever
    // instance start-up creates.
    jest
      .spyOn(FirebaseNotificationService.prototype, "initialiseNotification")
      .mockImplementation(async () => {
        steps.push("push service");
      });
    jest.spyOn(ScreenOrientation, "lockAsync").mockImplementation(async () => {
      steps.push("portrait");
    });
    jest
      .spyOn(SecureStoreService, "readLocaleTag")
      .mockImplementation(async () => {
        steps.push("read locale");
        return "ar_SA";
      });
    jest
      .spyOn(SecureStoreService, "getOnBoardValue")
      .mockImplementation(async () => {
        steps.push("read on-boarding flag");
        return "true";
      });
    jest
      .spyOn(SecureStoreService, "getBearertoken")
      .mockImplementation(async () => {
        steps.push("read token");
        return undefined;
      });
    let root: ReactElement | undefined;
    // main passes its root to this callback, which keeps the element instead of rendering it.
    await main((element) => {
      steps.push("run root");
      root = element;
    });

    expect(steps[0]).toBe("push platform");
    // indexOf finds the first occurrence, so this concerns the earliest read of the language.
    expect(steps.indexOf("read locale")).toBeLessThan(
      steps.indexOf("read on-boarding flag"),
    );
    expect(steps.indexOf("portrait")).toBeLessThan(
      steps.indexOf("read on-boarding flag"),
    );
    // Order is free within this tail. As the first language read came before the flag, finding
    // "read locale" here means it is read a second time.
    expect(steps.slice(steps.indexOf("read on-boarding flag"))).toEqual(
      expect.arrayContaining(["read token", "read locale", "run root"]),
    );
    // Must happen, but its place in the order is left open.
    expect(steps).toContain("push service");
    expect(root).toBeDefined();
    // The stored language is applied by start-up itself: the root starts
    // right-to-left, then sets its own locale, English (US), before it is
    // drawn (never while drawing).
    const start = rootStartFor(
      (root as ReactElement<MyAppProps>).props.startPage,
    );
    // Follows from the stored "ar_SA", although the current locale below is English.
    expect(start.rtl).toBe(true);
    expect(localeService().current).toEqual(englishUS);
  });
});
