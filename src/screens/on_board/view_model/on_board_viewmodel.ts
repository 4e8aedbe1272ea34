/*
 * Keeps which slide is current and answers the arrow. The controller carries the moving position
 * and currentIndex the chosen slide, so animateScroll has to update both.
 */
import { ChangeNotifier } from "../../../core/change_notifier";
import { devLog } from "../../../core/logger";
import { SecureStoreService } from "../../../services/secure_store_service";
import { AppNavigation, BuildContext } from "../../../utils/app_navigation";
import { pageFor } from "../../../utils/page_registry";
import { TransitionType } from "../../../utils/transition_type";
import { OnBordModel } from "../model/on_bord_model";
import { PageController } from "./page_controller";

/** State of the on-boarding pages. */
export class OnBoardProvider extends ChangeNotifier {
  readonly pageController = new PageController();
  currentIndex = 0;
  readonly onBoardList: readonly OnBordModel[] = [
    new OnBordModel(
      "assets/images/onboard-1.webp",
      "Grow your store\ndigitally with ease.",
    ),
  ];

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The arrow: next page, or after the last one the flag and the language page. */
  async animateScroll(context: BuildContext): Promise<void> {
    try {
      // With the single slide listed above, 0 + 1 equals 1, so the first press already finishes.
      // The flag is saved before the push: if saving throws, the catch logs it and the language
      // page is not opened.
      if (this.currentIndex + 1 === this.onBoardList.length) {
        await SecureStoreService.saveOnBoardValue();
        const page = pageFor("chooseLanguage", { isFromHome: false });
        void AppNavigation.push({
          context,
          newRoute: AppNavigation.createCustomRoute(page, {
            transitionType: TransitionType.slideRight,
          }),
        });
        return;
      }
      // The index changes as the move starts, not when its 500 ms are over, so a second press in
      // between counts from the new page.
      this.pageController.animateToPage(this.currentIndex + 1, 500);
      this.onPageChanged(this.currentIndex + 1);
    } catch (error) {
      devLog("on-boarding:", error);
    }
  }
}
