import { ChangeNotifier } from "../../../core/change_notifier";

/**
 * App-wide state of the splash page. The store's profile record, its model
 * and the call that loads it arrive with the splash feature; until then only
 * the part that the top bar's logo reads is declared.
 */
export class SplashProvider extends ChangeNotifier {
  vendorProfile?: { details?: { image?: string } };
}
