import { Platform } from "react-native";

import { homePage } from "./home_page";
import { ChooseLanguageView } from "./screens/choose_language/view/choose_language_view";
import { LoginView } from "./screens/login/view/login_view";
import { OnBoardView } from "./screens/on_board/view/on_board_view";
import { SplashView } from "./screens/splash/view/splash_view";
import { lazyPage, preloadLazyPages } from "./utils/lazy_page";
import { loadLaterPages as laterPages } from "./utils/later_pages_loader";
import { installPages, type PageTable } from "./utils/page_registry";

/**
 * Every page by name (the later ones in one chunk, `later_pages.ts`). The pages of the way in (on-boarding, language, login,
 * splash, and home on phones) are in the start bundle; every other page is
 * loaded when it is first opened. A new page is one line here (`lazyPage`), its export in
 * `later_pages.ts` and its name in `PageArgs`.
 */
export const appPages: PageTable = {
  onBoard: OnBoardView,
  chooseLanguage: ChooseLanguageView,
  login: LoginView,
  splash: SplashView,
  home: homePage,
  orders: lazyPage(laterPages, "OrdersView"),
  ordersList: lazyPage(laterPages, "OrdersListView"),
  orderSummary: lazyPage(laterPages, "OrderSummaryRoute"),
  dashboard: lazyPage(laterPages, "DashBoardView"),
  notifications: lazyPage(laterPages, "NotificationView"),
  categories: lazyPage(laterPages, "CategoriesView"),
  products: lazyPage(laterPages, "ProductsRoute"),
  addOrEditItem: lazyPage(laterPages, "AddOrEditItemView"),
  defaultItem: lazyPage(laterPages, "DeafultItemView"),
  aboutUs: lazyPage(laterPages, "AboutUsView"),
  contactUs: lazyPage(laterPages, "ContactUsView"),
  termsAndConditions: lazyPage(laterPages, "TermsAndCondition"),
  privacyPolicy: lazyPage(laterPages, "PrivacyPolicyView"),
};

/**
 * Makes every page reachable by name. Phones have every page in their one
 * bundle: they load them all now, so each opens at once as it always has.
 */
export function registerAppPages(): void {
  installPages(appPages);
  if (Platform.OS !== "web") void preloadLazyPages();
}
