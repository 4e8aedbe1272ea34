import { jsonObjectOf } from "../../../core/json_readers";
import {
  ApiMethod,
  ApiService,
  formDataOf,
} from "../../../services/api_service";
import { LoginModel } from "../model/login_model";

export class LoginApi {
  /** Signs in; the fields go as typed, the push token as text ("null" when none). */
  static async onUserLogin(
    fcm: string,
    password: string,
    username: string,
  ): Promise<LoginModel> {
    const reply = await ApiService.apiMethodSetup(ApiMethod.post, "Login", {
      data: formDataOf({ username, password, fcm }),
    });
    if (!reply) throw new Error("login: no reply");
    return LoginModel.fromJson(jsonObjectOf(reply.data));
  }
}
