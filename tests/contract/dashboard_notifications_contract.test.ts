/*
 * Loads the dashboard counts and the notification list from a running reference back-end, then
 * makes the same calls fail to see that the error reaches the caller. Sign-in happens once, in
 * beforeAll, and its token serves every test through the configured client. The call record is
 * cleared before each test, after that sign-in, so a test can compare the whole list with the
 * single request it made.
 */
import { apiHooks } from "../../src/services/api_hooks";
import { ApiService } from "../../src/services/api_service";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { LoginApi } from "../../src/screens/login/api/login_api";
import { DashBoardApi } from "../../src/screens/dashboard/api/dash_board_api";
import { dashBoardCounts } from "../../src/screens/dashboard/model/dash_board_model";
import { NotificationApi } from "../../src/screens/notification/api/notification_api";
import { startBackendProcess } from "../helpers/backend_process";
import { useLoopbackOrigin } from "../helpers/loopback_config";

jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);

jest.setTimeout(60_000);

let backend: Awaited<ReturnType<typeof startBackendProcess>>;

beforeAll(async () => {
  backend = await startBackendProcess();
  useLoopbackOrigin(backend.origin);
  // A hook that does nothing keeps a forced sign-out from reaching into the rest of the app.
  apiHooks.logOutUser = async () => undefined;
  const model = await LoginApi.onUserLogin("null", "demo1234", "demo");
  await SecureStoreService.saveBearertoken(model.token ?? "");
  await ApiService.clientInitializerAndSetter();
});
afterAll(() => backend.stop());
beforeEach(() => backend.clearCalls());

describe("the dashboard and notification calls against the reference back-end", () => {
  it("reads the demo store's five counts with a plain GET of dashboard", async () => {
    const model = await DashBoardApi.getDashBoardDataApi();
    // The order is fixed by position: active orders (3) come before delivered ones (7).
    expect(model.status).toBe(true);
    // The demo store: 16 products, 6 categories, 13 orders, 3 active, 7 delivered.
    expect(dashBoardCounts(model)).toEqual([16, 6, 13, 3, 7]);
    const calls = await backend.calls();
    expect(calls.map((c) => [c.method, c.endpoint, c.query])).toEqual([
      ["GET", "dashboard", {}],
    ]);
  });

  it("reads the notification titles, newest first, with a plain GET of notificationlist", async () => {
    const model = await NotificationApi.getNotificationApi();
    expect(model.status).toBe(true);
    const titles = model.notifications.map((n) => n.title);
    expect(titles.length).toBeGreaterThan(5);
    // With the newest first, the last title is the oldest notification.
    expect(titles.at(-1)).toBe(
      "Welcome to the marketplace, Green Basket Market!",
    );
    expect(titles.every((title) => typeof title === "string")).toBe(true);
  });

  it.each([
    ["dashboard", () => DashBoardApi.getDashBoardDataApi()],
    ["notificationlist", () => NotificationApi.getNotificationApi()],
  ])(
    "a server error on %s fails the load, so the page can offer Try again",
    async (endpoint, load) => {
      // The failure is set up before load() runs; the table holds functions, so no request leaves
      // while the cases are being built.
      await backend.fail({ endpoint, status: 500 });
      await expect(load()).rejects.toThrow("refused with 500");
    },
  );

  it("a malformed dashboard body fails the load for the caller", async () => {
    await backend.fail({ endpoint: "dashboard", malformed: true });
    // No message is asked for here: a rejection of whatever kind passes, but a model built from
    // the broken body does not.
    await expect(DashBoardApi.getDashBoardDataApi()).rejects.toThrow();
  });
});
