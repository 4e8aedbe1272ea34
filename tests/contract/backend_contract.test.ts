/*
 * Runs the app's own login, profile, orders and logout calls against a back-end process that
 * records what it receives, and checks both the decoded models and the recorded requests. One
 * process and one stored token are shared by the tests, while the record of calls is emptied
 * before each. The order in signIn matters: log in, save the token, then rebuild the client, and
 * only then make calls that need the token. The log-out hook is replaced by one that collects its
 * contexts in a shared array, so a forced sign-out can be counted.
 */
import { apiHooks } from "../../src/services/api_hooks";
import { ApiService } from "../../src/services/api_service";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { LogoutApi } from "../../src/screens/home/api/logout_api";
import { LoginApi } from "../../src/screens/login/api/login_api";
import { OrdersApi } from "../../src/screens/orders/api/orders_api";
import { ProfileApi } from "../../src/screens/splash/api/profile_api";
import { startBackendProcess } from "../helpers/backend_process";
import { useLoopbackOrigin } from "../helpers/loopback_config";

// Jest lifts this call above the imports, so the API modules already see the loopback settings
// when they load.
jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);

// The limit covers the hooks too, and beforeAll has to start a whole process.
jest.setTimeout(60_000);

let backend: Awaited<ReturnType<typeof startBackendProcess>>;
const logouts: unknown[] = [];

beforeAll(async () => {
  backend = await startBackendProcess();
  useLoopbackOrigin(backend.origin);
  apiHooks.logOutUser = async (context) => {
    logouts.push(context);
  };
});
afterAll(() => backend.stop());
beforeEach(() => backend.clearCalls());

/**
 * Leaves its own Login call in the back-end's record, so tests that compare the full list of calls
 * clear the record again after it.
 */
async function signIn(): Promise<string> {
  const model = await LoginApi.onUserLogin("null", "demo1234", "demo");
  expect(model.status).toBe(true);
  await SecureStoreService.saveBearertoken(model.token ?? "");
  await ApiService.clientInitializerAndSetter();
  return model.token ?? "";
}

describe("the app's calls against the reference back-end", () => {
  it("signs in with the three form fields, and refuses a wrong password as a reply", async () => {
    const refused = await LoginApi.onUserLogin("null", "wrong", "demo");
    expect(refused.status).toBe(false);
    expect(refused.message).toBe("Invalid username or password");
    const token = await signIn();
    expect(token.length).toBeGreaterThan(10);
    const logins = (await backend.calls()).filter(
      (c) => c.endpoint === "Login",
    );
    // Both attempts are recorded, the refused one first; the record hides the password, so the two
    // entries look alike.
    expect(logins.map((c) => c.fields)).toEqual([
      { username: "demo", password: "(hidden)", fcm: "null" },
      { username: "demo", password: "(hidden)", fcm: "null" },
    ]);
  });

  it("loads the profile with its picture path", async () => {
    await signIn();
    const profile = await ProfileApi.getVendorProfile();
    expect(profile.status).toBe(true);
    expect(profile.details?.image).toMatch(/^\//);
  });

  it("polls the orders and decodes them", async () => {
    await signIn();
    const model = await OrdersApi.getOrdersApi();
    expect(model.status).toBe(true);
    expect(model.orders.length).toBeGreaterThan(0);
    expect(model.orders.some((order) => order.isneworder === true)).toBe(true);
  });

  it("asks for the orders of 7 March 2024 with the single form field date", async () => {
    await signIn();
    await backend.clearCalls();
    const model = await OrdersApi.getTotalOrdesByDateApi("2024-03-07");
    expect(model.status).toBe(true);
    const calls = await backend.calls();
    expect(calls.map((c) => [c.method, c.endpoint, c.fields])).toEqual([
      ["POST", "myorders", { date: "2024-03-07" }],
    ]);
  });

  it("logs out with the push token field", async () => {
    await signIn();
    await backend.clearCalls();
    await LogoutApi.onUserLogout("");
    const calls = await backend.calls();
    expect(calls.map((c) => [c.endpoint, c.fields])).toEqual([
      ["Logout", { fcm: "" }],
    ]);
  });

  it("a rejected token ends the sign-in once, however many calls are refused", async () => {
    await signIn();
    await SecureStoreService.saveBearertoken("no-such-token");
    await ApiService.clientInitializerAndSetter();
    // Emptied in place, because the hook set in beforeAll pushes to this same array and earlier
    // tests may have added to it.
    logouts.length = 0;
    // Both calls are under way together with the bad token. The orders call may reject, so its
    // error is swallowed; the profile call has no catch and must resolve even when refused.
    await Promise.all([
      OrdersApi.getOrdersApi().catch(() => undefined),
      ProfileApi.getVendorProfile(),
    ]);
    expect(logouts).toHaveLength(1);
  });

  it("a sign-in reply without a token leaves an empty token, sent as a bare Bearer", async () => {
    await backend.fail({
      endpoint: "Login",
      body: { status: true, message: "ok" },
    });
    // The reply claims success but holds no token, so the fallback stores an empty string and the
    // header becomes "Bearer " with nothing after the space.
    const model = await LoginApi.onUserLogin("null", "demo1234", "demo");
    await SecureStoreService.saveBearertoken(model.token ?? "");
    expect(await SecureStoreService.getBearertoken()).toBe("");
    await ApiService.clientInitializerAndSetter();
    expect(ApiService.httpClient.defaults.headers.common.Authorization).toBe(
      "Bearer ",
    );
    await ProfileApi.getVendorProfile();
    const profile = (await backend.calls()).find(
      (c) => c.endpoint === "profile",
    );
    expect(profile).toMatchObject({ authorization: true, statusCode: 401 });
  });
});
