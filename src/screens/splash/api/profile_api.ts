import { jsonObjectOf } from "../../../core/json_readers";
import { ApiMethod, ApiService } from "../../../services/api_service";
import { ProfileModel } from "../model/profile_model";

export class ProfileApi {
  /** The signed-in store's profile; fails without a JSON object reply. */
  static async getVendorProfile(): Promise<ProfileModel> {
    const reply = await ApiService.apiMethodSetup(ApiMethod.post, "profile");
    if (!reply) throw new Error("profile: no reply");
    return ProfileModel.fromJson(jsonObjectOf(reply.data));
  }
}
