/*
 * Renders the dashboard page with a stubbed API call and checks what a user sees while loading,
 * after a reply, after a failure and on a second visit. Promises held open by the tests keep the
 * page in its waiting state until they are resolved inside act. The view and the tests share the
 * provider through the registry, which is reset before each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { DashBoardApi } from "../../src/screens/dashboard/api/dash_board_api";
import { DashBoardModel } from "../../src/screens/dashboard/model/dash_board_model";
import { DashBoardView } from "../../src/screens/dashboard/view/dash_board_view";
import { DashBoardProvider } from "../../src/screens/dashboard/view_model/dash_board_viewmodel";
import { setScreenSize } from "../../src/utils/screen_util";
import { deferred } from "../helpers/deferred";
import { renderWithProviders } from "../helpers/render_with_providers";

const reply = DashBoardModel.fromJson({
  status: true,
  totalproduct: 16,
  totalcategory: 6,
  totalorder: 13,
  activeorder: 3,
  completeorder: 7,
});

/**
 * Returns the tile's non-empty texts in rendered order, label first and then count. getByTestId
 * throws when the tile is absent, so a missing tile fails the test.
 */
function tileTexts(index: number): string[] {
  const tile = screen.getByTestId(`dashboard-tile-${index}`);
  return within(tile)
    .getAllByText(/.+/)
    .map((node) => String(node.props.children));
}

// The locale is set back to English each time because the Arabic test changes it. The screen size
// is fixed so that layout starts from the same dimensions.
beforeEach(() => {
  resetRegistry();
  jest.restoreAllMocks();
  setScreenSize(360, 690);
  localeService().updateLocale({ languageCode: "en_US" });
});

describe("the dashboard page", () => {
  it("loads on opening: the loading view, then five tiles in order", async () => {
    const load = deferred<DashBoardModel>();
    const api = jest
      .spyOn(DashBoardApi, "getDashBoardDataApi")
      .mockReturnValue(load.promise);
    renderWithProviders(<DashBoardView />);
    expect(api).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("dashboard-tile-0")).toBeNull();
    // The async act lets the resolved promise and the state update it triggers finish before the
    // tiles are read.
    await act(async () => load.resolve(reply));
    expect(screen.getByText("Dashboard")).toBeTruthy();
    expect([0, 1, 2, 3, 4].map(tileTexts)).toEqual([
      ["Total Products", "16"],
      ["Number of categories", "6"],
      ["Total Orders", "13"],
      ["Active Orders", "3"],
      ["Completed Orders", "7"],
    ]);
  });

  it("in Arabic shows the Arabic title and labels, the counts in decimal digits", async () => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    jest.spyOn(DashBoardApi, "getDashBoardDataApi").mockResolvedValue(reply);
    renderWithProviders(<DashBoardView />);
    // Waiting for the title gives the already resolved reply time to reach the page before the
    // tiles are read.
    expect(await screen.findByText("لوحة القيادة")).toBeTruthy();
    expect([0, 1, 2, 3, 4].map(tileTexts)).toEqual([
      ["إجمالي المنتجات", "16"],
      ["عدد الفئات", "6"],
      ["إجمالي الطلبات", "13"],
      ["أوامر نشطة", "3"],
      ["أوامر مكتملة", "7"],
    ]);
    expect(screen.queryByText("Total Products")).toBeNull();
  });

  it("a failure shows Try again; a retry shows the loading view, then the counts", async () => {
    const api = jest
      .spyOn(DashBoardApi, "getDashBoardDataApi")
      .mockRejectedValueOnce(new Error("offline"));
    renderWithProviders(<DashBoardView />);
    const retry = await screen.findByText("Try again");
    const load = deferred<DashBoardModel>();
    // The reply must be queued before the press: the one-time rejection is used up, and the spy
    // would otherwise call the real API.
    api.mockReturnValueOnce(load.promise);
    fireEvent.press(retry);
    // These checks run while the retry is still pending, so neither the error view nor any tile
    // may be showing.
    expect(screen.queryByText("Try again")).toBeNull();
    expect(screen.queryByTestId("dashboard-tile-0")).toBeNull();
    await act(async () => load.resolve(reply));
    expect(tileTexts(4)).toEqual(["Completed Orders", "7"]);
  });

  it("a second visit shows the last counts at once, then the new ones", async () => {
    // Stands in for an earlier visit by storing counts in the shared provider before the page is
    // rendered.
    read(DashBoardProvider).dashBoardModel = reply;
    const load = deferred<DashBoardModel>();
    jest
      .spyOn(DashBoardApi, "getDashBoardDataApi")
      .mockReturnValue(load.promise);
    renderWithProviders(<DashBoardView />);
    // The new load is still open here, so the 13 can only come from the stored model; a page that
    // showed its loading view whenever a load ran would fail.
    expect(tileTexts(2)).toEqual(["Total Orders", "13"]);
    await act(async () =>
      load.resolve(
        DashBoardModel.fromJson({ ...reply.toJson(), totalorder: 14 }),
      ),
    );
    expect(tileTexts(2)).toEqual(["Total Orders", "14"]);
  });
});
