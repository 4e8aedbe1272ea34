import { jsonObjectOf } from "../../../core/json_readers";
import { ApiMethod, ApiService } from "../../../services/api_service";
import { DashBoardModel } from "../model/dash_board_model";

export class DashBoardApi {
  /** The store's counts; no reply, a refused call or a body that is not a JSON object throws. */
  static async getDashBoardDataApi(): Promise<DashBoardModel> {
    const reply = await ApiService.apiMethodSetup(ApiMethod.get, "dashboard");
    if (reply === undefined) throw new Error("dashboard: no reply");
    // A refused call (a server error, a 404) is a failed load, so the page
    // offers "Try again" instead of waiting on a spinner.
    if (reply.status < 200 || reply.status >= 300) {
      throw new Error(`dashboard: refused with ${reply.status}`);
    }
    return DashBoardModel.fromJson(jsonObjectOf(reply.data));
  }
}
