import { devLog } from "../../../core/logger";
import {
  ApiMethod,
  ApiService,
  formDataOf,
} from "../../../services/api_service";

export class LogoutApi {
  /** Sends "Logout" with the push token; nobody reads the reply. */
  static async onUserLogout(pushToken: string): Promise<unknown> {
    const reply = await ApiService.apiMethodSetup(ApiMethod.post, "Logout", {
      data: formDataOf({ fcm: pushToken }),
    });
    devLog("logout reply:", reply?.data);
    return reply?.data;
  }
}
