/*
 * Renders the notifications page against a stubbed `NotificationApi` and checks what it shows
 * before, during and after a load. Rendering the page starts the load, so each test sets the API's
 * answer before it renders. Tests reach the page's provider through `read(NotificationProvider)`,
 * which lets them push titles from outside the page. Rows are found by test id, `notification-0`
 * being the top one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { NotificationApi } from "../../src/screens/notification/api/notification_api";
import { NotificationData } from "../../src/screens/notification/model/notification_data";
import { NotificationModel } from "../../src/screens/notification/model/notification_model";
import { NotificationView } from "../../src/screens/notification/view/notification_view";
import { NotificationProvider } from "../../src/screens/notification/view_model/notification_viewmodel";
import { AppNavigation } from "../../src/utils/app_navigation";
import { setScreenSize } from "../../src/utils/screen_util";
import { deferred } from "../helpers/deferred";
import { renderWithProviders } from "../helpers/render_with_providers";

function reply(list: (string | null)[]): NotificationModel {
  return NotificationModel.fromJson({
    status: true,
    notifications: list.map((title) => ({ title })),
  });
}

beforeEach(() => {
  resetRegistry();
  jest.restoreAllMocks();
  setScreenSize(360, 690);
  // The lookups use English texts and the last test switches to Arabic without switching back, so
  // the language is set again before each test.
  localeService().updateLocale({ languageCode: "en_US" });
});

describe("the notifications page", () => {
  it("has no loading view: Nothing to found until the list arrives, then the titles", async () => {
    const load = deferred<NotificationModel>();
    jest
      .spyOn(NotificationApi, "getNotificationApi")
      .mockReturnValue(load.promise);
    renderWithProviders(<NotificationView />);
    expect(screen.getByText("Nothing to found")).toBeTruthy();
    // The async `act` lets the awaiting load and the redraw after it finish before the next
    // lookups, which do not wait.
    await act(async () => load.resolve(reply(["New order ORD-1", "Welcome"])));
    expect(screen.getByText("Notifications")).toBeTruthy();
    expect(screen.getByTestId("notification-0")).toHaveTextContent(
      "New order ORD-1",
    );
    expect(screen.getByTestId("notification-1")).toHaveTextContent("Welcome");
  });

  it("shows the list in memory while loading, and a pushed title on top at once", async () => {
    read(NotificationProvider).addNotification(
      new NotificationData({ title: "earlier" }),
    );
    // A promise that never settles keeps the load running for the whole test, so the rows can only
    // come from the list in memory.
    jest
      .spyOn(NotificationApi, "getNotificationApi")
      .mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<NotificationView />);
    expect(screen.getByTestId("notification-0")).toHaveTextContent("earlier");
    // The push comes from outside any page event, so `act` is needed to have the redraw done
    // before the rows are read.
    act(() =>
      read(NotificationProvider).addNotification(
        new NotificationData({ title: "just now" }),
      ),
    );
    // Test ids follow position, not entry: "just now" takes index 0 and "earlier" moves from 0 to
    // 1.
    expect(screen.getByTestId("notification-0")).toHaveTextContent("just now");
    expect(screen.getByTestId("notification-1")).toHaveTextContent("earlier");
  });

  it("shows an entry without a title as an empty box", async () => {
    jest
      .spyOn(NotificationApi, "getNotificationApi")
      .mockResolvedValue(reply([null, "B"]));
    renderWithProviders(<NotificationView />);
    // Waiting for row 1 proves the untitled entry kept its place; without it "B" would be row 0.
    // Once row 1 is there, row 0 can be read without waiting.
    expect(await screen.findByTestId("notification-1")).toHaveTextContent("B");
    expect(screen.getByTestId("notification-0")).toHaveTextContent("");
  });

  it("a reply whose list is missing stays on Nothing to found", async () => {
    jest
      .spyOn(NotificationApi, "getNotificationApi")
      .mockResolvedValue(NotificationModel.fromJson({ status: true }));
    renderWithProviders(<NotificationView />);
    // Gives the reply time to arrive. Without this step the check would pass on the first draw,
    // which shows the same text before any reply.
    await act(async () => undefined);
    expect(screen.getByText("Nothing to found")).toBeTruthy();
  });

  it("a failed load shows Try again; a good retry shows the list", async () => {
    // The answers are used in order: the load on opening fails, the one after the press succeeds.
    const api = jest
      .spyOn(NotificationApi, "getNotificationApi")
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(reply(["back again"]));
    renderWithProviders(<NotificationView />);
    fireEvent.press(await screen.findByText("Try again"));
    expect(await screen.findByText("back again")).toBeTruthy();
    // One call from opening and one from the press, so the page did not retry by itself.
    expect(api).toHaveBeenCalledTimes(2);
  });

  it("in Arabic reads إشعارات; its own bell does nothing", async () => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    jest
      .spyOn(NotificationApi, "getNotificationApi")
      .mockResolvedValue(reply(["A"]));
    // The spy must exist before the press, so that a push made by the bell would be counted.
    const push = jest.spyOn(AppNavigation, "push");
    renderWithProviders(<NotificationView />);
    expect(await screen.findByText("إشعارات")).toBeTruthy();
    fireEvent.press(screen.getByTestId("app-bar-notifications"));
    expect(push).not.toHaveBeenCalled();
  });
});
