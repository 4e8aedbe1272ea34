import {
  ApiMethod,
  formDataOf,
  requestRecord,
} from "../../../services/api_service";
import { LoginModel } from "../model/login_model";

export class LoginApi {
  /** Signs in; the fields go as typed, the push token as text ("null" when none). */
  static async onUserLogin(
    fcm: string,
    password: string,
    username: string,
  ): Promise<LoginModel> {
    return requestRecord(LoginModel, ApiMethod.post, "Login", {
      data: formDataOf({ username, password, fcm }),
    });
  }
}
