/*
 * Exercises the categories provider against a stubbed API, confirmation question and toast. A load
 * goes from getCategories through a mocked reply into categoriesModel, and a later load or a
 * logout makes a pending reply void. Delete and hide/show start with a question, whose onConfirm
 * runs the request; the reload and the toast that follow are written to one shared events array,
 * so their order can be compared. Replies held open with deferred let the tests look at the
 * provider while requests are still in flight.
 */
import { setLogSink } from "../../src/core/logger";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { CategoriesApi } from "../../src/screens/categories/api/categories_api";
import { CategoriesModel } from "../../src/screens/categories/model/categories_model";
import { CategorieProvider } from "../../src/screens/categories/view_model/categorie_viewmodel";
import type { ApiReply } from "../../src/services/api_service";
import { confirmTwice } from "../../src/utils/confirm_twice";
import { SnackBarWidget } from "../../src/utils/snackbar_widget";
import { type Deferred, deferred, rawReply } from "./deferred";

jest.mock("../../src/screens/categories/api/categories_api", () => ({
  CategoriesApi: {
    getCategories: jest.fn(),
    deleteCateg: jest.fn(),
    hideOrShowCateg: jest.fn(),
  },
}));
// Only confirmTwice is replaced; the module's other exports stay real. No question opens, so a
// test that wants the answer "yes" calls the onConfirm it was given.
jest.mock("../../src/utils/confirm_twice", () => ({
  ...jest.requireActual("../../src/utils/confirm_twice"),
  confirmTwice: jest.fn(),
}));

const getCategories = jest.mocked(CategoriesApi.getCategories);
const deleteCateg = jest.mocked(CategoriesApi.deleteCateg);
const hideOrShow = jest.mocked(CategoriesApi.hideOrShowCateg);
const confirm = jest.mocked(confirmTwice);

/**
 * Builds the model through fromJson, as a parsed reply would be. An undefined status falls back to
 * the default true, so a refused reply has to pass false explicitly.
 */
function list(ids: number[], status: boolean | undefined = true) {
  return CategoriesModel.fromJson({
    status,
    category: ids.map((id) => ({ id, isactive: true, eng_title: `C${id}` })),
  });
}

let provider: CategorieProvider;
let events: string[];
let logLines: string[];

beforeEach(() => {
  // The reset comes before the read below, so the provider under test does not carry the list,
  // edit mode or in-flight ids of the previous test.
  resetRegistry();
  jest.clearAllMocks();
  events = [];
  logLines = [];
  setLogSink((line) => logLines.push(line));
  provider = read(CategorieProvider);
  // The standing reply records "reload" as it is asked for. A value queued with one of the Once
  // methods is used ahead of it and records nothing, so the order tests leave this implementation
  // in place.
  getCategories.mockImplementation(async () => {
    events.push("reload");
    return list([1, 2, 3]);
  });
  // The toast writes into the same array as the reload, which makes their relative order visible.
  jest
    .spyOn(SnackBarWidget, "getToast")
    .mockImplementation((message) => void events.push(`toast ${message}`));
});

afterEach(() => jest.restoreAllMocks());

