/*
 * Follows a sign-in attempt from the form check through the request to the stored token, the toast
 * and the profile load. The providers come from the registry, so a case and the code under test
 * work on the same instances. The network call is replaced case by case, while the token store is
 * used for real and read back.
 */
import { FormKey } from "../../src/core/form_key";
import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { LoginApi } from "../../src/screens/login/api/login_api";
import { LoginModel } from "../../src/screens/login/model/login_model";
import {
  loginToastText,
  LoginProvider,
} from "../../src/screens/login/view_model/login_viewmodel";
import { SplashProvider } from "../../src/screens/splash/view_model/splash_viewmodel";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { FirebaseNotificationService } from "../../src/services/firebase_notification_service";
import { pageContext } from "../../src/utils/app_navigation";
import { shownToasts } from "../../src/utils/snackbar_widget";

describe("the toast after a sign-in attempt", () => {
  // A refusal shows the reply's message in either language and falls back to a fixed text. A
  // success in Arabic ignores the message, while in English the message wins if there is one.
  // Without a status there is no toast at all, even when a message came.
  it.each([
    [
      "refused with a message",
      new LoginModel(false, "Wrong password"),
      false,
      "Wrong password",
    ],
    [
      "refused without a message",
      new LoginModel(false),
      false,
      "Somthing went wrong",
    ],
    [
      "refused in Arabic",
      new LoginModel(false, "Wrong password"),
      true,
      "Wrong password",
    ],
    [
      "success in English",
      new LoginModel(true, "Welcome back", "t"),
      false,
      "Welcome back",
    ],
    [
      "success in Arabic, whatever the message",
      new LoginModel(true, "Welcome back", "t"),
      true,
      "تم تسجيل الدخول بنجاح",
    ],
    [
      "success in English without a message",
      new LoginModel(true, undefined, "t"),
      false,
      "logged in successfully",
    ],
    ["no status", new LoginModel(undefined, "?"), false, undefined],
  ])("%s", (_name, model, arabic, text) => {
    // The locale service and the arabic argument are set to agree, so the expected text does not
    // depend on which of the two is consulted.
    localeService().updateLocale({ languageCode: arabic ? "ar_SA" : "en_US" });
    expect(loginToastText(model, arabic)).toBe(text);
  });
});

describe("LoginProvider.onLogin", () => {
  // No form is on screen here, so the answer of validate is supplied by a spy. A new key is made
  // on every call.
  const validForm = () => {
    const form = new FormKey();
    jest.spyOn(form, "validate").mockReturnValue(true);
    return form;
  };

  beforeEach(() => {
    // The reset and the restore must come before the spy below: the spy sits on one SplashProvider
    // instance, which has to be the one onLogin reads later, and a later restore would take it off
    // again.
    resetRegistry();
    jest.restoreAllMocks();
    jest
      .spyOn(read(SplashProvider), "getVendorProfileDetails")
      .mockResolvedValue();
  });

  it("a refused sign-in shows the reply's message and stores nothing", async () => {
    jest
      .spyOn(LoginApi, "onUserLogin")
      .mockResolvedValue(new LoginModel(false, "Invalid username or password"));
    const save = jest.spyOn(SecureStoreService, "saveBearertoken");
    await read(LoginProvider).onLogin(pageContext(), validForm());
    expect(shownToasts()).toContain("Invalid username or password");
    expect(save).not.toHaveBeenCalled();
    expect(read(LoginProvider).isLoading).toBe(false);
  });

  // The missing token is written as an empty string, so reading the store gives "" and not
  // undefined.
  it("a success without a token stores an empty token, then loads the profile", async () => {
    jest
      .spyOn(LoginApi, "onUserLogin")
      .mockResolvedValue(new LoginModel(true, "ok"));
    await read(LoginProvider).onLogin(pageContext(), validForm());
    expect(await SecureStoreService.getBearertoken()).toBe("");
    expect(read(SplashProvider).getVendorProfileDetails).toHaveBeenCalledTimes(
      1,
    );
  });

  it("sends the word null as the push token when the device has none, and the fields as typed", async () => {
    const login = jest
      .spyOn(LoginApi, "onUserLogin")
      .mockResolvedValue(new LoginModel(false, "no"));
    const provider = read(LoginProvider);
    provider.userNameController.text = " demo ";
    provider.passwordController.text = "pass word";
    await provider.onLogin(pageContext(), validForm());
    // The arguments are push token, password, user name, in that order. All are strings, so a swap
    // would pass the type check and only show here. The spaces around the name must survive.
    expect(login).toHaveBeenCalledWith("null", "pass word", " demo ");
  });

  it("a double tap starts one attempt", async () => {
    // The executor of a Promise runs at once, so finish is already the real resolve function when
    // the spy is set up. The reply then stays open until the case ends it, which keeps the first
    // attempt running while the second tap comes.
    let finish: (model: LoginModel) => void = () => undefined;
    const login = jest
      .spyOn(LoginApi, "onUserLogin")
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const provider = read(LoginProvider);
    const first = provider.onLogin(pageContext(), validForm());
    const second = provider.onLogin(pageContext(), validForm());
    // Two turns of the microtask queue let both attempts move on while no reply has come yet.
    await Promise.resolve();
    await Promise.resolve();
    finish(new LoginModel(false, "no"));
    await Promise.all([first, second]);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it("an empty field ends the attempt before any request", async () => {
    const login = jest.spyOn(LoginApi, "onUserLogin");
    const form = new FormKey();
    jest.spyOn(form, "validate").mockReturnValue(false);
    await read(LoginProvider).onLogin(pageContext(), form);
    expect(login).not.toHaveBeenCalled();
    // The early exit must leave the loading flag down, or the page would go on looking busy with
    // no request under way.
    expect(read(LoginProvider).isLoading).toBe(false);
  });

  it("a push platform that fails still signs in, with the word null as the token", async () => {
    // A rejected token lookup must be caught inside onLogin: it leads to the same "null" argument
    // as a device without a token, and the request still goes out.
    jest
      .spyOn(FirebaseNotificationService, "getDeviceToken")
      .mockRejectedValue(new Error("no push"));
    const login = jest
      .spyOn(LoginApi, "onUserLogin")
      .mockResolvedValue(new LoginModel(false, "Wrong password"));
    await read(LoginProvider).onLogin(pageContext(), validForm());
    expect(login).toHaveBeenCalledTimes(1);
    expect(login.mock.calls[0][0]).toBe("null");
    expect(read(LoginProvider).isLoading).toBe(false);
  });

  it("keeps the typed text across page visits and hides the password again", () => {
    const provider = read(LoginProvider);
    provider.userNameController.text = "demo";
    provider.chagePassVisibilty();
    expect(provider.isPassVisible).toBe(true);
    // Opening the page again resets only the password's visibility here. The controllers live on
    // the provider, so the text outlasts the page, and the second read returns the same instance.
    provider.initLoginView();
    expect(provider.isPassVisible).toBe(false);
    expect(read(LoginProvider).userNameController.text).toBe("demo");
  });
});
