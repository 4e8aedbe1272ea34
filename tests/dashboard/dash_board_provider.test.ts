/*
 * Checks how a dashboard reply is decoded and how the provider holds it while loads succeed, fail,
 * overlap or are cut off by logout. Each provider test replaces the API call with a spy, so the
 * test decides when and in what order replies arrive. The provider's model, its error flag and its
 * calls to the listener are then compared with what the page should see.
 */
import { JsonDecodeError } from "../../src/core/json_readers";
import { parseJson } from "../../src/core/json_text";
import {
  clearAllStoreData,
  read,
  resetRegistry,
} from "../../src/core/provider_registry";
import { DashBoardApi } from "../../src/screens/dashboard/api/dash_board_api";
import {
  countText,
  dashBoardCounts,
  DashBoardModel,
} from "../../src/screens/dashboard/model/dash_board_model";
import { DashBoardProvider } from "../../src/screens/dashboard/view_model/dash_board_viewmodel";
import { deferred } from "../helpers/deferred";

const counts = {
  status: true,
  message: "Dashboard",
  totalproduct: 16,
  totalcategory: 6,
  totalorder: 13,
  activeorder: 3,
  completeorder: 7,
};

function model(json: Record<string, unknown>): DashBoardModel {
  return DashBoardModel.fromJson(json);
}

describe("DashBoardModel", () => {
  // The message goes into fromJson but is missing from the expected toJson, so the model does not
  // write it back. Tile order is products, categories, orders, active, completed.
  it("reads the five counts into tile order", () => {
    const reply = model(counts);
    expect(dashBoardCounts(reply)).toEqual([16, 6, 13, 3, 7]);
    expect(reply.toJson()).toEqual({
      status: true,
      totalproduct: 16,
      totalcategory: 6,
      totalorder: 13,
      activeorder: 3,
      completeorder: 7,
    });
  });

  // Null and a missing key are treated alike. Zero is a real count and must read "0"; a plain
  // truthiness test in countText would turn it into a dash.
  it("leaves missing or null counts absent, shown as a dash", () => {
    const reply = model({ status: true, totalproduct: null });
    expect(dashBoardCounts(reply)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(countText(undefined)).toBe("-");
    expect(countText(0)).toBe("0");
    expect(countText(1234)).toBe("1234");
  });

  // Counts must be integers in the JSON text itself. The 7.0 case goes through parseJson because
  // JSON.parse would yield the same number for 7.0 and 7, leaving nothing to refuse.
  it.each([
    ["a count as text", { totalorder: "13" }],
    ["a real number", { activeorder: 2.5 }],
    ["an integer written as a real", parseJson('{"completeorder": 7.0}')],
    ["a status as text", { status: "true" }],
  ])("fails the whole reply on %s", (_name, json) => {
    expect(() => model(json as Record<string, unknown>)).toThrow(
      JsonDecodeError,
    );
  });
});

describe("DashBoardProvider.getDashBoardData", () => {
  let provider: DashBoardProvider;
  let notified: jest.Mock;
  let api: jest.SpyInstance;

  // The registry is reset before read so that no model or error carries over from an earlier test.
  // Old spies are restored before the new one is set, since the reverse order would remove it.
  beforeEach(() => {
    resetRegistry();
    jest.restoreAllMocks();
    provider = read(DashBoardProvider);
    notified = jest.fn();
    provider.addListener(notified);
    api = jest.spyOn(DashBoardApi, "getDashBoardDataApi");
  });

  it("keeps a good reply and tells the page", async () => {
    api.mockResolvedValue(model(counts));
    await provider.getDashBoardData();
    expect(provider.dashBoardModel?.totalproduct).toBe(16);
    expect(provider.hasError).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // A reply without status counts as unsuccessful, just like status false: its totalproduct of 1
  // is not kept.
  it.each([
    ["status false", { ...counts, status: false }],
    ["no status", { totalproduct: 1 }],
  ])("changes nothing and tells no one on %s", async (_name, json) => {
    api.mockResolvedValue(model(json));
    await provider.getDashBoardData();
    expect(provider.dashBoardModel).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it("sets the error on a failure and never throws", async () => {
    api.mockRejectedValue(new Error("dashboard: no reply"));
    // The rejection has to be absorbed inside the provider; callers learn of it from hasError and
    // the notification.
    await expect(provider.getDashBoardData()).resolves.toBeUndefined();
    expect(provider.hasError).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("a retry leaves the error view at once, keeps the old counts, then shows the new ones", async () => {
    api.mockResolvedValueOnce(model(counts));
    await provider.getDashBoardData();
    api.mockRejectedValueOnce(new Error("offline"));
    await provider.getDashBoardData();
    expect(provider.hasError).toBe(true);
    const reply = deferred<DashBoardModel>();
    api.mockReturnValueOnce(reply.promise);
    // Drops the notifications of the two earlier loads, so the single call expected below can only
    // come from the start of the retry.
    notified.mockClear();
    const retry = provider.getDashBoardData({ isRefresh: true });
    // Checked before anything is awaited: a refresh must clear the error and notify synchronously,
    // while the count of 13 from the first load stays in place.
    expect(provider.hasError).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.dashBoardModel?.totalorder).toBe(13);
    reply.resolve(model({ ...counts, totalorder: 14 }));
    await retry;
    expect(provider.dashBoardModel?.totalorder).toBe(14);
  });

  it("when two loads overlap, the older reply arriving last does not replace the newer counts", async () => {
    const older = deferred<DashBoardModel>();
    const newer = deferred<DashBoardModel>();
    // The queued promises are handed out in call order, so the first load waits on older and the
    // second on newer.
    api.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = provider.getDashBoardData();
    const second = provider.getDashBoardData();
    newer.resolve(model({ ...counts, totalorder: 14 }));
    await second;
    older.resolve(model({ ...counts, totalorder: 13 }));
    // Waiting for the first load ensures its late reply of 13 has been handled before the check;
    // the 14 from the second load must survive it.
    await first;
    expect(provider.dashBoardModel?.totalorder).toBe(14);
  });

  it("an older load that fails after a newer success shows no error", async () => {
    const older = deferred<DashBoardModel>();
    api.mockReturnValueOnce(older.promise).mockResolvedValueOnce(model(counts));
    const first = provider.getDashBoardData();
    await provider.getDashBoardData();
    // The failure belongs to a load already overtaken by a success, so it must touch neither the
    // error flag nor the counts.
    older.reject(new Error("time-out"));
    await first;
    expect(provider.hasError).toBe(false);
    expect(provider.dashBoardModel?.totalproduct).toBe(16);
  });

  it("logout forgets the counts, and a reply still on its way is dropped", async () => {
    api.mockResolvedValueOnce(model(counts));
    await provider.getDashBoardData();
    const late = deferred<DashBoardModel>();
    api.mockReturnValueOnce(late.promise);
    const load = provider.getDashBoardData();
    // Clears the store while the second load is still waiting. The same provider object stays in
    // use afterwards, so the load has to notice by itself that its reply is out of date.
    clearAllStoreData();
    expect(provider.dashBoardModel).toBeUndefined();
    expect(provider.hasError).toBe(false);
    late.resolve(model(counts));
    await load;
    expect(provider.dashBoardModel).toBeUndefined();
  });
});
