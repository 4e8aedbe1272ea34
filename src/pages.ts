import { createElement } from "react";

import { AddOrEditItemView } from "./screens/add_or_edit_item/view/add_or_edit_item_view";
import { CategoriesView } from "./screens/categories/view/categories_view";
import { ChooseLanguageView } from "./screens/choose_language/view/choose_language_view";
import { DeafultItemView } from "./screens/default_item/view/default_item_view";
import { AboutUsView } from "./screens/about_us/view/about_us_view";
import { ContactUsView } from "./screens/contact_us/view/contact_us_view";
import { DashBoardView } from "./screens/dashboard/view/dash_board_view";
import { HomeView } from "./screens/home/view/home_view";
import { LoginView } from "./screens/login/view/login_view";
import { NotificationView } from "./screens/notification/view/notification_view";
import { OnBoardView } from "./screens/on_board/view/on_board_view";
import { OrderSummaryView } from "./screens/order_summary/view/order_summary_view";
import { OrdersView } from "./screens/orders/view/orders_view";
import { OrdersListView } from "./screens/orders_list/view/orders_list_view";
import { ProductsView } from "./screens/products/view/products_view";
import { PrivacyPolicyView } from "./screens/privacy_policy/view/privacy_policy_view";
import { SplashView } from "./screens/splash/view/splash_view";
import { TermsAndCondition } from "./screens/terms_and_condition/view/terms_and_condition";
import { registerPage } from "./utils/page_registry";

/** Makes every page reachable by name. */
export function registerAppPages(): void {
  registerPage("onBoard", () => createElement(OnBoardView));
  registerPage("chooseLanguage", ({ isFromHome }) =>
    createElement(ChooseLanguageView, { isFromHome }),
  );
  registerPage("login", () => createElement(LoginView));
  registerPage("splash", () => createElement(SplashView));
  registerPage("home", () => createElement(HomeView));
  registerPage("orders", () => createElement(OrdersView));
  registerPage("ordersList", ({ listNumber }) =>
    createElement(OrdersListView, { orderType: listNumber }),
  );
  registerPage("orderSummary", ({ orderType, order }) =>
    createElement(OrderSummaryView, { orderType, order }),
  );
  registerPage("categories", ({ isProduct }) =>
    createElement(CategoriesView, { isProduct }),
  );
  registerPage("products", ({ category }) =>
    createElement(ProductsView, { category }),
  );
  registerPage("addOrEditItem", ({ isEdit, isProduct, categoryId }) =>
    createElement(AddOrEditItemView, { isEdit, isProduct, categoryId }),
  );
  registerPage("defaultItem", ({ isProduct, categoryId }) =>
    createElement(DeafultItemView, { isProduct, categoryId }),
  );
  registerPage("dashboard", () => createElement(DashBoardView));
  registerPage("notifications", () => createElement(NotificationView));
  registerPage("aboutUs", () => createElement(AboutUsView));
  registerPage("contactUs", () => createElement(ContactUsView));
  registerPage("termsAndConditions", () => createElement(TermsAndCondition));
  registerPage("privacyPolicy", () => createElement(PrivacyPolicyView));
}
