import { devLog } from "../core/logger";
import { loadLaterPages } from "../utils/later_pages_loader";
import { signInSession } from "./sign_in_session";

/**
 * Browsers load the update check (its dialog, the version rule) with the
 * later pages: only the orders poll of the home page asks for it, so the
 * chunk is there by then. It is marked started before the load, as the
 * check itself marks it before its first wait, so requests made meanwhile
 * start no second one.
 */
export async function checkForUpdate(): Promise<void> {
  signInSession().startUpdateCheck();
  try {
    const { MandetoryUpdateService } = await loadLaterPages();
    await MandetoryUpdateService.checkUpdation();
  } catch (error) {
    devLog("update check failed:", error);
  }
}
