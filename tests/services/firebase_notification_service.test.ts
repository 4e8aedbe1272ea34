/*
 * Drives FirebaseNotificationService against a mocked expo-notifications and checks its set-up,
 * the notification list, the local notifications it shows, the pages a tap opens and the push
 * token. `started` makes the service register its listeners with the mock; `receive` and `tap`
 * call these directly, and `settle` lets the asynchronous work behind them finish before anything
 * is checked. The registry, the listener sets, the log lines and the stored token are shared
 * state, set anew before each test. The token marks a signed-in store, so tests of a signed-out
 * device remove it first.
 */
import { readFileSync } from "node:fs";

import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import { setLogSink } from "../../src/core/logger";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { NotificationProvider } from "../../src/screens/notification/view_model/notification_viewmodel";
import {
  FirebaseNotificationService,
  pushTokenTimeoutMs,
} from "../../src/services/firebase_notification_service";
import { firebaseMessagingBackgroundHandler } from "../../src/services/firebase_background_handler";
import {
  highImportanceChannel,
  highImportanceChannelId,
} from "../../src/services/notification_channel";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { AppNavigation } from "../../src/utils/app_navigation";

type Listener = (event: unknown) => void;
/**
 * The mock's own sets of registered listeners. The package's types do not know them, hence the
 * cast through unknown.
 */
const listeners = (
  Notifications as unknown as {
    __listeners: { received: Set<Listener>; response: Set<Listener> };
  }
).__listeners;
const mocked = jest.mocked(Notifications);

/** A push as Android hands it over; `part` null is a data-only message. */
function androidPush(
  part: { title?: string | null; body?: string | null } | null,
  identifier = "push-1",
): Notifications.Notification {
  // The cast allows an object with only some of the type's fields. For a data-only message the
  // title and body are null and so is `remoteMessage.notification`, while `data` is still there.
  return {
    date: 1,
    request: {
      identifier,
      content: { title: part?.title ?? null, body: part?.body ?? null },
      trigger: {
        type: "push",
        remoteMessage: {
          data: { orderid: "50014" },
          notification:
            part === null ? null : { title: part.title, body: part.body },
        },
      },
    },
  } as unknown as Notifications.Notification;
}

/** One of the app's own local notifications, as the platform hands it back. */
function localNotification(payload: string): Notifications.Notification {
  // Differs from a push in its null trigger and in the `payload` text inside its data.
  return {
    date: 2,
    request: {
      identifier: "local-1",
      content: { title: "A", body: "B", data: { payload } },
      trigger: null,
    },
  } as unknown as Notifications.Notification;
}

function tap(notification: Notifications.Notification): void {
  const response = {
    actionIdentifier: "expo.modules.notifications.actions.DEFAULT",
    notification,
  };
  // Walks a copy, so a listener added or removed during a call does not change this round.
  for (const listener of [...listeners.response]) listener(response);
}

function receive(notification: Notifications.Notification): void {
  for (const listener of [...listeners.received]) listener(notification);
}

