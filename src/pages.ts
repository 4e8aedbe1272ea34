import { Platform } from "react-native";

import { ChooseLanguageView } from "./screens/choose_language/view/choose_language_view";
import { HomeView } from "./screens/home/view/home_view";
import { LoginView } from "./screens/login/view/login_view";
import { OnBoardView } from "./screens/on_board/view/on_board_view";
import { SplashView } from "./screens/splash/view/splash_view";
import { lazyPage, preloadLazyPages } from "./utils/lazy_page";
import { installPages, type PageTable } from "./utils/page_registry";

/**
 * Every page by name. The pages of the way in (on-boarding, language, login,
 * splash, home) are in the start bundle; every other page is loaded when it
 * is first opened. A new page is one line here (`lazyPage`) and its name in
 * `PageArgs`.
 */
export const appPages: PageTable = {
  onBoard: OnBoardView,
  chooseLanguage: ChooseLanguageView,
  login: LoginView,
  splash: SplashView,
  home: HomeView,
  orders: lazyPage(
    () => import("./screens/orders/view/orders_view"),
    "OrdersView",
  ),
  ordersList: lazyPage(
    () => import("./screens/orders_list/view/orders_list_view"),
    "OrdersListView",
  ),
  orderSummary: lazyPage(
    () => import("./screens/order_summary/view/order_summary_view"),
    "OrderSummaryView",
  ),
  dashboard: lazyPage(
    () => import("./screens/dashboard/view/dash_board_view"),
    "DashBoardView",
  ),
  notifications: lazyPage(
    () => import("./screens/notification/view/notification_view"),
    "NotificationView",
  ),
  categories: lazyPage(
    () => import("./screens/categories/view/categories_view"),
    "CategoriesView",
  ),
  products: lazyPage(
    () => import("./screens/products/view/products_view"),
    "ProductsView",
  ),
  addOrEditItem: lazyPage(
    () => import("./screens/add_or_edit_item/view/add_or_edit_item_view"),
    "AddOrEditItemView",
  ),
  defaultItem: lazyPage(
    () => import("./screens/default_item/view/default_item_view"),
    "DeafultItemView",
  ),
  aboutUs: lazyPage(
    () => import("./screens/about_us/view/about_us_view"),
    "AboutUsView",
  ),
  contactUs: lazyPage(
    () => import("./screens/contact_us/view/contact_us_view"),
    "ContactUsView",
  ),
  termsAndConditions: lazyPage(
    () => import("./screens/terms_and_condition/view/terms_and_condition"),
    "TermsAndCondition",
  ),
  privacyPolicy: lazyPage(
    () => import("./screens/privacy_policy/view/privacy_policy_view"),
    "PrivacyPolicyView",
  ),
};

/**
 * Makes every page reachable by name. Phones have every page in their one
 * bundle: they load them all now, so each opens at once as it always has.
 */
export function registerAppPages(): void {
  installPages(appPages);
  if (Platform.OS !== "web") void preloadLazyPages();
}
