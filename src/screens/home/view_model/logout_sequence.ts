import { devLog } from "../../../core/logger";
import { clearAllStoreData, read } from "../../../core/provider_registry";
import { devicePushToken } from "../../../services/push_start";
import { SecureStoreService } from "../../../services/secure_store_service";
import { signInSession } from "../../../services/sign_in_session";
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
  const session = signInSession();
  // Later 401 replies of this sign-in (the logout request's own among them)
  // must not start the sequence again while it runs.
  session.markEnding();
  let completed = false;
  try {
    // Without a push token the logout still ends the sign-in.
    const pushToken =
      (await devicePushToken().catch((error: unknown) =>
        devLog("logout: no push token:", error),
      )) ?? "";
    await LogoutApi.onUserLogout(pushToken);
    await SecureStoreService.logOutUser();
    read(OrdersProvider).cancelTimer();
    clearAllStoreData();
    AppNavigation.pushAndRemoveUntil({
      context,
      materialRoutePage: pageFor("login"),
    });
    completed = true;
  } catch (error) {
    devLog("logout stopped:", error);
  } finally {
    // Only a finished sequence ends the sign-in; one that stopped half way
    // leaves it to the next 401 to try again.
    session.finishEnding(completed);
  }
}
