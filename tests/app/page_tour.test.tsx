// Every page, drawn in English and in Arabic against the reference back-end's
// demo store: each direction-bearing icon points the other way in Arabic, and
// every translation key a page asks for has its text in both languages.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

import { screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import type { ReactTestInstance } from "react-test-renderer";

import {
  AppLanguageKeys,
  keysShownAsWritten,
} from "../../src/contents/app_language_keys";
import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import * as laterPages from "../../src/later_pages";
import { appPages } from "../../src/pages";
import { CategoriesApi } from "../../src/screens/categories/api/categories_api";
import type { Category } from "../../src/screens/categories/model/categories_model";
import { LoginApi } from "../../src/screens/login/api/login_api";
import { OrdersApi } from "../../src/screens/orders/api/orders_api";
import type {
  Order,
  OrdersModel,
} from "../../src/screens/orders/model/orders_model";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { ChooseLanguageView } from "../../src/screens/choose_language/view/choose_language_view";
import { LoginView } from "../../src/screens/login/view/login_view";
import { OnBoardView } from "../../src/screens/on_board/view/on_board_view";
import { SplashView } from "../../src/screens/splash/view/splash_view";
import { SplashProvider } from "../../src/screens/splash/view_model/splash_viewmodel";
import { ApiService } from "../../src/services/api_service";
import { SecureStoreService } from "../../src/services/secure_store_service";
import type { PageName } from "../../src/utils/page_registry";
import { blankStart } from "../helpers/pages";
import { AppNavigator } from "../../src/utils/app_navigator";
import { setScreenSize } from "../../src/utils/screen_util";
import { installBackPress } from "../helpers/back_press";
import { startBackendProcess } from "../helpers/backend_process";
import { useLoopbackOrigin } from "../helpers/loopback_config";
import { renderWithProviders } from "../helpers/render_with_providers";

jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);

// Every key a page asks the translation table for, as it asks.
const mockAskedKeys = new Set<string>();
jest.mock("../../src/core/translation", () => {
  const actual = jest.requireActual("../../src/core/translation");
  return {
    ...actual,
    tr: (key: string) => {
      mockAskedKeys.add(key);
      return actual.tr(key);
    },
  };
});

jest.setTimeout(120_000);

/**
 * Keys the table holds in one language only or in none, on purpose: the
 * order's address rows and payment title read the same in both languages.
 */
const keptAsWritten = new Set<string>([
  "Add New",
  "Select the Country",
  ...keysShownAsWritten,
]);

let backend: Awaited<ReturnType<typeof startBackendProcess>>;
let poll: OrdersModel;
let category: Category;

beforeAll(async () => {
  backend = await startBackendProcess();
  useLoopbackOrigin(backend.origin);
  const model = await LoginApi.onUserLogin("null", "demo1234", "demo");
  await SecureStoreService.saveBearertoken(model.token ?? "");
  await ApiService.clientInitializerAndSetter();
  poll = await OrdersApi.getOrdersApi();
  [category] = (await CategoriesApi.getCategories()).category;
});
afterAll(() => backend.stop());

function anOrder(): Order {
  const [order] = poll.orders;
  if (!order) throw new Error("the demo store has no order");
  return order;
}

/** Each page of the app with the arguments a vendor would open it with. */
const tour: Record<PageName, () => ReactElement> = {
  onBoard: () => <OnBoardView />,
  chooseLanguage: () => <ChooseLanguageView isFromHome />,
  login: () => <LoginView />,
  splash: () => <SplashView />,
  home: () => <laterPages.HomeView />,
  orders: () => <laterPages.OrdersView />,
  ordersList: () => <laterPages.OrdersListView orderType={0} />,
  orderSummary: () => (
    <laterPages.OrderSummaryView orderType={0} order={anOrder()} />
  ),
  dashboard: () => <laterPages.DashBoardView />,
  notifications: () => <laterPages.NotificationView />,
  categories: () => <laterPages.CategoriesView isProduct={false} />,
  products: () => <laterPages.ProductsView category={category} />,
  addOrEditItem: () => (
    <laterPages.AddOrEditItemView
      isEdit={false}
      isProduct
      categoryId={String(category.id)}
    />
  ),
  defaultItem: () => <laterPages.DeafultItemView isProduct={false} />,
  aboutUs: () => <laterPages.AboutUsView />,
  contactUs: () => <laterPages.ContactUsView />,
  termsAndConditions: () => <laterPages.TermsAndCondition />,
  privacyPolicy: () => <laterPages.PrivacyPolicyView />,
};

type Pointing = "left" | "right";

/** The way a glyph or picture points as drawn, if it bears a direction. */
function drawnPointing(node: ReactTestInstance): Pointing | undefined {
  const { name, assetPath } = node.props as {
    name?: unknown;
    assetPath?: unknown;
  };
  const glyph =
    typeof name === "string" && typeof node.type !== "string"
      ? name
      : typeof assetPath === "string"
        ? (assetPath.split("/").pop() ?? "")
        : undefined;
  if (glyph === undefined) return undefined;
  if (/(arrow|chevron|navigate|caret)[-_]?(back|left|before)/i.test(glyph))
    return "left";
  if (/(arrow|chevron|navigate|caret)[-_]?(forward|right|next)/i.test(glyph))
    return "right";
  return undefined;
}

