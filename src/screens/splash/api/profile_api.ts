import { ApiMethod, requestRecord } from "../../../services/api_service";
import { ProfileModel } from "../model/profile_model";

export class ProfileApi {
  /** The signed-in store's profile; fails without a JSON object reply. */
  static async getVendorProfile(): Promise<ProfileModel> {
    return requestRecord(ProfileModel, ApiMethod.post, "profile");
  }
}
