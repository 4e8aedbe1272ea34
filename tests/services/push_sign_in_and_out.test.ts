/*
 * Follows the device's push token from the push platform through sign-in to logout, once with
 * notifications refused and once granted. The notification service is initialised first, then the
 * login and home view models run with their API calls stubbed. The bearer token in secure storage
 * ties the two halves together: sign-in stores it and logout removes it.
 */
import * as Notifications from "expo-notifications";

import { FormKey } from "../../src/core/form_key";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { LogoutApi } from "../../src/screens/home/api/logout_api";
import { HomeProvider } from "../../src/screens/home/view_model/home_viewmodel";
import { LoginApi } from "../../src/screens/login/api/login_api";
import { LoginModel } from "../../src/screens/login/model/login_model";
import { LoginProvider } from "../../src/screens/login/view_model/login_viewmodel";
import { SplashProvider } from "../../src/screens/splash/view_model/splash_viewmodel";
import { FirebaseNotificationService } from "../../src/services/firebase_notification_service";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { AppNavigation, pageContext } from "../../src/utils/app_navigation";
import { overridePage } from "../../src/utils/page_registry";

const mocked = jest.mocked(Notifications);

function validForm(): FormKey {
  const form = new FormKey();
  // Makes validation pass without any mounted fields, so `onLogin` goes on to the API call.
  jest.spyOn(form, "validate").mockReturnValue(true);
  return form;
}

/** The push platform as a device with notifications turned off answers. */
function pushDenied(): void {
  mocked.requestPermissionsAsync.mockResolvedValue({
    granted: false,
    status: "denied",
  } as Notifications.NotificationPermissionsStatus);
  // The token request fails as well as the permission, so initialising has to cope with a
  // rejection.
  mocked.getDevicePushTokenAsync.mockRejectedValue(
    new Error("E_REGISTRATION_FAILED"),
  );
}

beforeEach(() => {
  // The reset comes before the spies below, because they attach to the provider instance that
  // `read` returns; resetting later could leave them on a discarded one.
  resetRegistry();
  jest.clearAllMocks();
  overridePage("login", () => ({ type: "login" }) as never);
  overridePage("splash", () => ({ type: "splash" }) as never);
  jest
    .spyOn(read(SplashProvider), "getVendorProfileDetails")
    .mockResolvedValue();
  // Navigation is stubbed so that no page is really opened and the calls can be counted.
  jest.spyOn(AppNavigation, "push").mockResolvedValue(undefined);
  jest
    .spyOn(AppNavigation, "pushAndRemoveUntil")
    .mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("sign-in and logout with the push platform", () => {
  // Without a token, sign-in sends the four-letter text "null", not the null value.
  it.each([
    ["refused", undefined, "null", ""],
    ["granted", "fcm-token-7", "fcm-token-7", "fcm-token-7"],
  ])(
    "push %s (device token %s): sign-in sends %s as fcm, logout sends %p",
    async (_name, deviceToken, loginFcm, logoutFcm) => {
      if (deviceToken === undefined) pushDenied();
      else {
        mocked.getDevicePushTokenAsync.mockResolvedValue({
          type: "android",
          data: deviceToken,
        });
      }
      // Must be awaited before sign-in, so that the token's outcome is settled when `onLogin`
      // needs it.
      await new FirebaseNotificationService().initialiseNotification();
      const login = jest
        .spyOn(LoginApi, "onUserLogin")
        .mockResolvedValue(new LoginModel(true, "Welcome", "bearer-1"));
      await read(LoginProvider).onLogin(pageContext(), validForm());
      // The first argument of the first login call is the value sent as fcm.
      expect(login.mock.calls[0][0]).toBe(loginFcm);
      expect(await SecureStoreService.getBearertoken()).toBe("bearer-1");
      expect(AppNavigation.push).toHaveBeenCalledTimes(1);

      const logout = jest
        .spyOn(LogoutApi, "onUserLogout")
        .mockResolvedValue(undefined);
      await read(HomeProvider).logOutUser(pageContext());
      expect(logout).toHaveBeenCalledWith(logoutFcm);
      // Read again after logout: the same store held `bearer-1` a few steps earlier.
      expect(await SecureStoreService.getBearertoken()).toBeUndefined();
      expect(AppNavigation.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    },
  );
});