describe("loading the categories", () => {
  it("keeps the list of a reply with status true, and nothing of one without", async () => {
    await provider.getCategories();
    expect(provider.categoriesModel?.category.map((c) => c.id)).toEqual([
      1, 2, 3,
    ]);
    // The reply carries id 9 but status false, so the earlier 1, 2, 3 must survive. It does not
    // count as a failure either: hasError stays false.
    getCategories.mockResolvedValueOnce(list([9], false));
    await provider.getCategories();
    expect(provider.categoriesModel?.category.map((c) => c.id)).toEqual([
      1, 2, 3,
    ]);
    expect(provider.hasError).toBe(false);
  });

  it("a failed load sets hasError; a refresh clears it and tells the page at once", async () => {
    // The rejection has to be caught inside getCategories; otherwise the await below would throw
    // and end the test.
    getCategories.mockRejectedValueOnce(new Error("no reply"));
    await provider.getCategories();
    expect(provider.hasError).toBe(true);
    expect(logLines.join("\n")).toContain("no reply");

    const reply = deferred<CategoriesModel>();
    getCategories.mockReturnValueOnce(reply.promise);
    const seen: boolean[] = [];
    // The listener stores the flag's value at the moment of each notification, not after the load
    // is over.
    provider.addListener(() => seen.push(provider.hasError));
    const load = provider.getCategories({ isRefresh: true });
    // The reply is still pending here, so the refresh must clear hasError and notify before it
    // waits for the API. A single false also shows that the flag is cleared first and the page
    // told second.
    expect(seen).toEqual([false]);
    reply.resolve(list([4]));
    await load;
    expect(provider.categoriesModel?.category.map((c) => c.id)).toEqual([4]);
  });

  it("an older reply arriving after a newer one is dropped", async () => {
    const first = deferred<CategoriesModel>();
    const second = deferred<CategoriesModel>();
    getCategories
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const a = provider.getCategories();
    const b = provider.getCategories();
    // The replies arrive in reverse: the second load stores [2, 1], then the first one brings [1].
    // What counts is which load started last, not which reply came last.
    second.resolve(list([2, 1]));
    await b;
    first.resolve(list([1]));
    await a;
    expect(provider.categoriesModel?.category.map((c) => c.id)).toEqual([2, 1]);
  });

  it("after logout the list is gone and a reply still on its way is dropped", async () => {
    await provider.getCategories();
    provider.changeView();
    const late = deferred<CategoriesModel>();
    getCategories.mockReturnValueOnce(late.promise);
    const load = provider.getCategories();
    // The logout falls between the request and its reply. The load must still settle, or the await
    // below would hang, but its [7] must not refill the cleared list.
    provider.clearStoreData();
    late.resolve(list([7]));
    await load;
    expect(provider.categoriesModel).toBeUndefined();
    expect(provider.isEditMode).toBe(false);
  });
});

describe("the order of each action's steps", () => {
  // Each row holds a name, the action, the API's reply and the events expected in order. The
  // actions are functions because the table is built before beforeEach has assigned a provider.
  // Delete reloads on a 200 only, while hide/show reloads whatever the outcome and toasts only on
  // success.
  it.each<[string, () => Promise<void>, ApiReply | undefined, string[]]>([
    [
      "delete, 200: reload, then toast",
      () => provider.deleteConfirmed("2"),
      rawReply(200, { status: true, message: "Category deleted" }),
      ["reload", "toast Category deleted"],
    ],
    [
      "delete, 404: neither",
      () => provider.deleteConfirmed("2"),
      rawReply(404, { status: false, message: "Category not found" }),
      [],
    ],
    [
      "delete, no reply: neither",
      () => provider.deleteConfirmed("2"),
      undefined,
      [],
    ],
    [
      "hide/show, 200: toast, then reload",
      () => provider.hideConfirmed("2"),
      rawReply(200, { status: true, message: "Category hidden" }),
      ["toast Category hidden", "reload"],
    ],
    [
      "hide/show, 500: the reload alone",
      () => provider.hideConfirmed("2"),
      rawReply(500, { status: false, message: "boom" }),
      ["reload"],
    ],
    [
      "hide/show, no reply: the reload alone",
      () => provider.hideConfirmed("2"),
      undefined,
      ["reload"],
    ],
  ])("%s", async (_name, action, reply, expected) => {
    // Both endpoints get the row's reply, since the action calls just one of them.
    deleteCateg.mockResolvedValue(reply);
    hideOrShow.mockResolvedValue(reply);
    await action();
    expect(events).toEqual(expected);
    expect(provider.deletingIds.size).toBe(0);
    expect(provider.hidingIds.size).toBe(0);
  });

  it("a request that throws still ends its row's spinner", async () => {
    deleteCateg.mockRejectedValue(new Error("socket"));
    hideOrShow.mockRejectedValue(new Error("socket"));
    await provider.deleteConfirmed("1");
    await provider.hideConfirmed("1");
    expect(provider.deletingIds.size).toBe(0);
    expect(provider.hidingIds.size).toBe(0);
    // The single reload comes from hideConfirmed; the failed delete adds no event.
    expect(events).toEqual(["reload"]);
  });
});