function styleTurned(style: unknown): boolean {
  const styles = [style].flat(Infinity) as {
    transform?: Record<string, number>[];
  }[];
  let turned = false;
  for (const each of styles) {
    for (const step of each?.transform ?? []) {
      if (step.scaleX === -1 || step.rotateY === 180) turned = !turned;
    }
  }
  return turned;
}

/** Every direction-bearing icon on the screen, in drawing order, as it points. */
function pointingIcons(): { icon: string; points: Pointing }[] {
  const found: { icon: string; points: Pointing }[] = [];
  // Host views turn what they hold; an icon's own style turns the icon.
  const visit = (node: ReactTestInstance, flips: number) => {
    const drawn = drawnPointing(node);
    if (drawn !== undefined) {
      const turns = flips + (styleTurned(node.props.style) ? 1 : 0);
      const points =
        turns % 2 === 1 ? (drawn === "left" ? "right" : "left") : drawn;
      found.push({
        icon: String(node.props.name ?? node.props.assetPath),
        points,
      });
      return;
    }
    const here =
      flips +
      (typeof node.type === "string" && styleTurned(node.props.style) ? 1 : 0);
    for (const child of node.children) {
      if (typeof child !== "string") visit(child, here);
    }
  };
  visit(screen.UNSAFE_root, 0);
  return found;
}

const loading = /^(Loading|جارٍ التحميل)$/;

async function show(page: PageName, languageCode: string) {
  resetRegistry();
  // Pages that apply the stored language find this one too.
  await SecureStoreService.writeLocaleTag(languageCode);
  localeService().updateLocale({ languageCode });
  const orders = read(OrdersProvider);
  jest.spyOn(orders, "getOrdersData").mockResolvedValue();
  orders.ordersModel = poll;
  // The splash page moves on to the home menu after its profile load and
  // pause, which may end after its own tour: here it would replace the
  // stack of a later page's. (Set on the instance, so no mock restore
  // brings it back.)
  read(SplashProvider).splashNavigation = () => undefined;
  installBackPress();
  const view = renderWithProviders(
    <AppNavigator
      start={blankStart(tour[page]())}
      rtl={languageCode === "ar_SA"}
    />,
  );
  // Pictures never arrive here (the image view is a stand-in); the page's
  // own spinners must go.
  await waitFor(
    () =>
      expect(
        screen
          .queryAllByLabelText(loading)
          .map((spinner) => String(spinner.props.testID))
          .filter((id) => id !== "network-image-loading"),
      ).toEqual([]),
    { timeout: 20_000 },
  );
  return view;
}

beforeEach(() => setScreenSize(360, 690));
afterEach(() => jest.restoreAllMocks());

it("the tour covers every page of the app", () => {
  expect(Object.keys(tour).sort()).toEqual(Object.keys(appPages).sort());
});

describe.each(Object.keys(tour) as PageName[])("the %s page", (page) => {
  // The first-run pages come before any language is chosen; their arrow
  // button is drawn the same in both languages.
  if (page !== "onBoard")
    it("turns every direction-bearing icon around in Arabic", async () => {
      const english = await show(page, "en_US");
      const inEnglish = pointingIcons();
      english.unmount();
      const arabic = await show(page, "ar_SA");
      const inArabic = pointingIcons();
      arabic.unmount();

      const turned = inEnglish.map(({ icon, points }) => ({
        icon,
        points: points === "left" ? "right" : "left",
      }));
      // The glyph may be swapped instead of turned: compare where each points.
      expect(inArabic.map((i) => i.points)).toEqual(
        turned.map((i) => i.points),
      );
    });

  it("finds every key it asks for in both languages", async () => {
    mockAskedKeys.clear();
    (await show(page, "en_US")).unmount();
    (await show(page, "ar_SA")).unmount();
    const { en_US: english, ar_SA: arabic } = AppLanguageKeys.keys;
    const missing = [...mockAskedKeys]
      .filter((key) => !keptAsWritten.has(key))
      .filter((key) => english[key] === undefined || arabic[key] === undefined);
    expect(missing).toEqual([]);
  });
});

/** The literal keys of every `tr("...")` in the app's code. */
function literalKeys(folder: string): Set<string> {
  const keys = new Set<string>();
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      for (const key of literalKeys(path)) keys.add(key);
    } else if (/\.tsx?$/.test(name)) {
      const text = readFileSync(path, "utf8");
      for (const call of text.matchAll(/\btr\(([^()]*)\)/g)) {
        for (const literal of call[1].matchAll(/"((?:[^"\\]|\\.)*)"/g)) {
          keys.add(literal[1]);
        }
      }
    }
  }
  return keys;
}

it("every key written in the app's code has its text in both languages", () => {
  const { en_US: english, ar_SA: arabic } = AppLanguageKeys.keys;
  const keys = [...literalKeys("src")];
  expect(keys.length).toBeGreaterThan(20);
  const missing = keys
    .filter((key) => !keptAsWritten.has(key))
    .filter((key) => english[key] === undefined || arabic[key] === undefined);
  expect(missing).toEqual([]);
});
