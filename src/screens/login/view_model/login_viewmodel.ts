import { Keyboard } from "react-native";

import { ChangeNotifier } from "../../../core/change_notifier";
import type { FormKey } from "../../../core/form_key";
import { isCurrentLanArabic } from "../../../core/locale";
import { devLog } from "../../../core/logger";
import { type HoldsStoreData, read } from "../../../core/provider_registry";
import { TextController } from "../../../core/text_controller";
import { tr } from "../../../core/translation";
import { devicePushToken } from "../../../services/push_start";
import { SecureStoreService } from "../../../services/secure_store_service";
import {
  AppNavigation,
  type BuildContext,
} from "../../../utils/app_navigation";
import { pageFor } from "../../../utils/page_registry";
import { SnackBarWidget } from "../../../utils/snackbar_widget";
import { SplashProvider } from "../../splash/view_model/splash_viewmodel";
import { LoginApi } from "../api/login_api";
import type { LoginModel } from "../model/login_model";

/** The text of the toast after a sign-in attempt, or undefined for none. */
export function loginToastText(
  model: LoginModel,
  isArabic: boolean,
): string | undefined {
  if (model.status === true) {
    return isArabic
      ? tr("logged in successfully")
      : (model.message ?? tr("logged in successfully"));
  }
  if (model.status === false) return model.message ?? "Somthing went wrong";
  return undefined;
}

/**
 * State of the sign-in page. The user name is kept for the whole run; the
 * password goes when the sign-in ends, so the next person at a shared phone
 * cannot sign in with one tap.
 */
export class LoginProvider extends ChangeNotifier implements HoldsStoreData {
  readonly userNameController = new TextController();
  readonly passwordController = new TextController();
  isPassVisible = false;
  isLoading = false;

  /** The page opened: the password is hidden again. */
  initLoginView(): void {
    this.isPassVisible = false;
  }

  /** The page opened: as `initLoginView`, and the page redraws if that hid the password. */
  loginViewOpened(): void {
    const wasVisible = this.isPassVisible;
    this.initLoginView();
    if (wasVisible) this.notifyListeners();
  }

  /** The sign-in ended (a logout, or the back-end's refusal of the token). */
  clearStoreData(): void {
    this.passwordController.clear();
    this.isPassVisible = false;
    this.notifyListeners();
  }

  chagePassVisibilty(): void {
    this.isPassVisible = !this.isPassVisible;
    this.notifyListeners();
  }

  async onLogin(context: BuildContext, formKey: FormKey): Promise<void> {
    // The busy button ignores taps; this guard also covers taps that
    // arrive before it has re-rendered.
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      if (!formKey.validate()) return;
      Keyboard.dismiss();
      // Without a push token the store still signs in ("null" is sent).
      const pushToken = await devicePushToken().catch((error: unknown) =>
        devLog("login: no push token:", error),
      );
      const model = await LoginApi.onUserLogin(
        pushToken ?? "null",
        this.passwordController.text,
        this.userNameController.text,
      );
      devLog("login reply:", model.toJson());
      if (model.status === true) {
        await SecureStoreService.saveBearertoken(model.token ?? "");
        await read(SplashProvider).getVendorProfileDetails();
        void AppNavigation.push({
          context,
          newRoute: AppNavigation.createCustomRoute(pageFor("splash")),
        });
      }
      const toast = loginToastText(model, isCurrentLanArabic());
      if (toast !== undefined) SnackBarWidget.getToast(toast);
    } catch (error) {
      devLog("login attempt failed:", error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
