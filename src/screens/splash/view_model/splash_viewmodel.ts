import { ChangeNotifier } from "../../../core/change_notifier";
import { devLog } from "../../../core/logger";
import { ApiService } from "../../../services/api_service";
import { getDefaultLocale } from "../../../services/default_locale";
import {
  AppNavigation,
  type BuildContext,
} from "../../../utils/app_navigation";
import { openHeldLink } from "../../../utils/held_link";
import { pageFor } from "../../../utils/page_registry";
import { ProfileApi } from "../api/profile_api";
import type { ProfileModel } from "../model/profile_model";

/** How long the splash page stays after the profile load. */
export const splashPauseMs = 2500;
/** How long the home menu takes to fade in. */
export const homeFadeMs = 1500;

/** The store's profile, loaded on every splash page and kept for the run. */
export class SplashProvider extends ChangeNotifier {
  /** The last profile reply whose status was true; never cleared. */
  vendorProfile: ProfileModel | undefined;

  async getVendorProfileDetails(): Promise<void> {
    try {
      await ApiService.clientInitializerAndSetter();
      const model = await ProfileApi.getVendorProfile();
      if (model.status === true) {
        this.vendorProfile = model;
        this.notifyListeners();
      }
    } catch (error) {
      devLog("profile not loaded:", error);
    }
  }

  /** The stack of the visit whose work runs, until its pause ends. */
  private visitStack: number | undefined;

  /**
   * The page's work: the profile, then the home menu after the pause. The
   * stack is noted before the load: a forced logout that replaced it while
   * the profile loaded (its 401 starts one) must win too. The page drawn
   * again on the same stack while that work runs (in a browser, the page
   * stack taking over from the early first page) leaves it to go on alone:
   * one profile load and one pause for the visit.
   */
  async openHome(context: BuildContext | undefined): Promise<void> {
    const stack = AppNavigation.stackGeneration;
    if (this.visitStack === stack) return;
    this.visitStack = stack;
    await this.getVendorProfileDetails();
    this.splashNavigation(context, stack);
  }

  /**
   * After the pause, the home menu replaces the whole stack, unless the
   * stack has been replaced since `stack` (by default: now).
   */
  splashNavigation(
    context: BuildContext | undefined,
    stack: number = AppNavigation.stackGeneration,
  ): void {
    devLog("splash: moving on to the home menu");
    getDefaultLocale().catch((error: unknown) =>
      devLog("language not applied:", error),
    );
    // A forced logout that replaced the stack meanwhile wins: the splash
    // page is gone, and its timer must not bring the home menu back.
    setTimeout(() => {
      this.visitStack = undefined;
      if (AppNavigation.stackGeneration !== stack) {
        devLog("splash: the stack changed meanwhile; staying where we are");
        return;
      }
      AppNavigation.pushAndRemoveUntil({
        context,
        newRoute: AppNavigation.createCustomRoute(pageFor("home"), {
          transitionDuration: homeFadeMs,
        }),
      });
      // The page the run was opened on, when there is one, over the menu.
      openHeldLink(context);
    }, splashPauseMs);
  }
}
