import { ChangeNotifier } from "../../../core/change_notifier";
import { LatestLoad } from "../../../core/latest_load";
import { safeNotify } from "../../../core/safe_notify";
import type { HoldsStoreData } from "../../../core/provider_registry";
import { DashBoardApi } from "../api/dash_board_api";
import type { DashBoardModel } from "../model/dash_board_model";

/** App-wide state of the dashboard: the last good counts and the error flag. */
export class DashBoardProvider
  extends ChangeNotifier
  implements HoldsStoreData
{
  /** The last reply whose `status` was true. */
  dashBoardModel: DashBoardModel | undefined = undefined;
  /** The last load failed. */
  hasError = false;
  readonly labels: readonly string[] = [
    "Total Products",
    "Number of categories",
    "Total Orders",
    "Active Orders",
    "Completed Orders",
  ];
  readonly arabicLabels: readonly string[] = [
    "إجمالي المنتجات",
    "عدد الفئات",
    "إجمالي الطلبات",
    "أوامر نشطة",
    "أوامر مكتملة",
  ];

  /** Only the outcome of the load begun last is applied. */
  private readonly loads = new LatestLoad(this, "dashboard");

  /**
   * Loads the counts. Loads may overlap (a second visit while the first
   * request runs): only the latest one's outcome is applied, so older counts
   * never replace newer ones. Never fails outward.
   */
  async getDashBoardData({
    isRefresh = false,
  }: { isRefresh?: boolean } = {}): Promise<void> {
    await this.loads.run({
      start: () => {
        this.hasError = false;
        if (isRefresh) this.notifyListeners();
      },
      request: () => DashBoardApi.getDashBoardDataApi(),
      landed: (model) => {
        if (model.status !== true) return false;
        this.dashBoardModel = model;
      },
      failed: () => (this.hasError = true),
    });
  }

  /** Forgets the signed-out store's counts; a load still running is dropped. */
  clearStoreData(): void {
    this.loads.dropAll();
    this.dashBoardModel = undefined;
    this.hasError = false;
    safeNotify(this, "dashboard");
  }
}
