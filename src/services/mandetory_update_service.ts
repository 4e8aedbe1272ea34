/*
 * Asks the server's "upgrade" endpoint about updates, lets the update rule weigh the reply against
 * the installed version, and opens a dialog only when that rule says to show one.
 */
import { createElement } from "react";

import { devLog } from "../core/logger";
import { UtilWidgets } from "../utils/refracted_util_widgets";
import { CustomUpdationCheckingWidget } from "../widgets/custom_updation_checking_widget";
import { ApiMethod, ApiService } from "./api_service";
import { installedVersionName } from "./app_version";
import { MandetoryUpdateFlags } from "./mandetory_update_flags";
import { signInSession } from "./sign_in_session";
import { decideUpdate } from "./update_rule";

/** Once per run: tells an outdated install to update. */
export class MandetoryUpdateService {
  static get updateCheckStarted(): boolean {
    return MandetoryUpdateFlags.updateCheckStarted;
  }

  static async checkUpdation(): Promise<void> {
    // Marked before the first wait, so overlapping calls start one check.
    signInSession().startUpdateCheck();
    try {
      const version = installedVersionName();
      const reply = await ApiService.apiMethodSetup(ApiMethod.get, "upgrade");
      devLog("update check:", reply?.data, "installed " + String(version));
      // Either argument can be missing here: the data without a reply, the version when none is
      // known.
      const decision = decideUpdate(reply?.data, version);
      if (!decision.show) {
        devLog("update check ends: " + decision.reason);
        return;
      }
      // Not awaited, so the check ends while the dialog may still be open. An isupdate of true
      // gives canPop false.
      void UtilWidgets.refractedOpenDialogBox({
        canPop: !decision.isupdate,
        mainChild: createElement(CustomUpdationCheckingWidget, {
          isupdate: decision.isupdate,
        }),
      });
    } catch (error) {
      // A failed request ends here without a dialog.
      devLog("update check failed:", error);
    }
  }
}
