/*
 * Covers the two ways out of the home menu: the double back press, decided by a pure function of
 * two times, and the logout. The logout sends its request, removes the stored token, stops the
 * order poll, replaces the page stack with the login page and ends the sign-in session. The cases
 * break single steps to show which failures the sequence passes over and which one stops it.
 */
import { read, resetRegistry } from "../../src/core/provider_registry";
import { LogoutApi } from "../../src/screens/home/api/logout_api";
import { LoginProvider } from "../../src/screens/login/view_model/login_viewmodel";
import { decideBackPress } from "../../src/screens/home/view_model/back_press";
import { HomeProvider } from "../../src/screens/home/view_model/home_viewmodel";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { FirebaseNotificationService } from "../../src/services/firebase_notification_service";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { signInSession } from "../../src/services/sign_in_session";
import { AppNavigation, pageContext } from "../../src/utils/app_navigation";
import { overridePage } from "../../src/utils/page_registry";

describe("the back press on the home menu", () => {
  // The limit is inclusive: 12 000 - 10 000 = 2000 ms still leaves, 2001 ms does not. With no
  // earlier press there is nothing to measure from, so the press is refused.
  it.each([
    ["the first press", undefined, 10_000, false],
    ["a second press within 2 s", 10_000, 11_500, true],
    ["a second press exactly 2 s later", 10_000, 12_000, true],
    ["a second press more than 2 s later", 10_000, 12_001, false],
  ])("%s leaves: %s", (_name, last, now, leave) => {
    expect(decideBackPress(now, last).leave).toBe(leave);
  });

  it("a refused late press becomes the new reference, so the next quick press leaves", () => {
    // This press is 10 s late, so lastRefused moves to 20 000. Measured from there the next press
    // is 1 s later and leaves; measured from 10 000 it would be refused again.
    const late = decideBackPress(20_000, 10_000);
    expect(late).toEqual({ leave: false, lastRefused: 20_000 });
    expect(decideBackPress(21_000, late.lastRefused).leave).toBe(true);
  });
});

describe("the logout sequence", () => {
  beforeEach(() => {
    resetRegistry();
    jest.restoreAllMocks();
    overridePage("login", () => ({}) as never);
  });

  // The reply's content does not matter to the sequence: a missing reply must end in the same
  // state as a good one.
  it.each<[string, unknown]>([
    ["answers", { status: true, message: "logged out" }],
    ["gets no reply", undefined],
  ])(
    "when the logout request %s: removes the token, stops the poll, leaves the login page alone and ends the sign-in",
    async (_, logoutReply) => {
      // A token is stored first, so that finding undefined afterwards proves the removal.
      await SecureStoreService.saveBearertoken("token");
      const logout = jest
        .spyOn(LogoutApi, "onUserLogout")
        .mockResolvedValue(logoutReply as never);
      const stop = jest.spyOn(read(OrdersProvider), "cancelTimer");
      const replace = jest
        .spyOn(AppNavigation, "pushAndRemoveUntil")
        .mockImplementation(() => undefined);
      await read(HomeProvider).logOutUser(pageContext());
      // Logout sends an empty string when there is no push token, unlike sign-in, which sends the
      // word null.
      expect(logout).toHaveBeenCalledWith("");
      expect(await SecureStoreService.getBearertoken()).toBeUndefined();
      expect(stop).toHaveBeenCalled();
      expect(replace).toHaveBeenCalledTimes(1);
      expect(replace.mock.calls[0][0].materialRoutePage).toBeDefined();
      expect(signInSession().state.phase).toBe("ended");
    },
  );

  // The lookup rejects here instead of giving no token. The failure must stay inside logOutUser,
  // because the request and every later step still have to run.
  it("goes on without a push token: an empty token is sent and the sign-in ends", async () => {
    await SecureStoreService.saveBearertoken("token");
    jest
      .spyOn(FirebaseNotificationService, "getDeviceToken")
      .mockRejectedValue(new Error("no push"));
    const logout = jest
      .spyOn(LogoutApi, "onUserLogout")
      .mockResolvedValue(undefined);
    const replace = jest
      .spyOn(AppNavigation, "pushAndRemoveUntil")
      .mockImplementation(() => undefined);
    await read(HomeProvider).logOutUser(pageContext());
    expect(logout).toHaveBeenCalledWith("");
    expect(replace).toHaveBeenCalledTimes(1);
    expect(await SecureStoreService.getBearertoken()).toBeUndefined();
    expect(signInSession().state.phase).toBe("ended");
  });

  it("stopped half way (the token could not be removed), the sign-in stays active so the next 401 tries again", async () => {
    await SecureStoreService.saveBearertoken("token");
    jest.spyOn(LogoutApi, "onUserLogout").mockResolvedValue(undefined);
    jest
      .spyOn(SecureStoreService, "logOutUser")
      .mockRejectedValue(new Error("store locked"));
    const replace = jest
      .spyOn(AppNavigation, "pushAndRemoveUntil")
      .mockImplementation(() => undefined);
    // The rejected removal does not reach the caller, since this await would otherwise fail the
    // case. The sequence stops before the navigation, so the user is not shown the login page
    // while a token is still stored.
    await read(HomeProvider).logOutUser(pageContext());
    expect(replace).not.toHaveBeenCalled();
    expect(signInSession().state.phase).toBe("active");
    // A result of true means a forced end may start for this session id, so the stopped logout has
    // not used up the session's one chance to end.
    expect(signInSession().startForcedEnd(signInSession().state.id)).toBe(true);
  });

  // Each row gives the name, the password expected afterwards and an extra setup step. The
  // password is cleared only by a logout that finishes; the user name stays in both rows.
  it.each<[string, string, () => void]>([
    ["a finished logout", "", () => undefined],
    [
      "a logout stopped half way (still signed in)",
      "demo1234",
      () =>
        void jest
          .spyOn(SecureStoreService, "logOutUser")
          .mockRejectedValue(new Error("store locked")),
    ],
  ])(
    "after %s the login page keeps the user name and holds the password %j",
    async (_, password, arrange) => {
      const login = read(LoginProvider);
      login.userNameController.text = "demo";
      login.passwordController.text = "demo1234";
      login.chagePassVisibilty();
      await SecureStoreService.saveBearertoken("token");
      jest.spyOn(LogoutApi, "onUserLogout").mockResolvedValue(undefined);
      jest
        .spyOn(AppNavigation, "pushAndRemoveUntil")
        .mockImplementation(() => undefined);
      // The row's own setup comes last, after the token is stored, so the failing removal is in
      // force when the logout starts.
      arrange();
      await read(HomeProvider).logOutUser(pageContext());
      expect(login.userNameController.text).toBe("demo");
      expect(login.passwordController.text).toBe(password);
    },
  );
});
