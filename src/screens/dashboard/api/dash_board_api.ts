import { jsonObjectOf } from "../../../core/json_readers";
import { ApiMethod, ApiService } from "../../../services/api_service";
import { DashBoardModel } from "../model/dash_board_model";

export class DashBoardApi {
  /** The store's counts; no reply, or a body that is not a JSON object, throws. */
  static async getDashBoardDataApi(): Promise<DashBoardModel> {
    const reply = await ApiService.apiMethodSetup(ApiMethod.get, "dashboard");
    if (reply === undefined) throw new Error("dashboard: no reply");
    return DashBoardModel.fromJson(jsonObjectOf(reply.data));
  }
}
