/*
 * Feeds notification triggers of different shapes to `pushMessageOf`, which turns Android and iOS
 * pushes into one common message and answers undefined for local notifications.
 */
import type { Notification } from "expo-notifications";

import { pushMessageOf } from "../../src/services/push_message";

/**
 * Only the trigger varies between cases; the cast covers the fields left out.
 */
function delivered(trigger: unknown): Notification {
  return {
    date: 1,
    request: { identifier: "n", content: {}, trigger },
  } as unknown as Notification;
}

describe("the push message behind a delivered notification", () => {
  // On iOS the custom keys sit beside `aps`, which is left out of the data: `{ aps, orderid: "7"
  // }` gives `{ orderid: "7" }`. A plain text alert becomes the body, without a title.
  it.each([
    [
      "an Android push with a notification part",
      {
        type: "push",
        remoteMessage: {
          data: { k: "v" },
          notification: { title: "A", body: "B" },
        },
      },
      { notification: { title: "A", body: "B" }, data: { k: "v" } },
    ],
    [
      "an Android data-only push",
      { type: "push", remoteMessage: { data: {}, notification: null } },
      { notification: undefined, data: {} },
    ],
    [
      "an iOS push with a title and body",
      {
        type: "push",
        payload: { aps: { alert: { title: "A", body: "B" } }, orderid: "7" },
      },
      { notification: { title: "A", body: "B" }, data: { orderid: "7" } },
    ],
    [
      "an iOS push whose alert is plain text",
      { type: "push", payload: { aps: { alert: "B" } } },
      { notification: { body: "B" }, data: {} },
    ],
    [
      "an iOS silent push",
      { type: "push", payload: { aps: { "content-available": 1 } } },
      { notification: undefined, data: {} },
    ],
  ])("%s", (_name, trigger, message) => {
    // `toEqual` treats an undefined property like an absent one, so a missing title passes.
    expect(pushMessageOf(delivered(trigger))).toEqual(message);
  });

  it.each([
    ["shown at once", null],
    ["on a channel", { channelId: "high_importance_channel" }],
    ["after a delay", { type: "timeInterval", seconds: 5 }],
  ])("a local notification %s is no push", (_name, trigger) => {
    // A null trigger must be handled too: it belongs to a notification shown at once.
    expect(pushMessageOf(delivered(trigger))).toBeUndefined();
  });
});
