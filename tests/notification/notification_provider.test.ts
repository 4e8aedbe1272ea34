/*
 * Checks how a notifications reply is decoded and how the provider's list changes through pushes,
 * loads, failures and logout. The model tests pass raw JSON to `fromJson`. The provider tests spy
 * on `NotificationApi.getNotificationApi`, so the test decides what a load receives and when.
 * Where something has to happen during a load, `deferred` holds the reply back until the test
 * resolves it, which fixes the order of events without timers.
 */
import { JsonDecodeError } from "../../src/core/json_readers";
import {
  clearAllStoreData,
  read,
  resetRegistry,
} from "../../src/core/provider_registry";
import { NotificationApi } from "../../src/screens/notification/api/notification_api";
import { NotificationData } from "../../src/screens/notification/model/notification_data";
import { NotificationModel } from "../../src/screens/notification/model/notification_model";
import { NotificationProvider } from "../../src/screens/notification/view_model/notification_viewmodel";
import { deferred } from "../helpers/deferred";

function titles(provider: NotificationProvider): (string | undefined)[] {
  return provider.notificationList.map((entry) => entry.title);
}

/**
 * Builds the model through `fromJson`, so the provider gets what a decoded server reply would give
 * it. With `status` false the list is still filled.
 */
function reply(list: (string | null)[], status = true): NotificationModel {
  return NotificationModel.fromJson({
    status,
    message: "Notifications",
    notifications: list.map((title) => ({ title, id: 1 })),
  });
}

describe("NotificationModel", () => {
  it("keeps the server's order, null titles absent, other keys ignored", () => {
    // The null sits in the middle on purpose: if that entry were dropped, "B" would move from
    // index 2 to index 1.
    const model = reply(["A", null, "B"]);
    expect(model.notifications.map((n) => n.title)).toEqual([
      "A",
      undefined,
      "B",
    ]);
    // The `id: 1` that `reply` puts in each entry is gone, and the absent title is written back as
    // an explicit null, which `toEqual` does not accept as undefined.
    expect(model.toJson()).toEqual({
      status: true,
      message: "Notifications",
      notifications: [{ title: "A" }, { title: null }, { title: "B" }],
    });
  });

  it.each([
    ["missing", {}],
    ["null", { notifications: null }],
  ])("gives an empty list when the list is %s", (_name, extra) => {
    expect(
      NotificationModel.fromJson({ status: true, ...extra }).notifications,
    ).toEqual([]);
  });

  // Only a missing or null list counts as empty. A value of the wrong type throws, and one bad
  // entry is enough to lose the whole reply.
  it.each([
    ["an entry that is not an object", { notifications: ["A"] }],
    ["a title that is a number", { notifications: [{ title: 3 }] }],
    ["a list that is an object", { notifications: { title: "A" } }],
  ])("fails the whole reply on %s", (_name, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe("NotificationProvider", () => {
  let provider: NotificationProvider;
  let notified: jest.Mock;
  let api: jest.SpyInstance;

  beforeEach(() => {
    // `restoreAllMocks` has to run before the new spy is made, since running it afterwards would
    // remove that spy.
    resetRegistry();
    jest.restoreAllMocks();
    provider = read(NotificationProvider);
    notified = jest.fn();
    provider.addListener(notified);
    // The spy has no answer of its own and calls the real method, so a test that loads must set a
    // reply first.
    api = jest.spyOn(NotificationApi, "getNotificationApi");
  });

  it("puts pushed titles on top, newest first", () => {
    provider.addNotification(new NotificationData({ title: "A" }));
    provider.addNotification(new NotificationData({ title: "B" }));
    expect(titles(provider)).toEqual(["B", "A"]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("a good load replaces the whole list, pushed titles included", async () => {
    provider.addNotification(new NotificationData({ title: "pushed" }));
    api.mockResolvedValue(reply(["one", "two"]));
    await provider.getNotificationList();
    expect(titles(provider)).toEqual(["one", "two"]);
  });

  it("a title pushed while the load runs goes when the load succeeds", async () => {
    const load = deferred<NotificationModel>();
    api.mockReturnValue(load.promise);
    const running = provider.getNotificationList();
    provider.addNotification(new NotificationData({ title: "pushed" }));
    // The push shows at once, while the load is still open; the reply then replaces the list
    // instead of merging with it.
    expect(titles(provider)).toEqual(["pushed"]);
    load.resolve(reply(["server"]));
    await running;
    expect(titles(provider)).toEqual(["server"]);
  });

  it("a reply with status false changes nothing and tells no one", async () => {
    // Assigned directly, because `addNotification` would call the listener and spoil the zero-call
    // check at the end.
    provider.notificationList = [new NotificationData({ title: "kept" })];
    api.mockResolvedValue(reply(["other"], false));
    await provider.getNotificationList();
    expect(titles(provider)).toEqual(["kept"]);
    expect(notified).not.toHaveBeenCalled();
  });

  it("a failure sets the error; a retry keeps the error view until its reply", async () => {
    api.mockRejectedValueOnce(new Error("no reply"));
    // The API's rejection does not reach the caller: the promise resolves and the failure shows
    // only in `hasError`.
    await expect(provider.getNotificationList()).resolves.toBeUndefined();
    expect(provider.hasError).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    const load = deferred<NotificationModel>();
    api.mockReturnValueOnce(load.promise);
    const retry = provider.getNotificationList();
    // Still one call, the one from the failure: starting a retry tells no listener, so the error
    // view stays until the reply.
    expect(notified).toHaveBeenCalledTimes(1);
    load.resolve(reply(["back"]));
    await retry;
    expect(provider.hasError).toBe(false);
    expect(titles(provider)).toEqual(["back"]);
  });

  it("when two loads overlap, only the latest one's list stays", async () => {
    const older = deferred<NotificationModel>();
    // The first call gets the held promise and the second an immediate reply, so the newer load
    // finishes first and "old" arrives last.
    api
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(reply(["new"]));
    const first = provider.getNotificationList();
    await provider.getNotificationList();
    older.resolve(reply(["old"]));
    await first;
    expect(titles(provider)).toEqual(["new"]);
  });

  it("logout empties the list, and a reply still on its way is dropped", async () => {
    provider.addNotification(new NotificationData({ title: "store A" }));
    const late = deferred<NotificationModel>();
    api.mockReturnValue(late.promise);
    const load = provider.getNotificationList();
    clearAllStoreData();
    // Checked before any await, so the list must be emptied synchronously by `clearAllStoreData`.
    expect(provider.notificationList).toEqual([]);
    // The reply lands after logout. If it were applied, store A's titles would be back in the list
    // after the data was cleared.
    late.resolve(reply(["store A's list"]));
    await load;
    expect(provider.notificationList).toEqual([]);
  });
});