describe("rows in flight are tracked by category id", () => {
  it("two deletes each end their own spinner, also when a reload reorders the rows", async () => {
    await provider.getCategories();
    const first: Deferred<ApiReply | undefined> = deferred();
    const second: Deferred<ApiReply | undefined> = deferred();
    deleteCateg
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    // Neither call is awaited, so both requests overlap, and the ids must be in the set before the
    // calls return.
    const deleteA = provider.deleteConfirmed("1");
    const deleteB = provider.deleteConfirmed("3");
    expect([...provider.deletingIds]).toEqual(["1", "3"]);

    // The second finishes first, and its reload moves the rows around.
    getCategories.mockResolvedValueOnce(list([3, 2, 1]));
    second.resolve(rawReply(200, { status: true, message: "gone 3" }));
    await deleteB;
    // The reload turned 1, 2, 3 into 3, 2, 1, so row 1 moved from index 0 to index 2. Tracking by
    // index would now show the spinner on the wrong row; tracking by id leaves exactly "1".
    expect([...provider.deletingIds]).toEqual(["1"]);
    expect(provider.categoriesModel?.category.map((c) => c.id)).toEqual([
      3, 2, 1,
    ]);

    getCategories.mockResolvedValueOnce(list([2]));
    first.resolve(rawReply(200, { status: true, message: "gone 1" }));
    await deleteA;
    expect(provider.deletingIds.size).toBe(0);
  });

  it("taps on the eye or delete of a row whose request runs are ignored", async () => {
    const running: Deferred<ApiReply | undefined> = deferred();
    hideOrShow.mockReturnValueOnce(running.promise);
    const hide = provider.hideConfirmed("2");

    // The guard is needed at both stages: the first two calls would ask the question, the next two
    // would send the request. A running hide blocks a delete of the same row as well. The awaited
    // calls must return without waiting for the open request.
    provider.hideCateg("2", undefined, true);
    provider.deletePro("2", undefined);
    await provider.hideConfirmed("2");
    await provider.deleteConfirmed("2");
    expect(confirm).not.toHaveBeenCalled();
    expect(hideOrShow).toHaveBeenCalledTimes(1);
    expect(deleteCateg).not.toHaveBeenCalled();

    // Another row is free meanwhile.
    provider.deletePro("3", undefined);
    expect(confirm).toHaveBeenCalledTimes(1);

    running.resolve(rawReply(200, { status: true, message: "hidden" }));
    await hide;
    // Once the request has ended the row accepts taps again, which gives the second question after
    // the one for row 3.
    provider.hideCateg("2", undefined, false);
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  // A missing isactive is treated like false here and asks to unhide; the products provider asks
  // to hide in that case.
  it.each([
    [true, "hide", "يخفي"],
    [false, "unhide", "غير لطيف"],
    [undefined, "unhide", "غير لطيف"],
  ])(
    "the hide/show question for isactive %s reads %s / %s, and its confirmation runs the request",
    async (isActive, actionText, arabicActionText) => {
      hideOrShow.mockResolvedValue(rawReply(200, { message: "ok" }));
      provider.hideCateg("5", undefined, isActive);
      expect(confirm).toHaveBeenCalledWith(
        expect.objectContaining({ actionText, arabicActionText }),
      );
      // Plays the user's "yes" by calling the callback handed to the mocked question.
      confirm.mock.calls[0][0].onConfirm();
      await Promise.resolve();
      expect(hideOrShow).toHaveBeenCalledWith("5");
    },
  );

  it("the delete question reads delete / يمسح", () => {
    provider.deletePro("5", undefined);
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        actionText: "delete",
        arabicActionText: "يمسح",
      }),
    );
  });
});