/**
 * setImmediate fires after the promise callbacks already queued, so a listener's chain of resolved
 * awaits has run by then. Under Jest's fake timers it would not fire by itself.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function listedTitles(): (string | undefined)[] {
  return read(NotificationProvider).notificationList.map((n) => n.title);
}

let logLines: string[];

beforeEach(async () => {
  resetRegistry();
  // Forgets recorded calls but keeps how the mocks behave, so the counts and `mock.calls[0]` below
  // belong to the running test.
  jest.clearAllMocks();
  // Services of earlier tests are not shut down, so without this their listeners would handle the
  // next push too.
  listeners.received.clear();
  listeners.response.clear();
  logLines = [];
  setLogSink((line) => logLines.push(line));
  await SecureStoreService.saveBearertoken("token");
});

afterEach(() => {
  // Undoes the spies on AppNavigation and the replaced Platform.OS, which would otherwise reach
  // into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function started(): Promise<FirebaseNotificationService> {
  const service = new FirebaseNotificationService();
  await service.initialiseNotification();
  return service;
}

describe("the push service's set-up", () => {
  it("asks for alerts, badges and sounds, and goes on when refused", async () => {
    // Fails one call only. If the service let the error through, `started` would reject on the
    // next line.
    mocked.requestPermissionsAsync.mockRejectedValueOnce(new Error("denied"));
    await started();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    // Exactly one of each: a second listener would handle every message twice.
    expect(listeners.received.size).toBe(1);
    expect(listeners.response.size).toBe(1);
    expect(mocked.registerTaskAsync).toHaveBeenCalled();
  });

  it("presents the app's own notifications in the foreground, never a push twice", async () => {
    await started();
    // The handler that the service gave to the library, called by hand below in the library's
    // place.
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    await expect(
      handler?.handleNotification(localNotification("{}")),
    ).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    // A push in the foreground stays hidden because the service shows a local notification made
    // from it; with both, the user would see the message twice.
    await expect(
      handler?.handleNotification(androidPush({ title: "A" })),
    ).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
  });

  it("on Android makes the high-importance channel once, with importance max", async () => {
    jest.replaceProperty(Platform, "OS", "android");
    // null says that the channel does not exist yet, so this first call has to make it.
    mocked.getNotificationChannelAsync.mockResolvedValueOnce(null);
    const service = new FirebaseNotificationService();
    await service.initLocalNotification();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      "high_importance_channel",
      {
        name: "High Importance Notifications",
        description: "This channel is used for important notifications.",
        importance: Notifications.AndroidImportance.MAX,
        showBadge: true,
        sound: "default",
        enableVibrate: true,
        enableLights: false,
      },
    );
    // Now the channel is found. The count of 1 below covers both calls, so the second made
    // nothing.
    mocked.getNotificationChannelAsync.mockResolvedValueOnce({
      id: highImportanceChannelId,
    } as Notifications.NotificationChannel);
    await service.initLocalNotification();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // The level the device gets: expo's MAX, not DEFAULT (5) or HIGH (6).
    expect(highImportanceChannel.importance).toBe(7);
  });

  it("the test stand-in of the push library keeps the package's importance levels", () => {
    // Read from the package's declarations, not from the module the stand-in
    // takes its enum from.
    const declared = readFileSync(
      require.resolve("expo-notifications/build/NotificationChannelManager.types.d.ts"),
      "utf8",
    );
    const body = /enum AndroidImportance \{([^}]*)\}/.exec(declared)?.[1];
    // Turns each `NAME = number` into an entry, such as DEFAULT with 5. If the enum is not found,
    // the result is an empty object.
    const levels = Object.fromEntries(
      [...(body ?? "").matchAll(/(\w+) = (\d+)/g)].map((m) => [
        m[1],
        Number(m[2]),
      ]),
    );
    // Has to come before the next check: an empty object matches whatever it is compared with, so
    // a failed parse would go unseen there.
    expect(levels).toMatchObject({ DEFAULT: 5, HIGH: 6, MAX: 7 });
    expect(Notifications.AndroidImportance).toMatchObject(levels);
  });
});

describe("messages in the foreground", () => {
  it("two messages are listed newest first, each shown as a local notification with the message as payload", async () => {
    jest.replaceProperty(Platform, "OS", "android");
    await started();
    receive(androidPush({ title: "A", body: "B" }));
    receive(androidPush({ title: "C", body: "D" }));
    await settle();
    // A arrived first but stands last, as new entries go to the front. The scheduled notifications
    // below keep the order of arrival.
    expect(listedTitles()).toEqual(["C", "A"]);
    const shown = mocked.scheduleNotificationAsync.mock.calls.map(
      ([request]) => request,
    );
    expect(shown).toHaveLength(2);
    expect(shown[0].content).toMatchObject({ title: "A", body: "B" });
    // On Android the channel id in the trigger decides which channel, and so which importance, the
    // notification is shown with.
    expect(shown[0].trigger).toEqual({ channelId: "high_importance_channel" });
    // The payload is JSON text holding the message's notification and data parts, so a later tap
    // can read the message back from it.
    expect(JSON.parse(String(shown[0].content.data?.payload))).toEqual({
      notification: { title: "A", body: "B" },
      data: { orderid: "50014" },
    });
    // Both pushes carry the default identifier push-1, yet the local ones must differ: a second
    // notification with the same identifier would take the first one's place.
    expect(shown[0].identifier).not.toBe(shown[1].identifier);
  });

  it("a message without a notification part is not listed, but still shown", async () => {
    await started();
    receive(androidPush(null));
    await settle();
    expect(listedTitles()).toEqual([]);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    // The skipped listing has to leave a line in the log.
    expect(logLines.some((l) => l.includes("notification part"))).toBe(true);
  });

  it("the app's own local notification coming back is neither listed nor shown again", async () => {
    await started();
    // Local notifications reach the same listener as pushes. If the service showed this one again,
    // it would come back once more, without end.
    receive(localNotification("{}"));
    await settle();
    expect(listedTitles()).toEqual([]);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it("a message that reaches a signed-out device is not listed for the next store", async () => {
    // Removes the token that beforeEach stored, before the service starts.
    await SecureStoreService.logOutUser();
    await started();
    receive(androidPush({ title: "for the store that left" }));
    await settle();
    expect(listedTitles()).toEqual([]);
  });
});

describe("taps on notifications", () => {
  let replace: jest.SpyInstance;
  let push: jest.SpyInstance;

  beforeEach(() => {
    // Hands out a context, so a tap finds a navigator although nothing is rendered here.
    jest
      .spyOn(AppNavigation, "currentContext")
      .mockReturnValue({ navigator: AppNavigation.navigatorKey });
    // This spy and the next record the navigation and do nothing else; `opened` reads them.
    replace = jest
      .spyOn(AppNavigation, "pushAndRemoveUntil")
      .mockImplementation(() => undefined);
    push = jest.spyOn(AppNavigation, "push").mockResolvedValue(undefined);
  });

  // The pages opened, in the order of the calls over both spies. Jest numbers the calls of all
  // mocks with one counter, so a `replace` numbered 8 and a `push` numbered 9 give the home page,
  // then the notifications page.
  function opened(): string[] {
    const order: { at: number; name: string }[] = [
      ...replace.mock.calls.map((call, i) => ({
        at: replace.mock.invocationCallOrder[i],
        name: `home over nothing (${call[0].materialRoutePage?.name})`,
      })),
      ...push.mock.calls.map((call, i) => ({
        at: push.mock.invocationCallOrder[i],
        name: `push ${call[0].materialRoutePage?.name}`,
      })),
    ];
    return order.sort((a, b) => a.at - b.at).map((entry) => entry.name);
  }

  it("a tap on a local notification opens the notifications page over a fresh home page", async () => {
    await started();
    tap(localNotification(JSON.stringify({ notification: { title: "A" } })));
    await settle();
    expect(opened()).toEqual([
      "home over nothing (home)",
      "push notifications",
    ]);
    expect(logLines).toContain("onDidnoti");
  });

  it("a tap on a system notification (app in the background) lists its title, then opens the page", async () => {
    await started();
    tap(androidPush({ title: "Order ready" }));
    await settle();
    // `receive` was not called in this test, so the title can only have come from the tap.
    expect(listedTitles()).toEqual(["Order ready"]);
    expect(opened()).toEqual([
      "home over nothing (home)",
      "push notifications",
    ]);
  });

  it("after logout, with no stored token, a tap opens nothing but the app", async () => {
    await SecureStoreService.logOutUser();
    await started();
    // Both kinds of notification are tapped, so neither way in may open a page without a token.
    tap(localNotification("{}"));
    tap(androidPush({ title: "late" }));
    await settle();
    expect(opened()).toEqual([]);
    expect(listedTitles()).toEqual([]);
  });

  it("the tap that started the app opens no page: the app starts as usual", async () => {
    const launch = androidPush({ title: "while closed" }, "launch-1");
    // Has to be set before `started`, since the service may ask for the launching response as it
    // starts. The same notification then comes again through the listener and must be known as the
    // one that opened the app.
    mocked.getLastNotificationResponse.mockReturnValueOnce({
      actionIdentifier: "expo.modules.notifications.actions.DEFAULT",
      notification: launch,
    } as Notifications.NotificationResponse);
    await started();
    tap(launch);
    await settle();
    expect(opened()).toEqual([]);
  });

  it("an unreadable payload still opens the page", async () => {
    await started();
    // JSON.parse throws on this text, and the tap has to go on without the message.
    tap(localNotification("{not json"));
    await settle();
    // The two are the fresh home page and the notifications page over it.
    expect(opened()).toHaveLength(2);
  });
});

describe("the device's push token", () => {
  it("is the platform's token when it has one", async () => {
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce({
      type: "android",
      data: "fcm-token-1",
    });
    await expect(FirebaseNotificationService.getDeviceToken()).resolves.toBe(
      "fcm-token-1",
    );
  });

  it("is none, never a failure, when the platform refuses", async () => {
    mocked.getDevicePushTokenAsync.mockRejectedValueOnce(
      new Error("permission denied"),
    );
    // A refusal resolves to undefined and does not reject, so a caller can go on without a token.
    await expect(
      FirebaseNotificationService.getDeviceToken(),
    ).resolves.toBeUndefined();
  });

  it("is none when the platform does not answer in time", async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves only the timeout to end the call.
    mocked.getDevicePushTokenAsync.mockReturnValueOnce(
      new Promise(() => undefined),
    );
    // Not awaited yet: the timeout has to be running before the fake clock is moved on, and
    // awaiting here would hang.
    const token = FirebaseNotificationService.getDeviceToken();
    // The async form also lets promise callbacks run between timers. Using the service's own
    // constant keeps the test in step with the limit.
    await jest.advanceTimersByTimeAsync(pushTokenTimeoutMs);
    await expect(token).resolves.toBeUndefined();
  });

  it("is none in a browser, which has no push", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    await expect(
      FirebaseNotificationService.getDeviceToken(),
    ).resolves.toBeUndefined();
    // The answer must come without asking the push library at all.
    expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});

describe("the background handler", () => {
  // The title is read from `notification` in the Android message and from `aps.alert` in the iOS
  // one, where `notification` is null. With neither, the log says "(no title)".
  it.each([
    ["an Android message", { notification: { title: "A" }, data: {} }, "A"],
    [
      "an iOS message",
      { notification: null, data: {}, aps: { alert: { title: "B" } } },
      "B",
    ],
    ["a data-only message", { notification: null, data: {} }, "(no title)"],
  ])("logs the title of %s and nothing else", (_name, payload, title) => {
    // Drops whatever the set-up logged, since the complete list of lines is compared below.
    logLines.length = 0;
    firebaseMessagingBackgroundHandler(payload);
    expect(logLines).toEqual([
      "firebaseMessagingBackgroundHandler",
      `background message: ${title}`,
    ]);
    // A title seen in the background is logged but must not reach the notification list.
    expect(listedTitles()).toEqual([]);
  });
});
