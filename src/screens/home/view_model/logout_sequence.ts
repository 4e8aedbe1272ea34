import { devLog } from "../../../core/logger";
import { clearAllStoreData, read } from "../../../core/provider_registry";
import { ApiService } from "../../../services/api_service";
import { FirebaseNotificationService } from "../../../services/firebase_notification_service";
import { SecureStoreService } from "../../../services/secure_store_service";
import {
  AppNavigation,
  type BuildContext,
} from "../../../utils/app_navigation";
import { pageFor } from "../../../utils/page_registry";
import { OrdersProvider } from "../../orders/view_model/orders_viewmodel";
import { LogoutApi } from "../api/logout_api";

/**
 * Ends the sign-in: the logout request (whatever its outcome), the token
 * removed, the poll stopped, the login page alone on the stack. An error at
 * any step ends the sequence there.
 */
export async function logOutUser(
  context: BuildContext | undefined,
): Promise<void> {
  try {
    // Later 401 replies of this sign-in (the logout request's own among
    // them) must not start the sequence again.
    ApiService.endSession();
    // Without a push token the logout still ends the sign-in.
    const pushToken =
      (await FirebaseNotificationService.getDeviceToken().catch(
        (error: unknown) => devLog("logout: no push token:", error),
      )) ?? "";
    await LogoutApi.onUserLogout(pushToken);
    await SecureStoreService.logOutUser();
    read(OrdersProvider).cancelTimer();
    clearAllStoreData();
    const login = pageFor("login");
    if (!login) return;
    AppNavigation.pushAndRemoveUntil({ context, materialRoutePage: login });
  } catch (error) {
    devLog("logout stopped:", error);
  }
}
