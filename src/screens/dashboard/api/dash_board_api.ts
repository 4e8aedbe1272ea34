import { ApiMethod, requestRecord } from "../../../services/api_service";
import { DashBoardModel } from "../model/dash_board_model";

export class DashBoardApi {
  /** The store's counts; no reply, a refused call or a body that is not a JSON object throws. */
  static async getDashBoardDataApi(): Promise<DashBoardModel> {
    // A refused call (a server error, a 404) is a failed load, so the page
    // offers "Try again" instead of waiting on a spinner.
    return requestRecord(
      DashBoardModel,
      ApiMethod.get,
      "dashboard",
      undefined,
      true,
    );
  }
}
