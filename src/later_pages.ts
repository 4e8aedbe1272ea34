/**
 * Every page past the way in (on-boarding, language, login, splash), and in
 * a browser the page stack itself (navigator, transitions, overlays), in one
 * module: the web build loads them as one chunk, asked for once the first
 * page has drawn (`page_stack_host.web.tsx`). Pages and the page stack share
 * much of their code (react-native-web's animations and lists, the
 * transitions); in chunks of their own every shared module would move into
 * a common chunk that the browser fetches at start.
 */
export { PageStack } from "./page_stack";
export { AboutUsView } from "./screens/about_us/view/about_us_view";
export { AddOrEditItemView } from "./screens/add_or_edit_item/view/add_or_edit_item_view";
export { CategoriesView } from "./screens/categories/view/categories_view";
export { ContactUsView } from "./screens/contact_us/view/contact_us_view";
export { DashBoardView } from "./screens/dashboard/view/dash_board_view";
export { HomeView } from "./screens/home/view/home_view";
export { HomeProvider } from "./screens/home/view_model/home_viewmodel";
export { DeafultItemView } from "./screens/default_item/view/default_item_view";
export { NotificationView } from "./screens/notification/view/notification_view";
export { OrderSummaryRoute } from "./screens/order_summary/view/order_summary_route";
export { OrderSummaryView } from "./screens/order_summary/view/order_summary_view";
export { OrdersListView } from "./screens/orders_list/view/orders_list_view";
export { OrdersView } from "./screens/orders/view/orders_view";
export { PrivacyPolicyView } from "./screens/privacy_policy/view/privacy_policy_view";
export { ProductsRoute } from "./screens/products/view/products_route";
export { ProductsView } from "./screens/products/view/products_view";
export { TermsAndCondition } from "./screens/terms_and_condition/view/terms_and_condition";
// The update check that the home page's orders poll starts.
export { MandetoryUpdateService } from "./services/mandetory_update_service";
