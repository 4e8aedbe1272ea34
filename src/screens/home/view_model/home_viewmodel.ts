/*
 * Supplies the home menu's fixed content and passes a logout on to the shared sequence. The three
 * lists are matched by position, so an entry is added, moved or removed in all of them at once.
 */
import { ChangeNotifier } from "../../../core/change_notifier";
import type { BuildContext } from "../../../utils/app_navigation";
import type { PageRef } from "../../../utils/page_registry";
import { logOutUser } from "./logout_sequence";
import type { TranslationKey } from "../../../contents/app_language_keys";

/** The home menu's nine entries, and the logout sequence. */
export class HomeProvider extends ChangeNotifier {
  /**
   * Entries 2 and 3 open the same page; isProduct tells it which of the two was meant.
   */
  readonly pageList: readonly PageRef[] = [
    { name: "orders", args: undefined },
    { name: "dashboard", args: undefined },
    { name: "categories", args: { isProduct: false } },
    { name: "categories", args: { isProduct: true } },
    { name: "aboutUs", args: undefined },
    { name: "contactUs", args: undefined },
    { name: "termsAndConditions", args: undefined },
    { name: "privacyPolicy", args: undefined },
    { name: "chooseLanguage", args: { isFromHome: true } },
  ];

  /**
   * The last slot keeps the length in step; the menu draws a glyph for index 8 and does not use
   * this value.
   */
  readonly iconList: readonly string[] = [
    "assets/icons/orders_icon.svg",
    "assets/icons/dashboard_icon.svg",
    "assets/icons/cate_icon.svg",
    "assets/icons/products_icon.svg",
    "assets/icons/about_us.svg",
    "assets/icons/contact_us.svg",
    "assets/icons/term_cond.svg",
    "assets/icons/pivecy.svg",
    "",
  ];

  /**
   * The menu loops over this list, so its length sets the number of rows. Titles also serve as
   * React keys and must stay unique.
   */
  readonly titleList: readonly TranslationKey[] = [
    "Orders",
    "Dashboard",
    "Categories",
    "Products",
    "About Us",
    "Contact Us",
    "Terms and Conditions",
    "Privacy Policy",
    "language",
  ];

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  logOutUser(context: BuildContext | undefined): Promise<void> {
    return logOutUser(context);
  }
}
