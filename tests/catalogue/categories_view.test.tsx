/*
 * Renders the categories and products pages inside the real navigator, with only their API calls
 * mocked. Pages are opened by pushing what pageFor returns, and the providers behind them are read
 * from the same registry, so a test can compare what is on screen with the provider's state.
 * Registry, locale and page registration are set up before each render. Replies held open with
 * deferred expose what a page shows between a request and its answer.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { registerAppPages } from "../../src/pages";
import { CategoriesApi } from "../../src/screens/categories/api/categories_api";
import { CategoriesModel } from "../../src/screens/categories/model/categories_model";
import { CategorieProvider } from "../../src/screens/categories/view_model/categorie_viewmodel";
import { ProductsApi } from "../../src/screens/products/api/products_api";
import { ProductsModel } from "../../src/screens/products/model/products_model";
import { ProductsProvider } from "../../src/screens/products/view_model/products_viewmodel";
import { AppNavigation } from "../../src/utils/app_navigation";
import { AppNavigator } from "../../src/utils/app_navigator";
import { pageFor } from "../../src/utils/page_registry";
import { setScreenSize } from "../../src/utils/screen_util";
import { shownToasts } from "../../src/utils/snackbar_widget";
import { installBackPress } from "../helpers/back_press";
import { renderWithProviders } from "../helpers/render_with_providers";
import { deferred } from "./deferred";
import { blankStart } from "../helpers/pages";

jest.mock("../../src/screens/categories/api/categories_api", () => ({
  CategoriesApi: {
    getCategories: jest.fn(),
    deleteCateg: jest.fn(),
    hideOrShowCateg: jest.fn(),
  },
}));
jest.mock("../../src/screens/products/api/products_api", () => ({
  ProductsApi: { getCatProducts: jest.fn(), hideProd: jest.fn() },
}));

const getCategories = jest.mocked(CategoriesApi.getCategories);
const getCatProducts = jest.mocked(ProductsApi.getCatProducts);

/**
 * Ids follow the position, starting at 1: list(["A", "B"]) gives A id 1 and B id 2. The products
 * test relies on this when it checks the requested category.
 */
const list = (names: string[]) =>
  CategoriesModel.fromJson({
    status: true,
    category: names.map((eng_title, index) => ({
      id: index + 1,
      eng_title,
      isactive: true,
      productscount: 2,
    })),
  });

beforeEach(() => {
  // Resetting the registry keeps a list or an edit mode from one test off the pages of the next.
  resetRegistry();
  jest.clearAllMocks();
  setScreenSize(360, 690);
  // The locale is set again for each test because the Arabic one switches it to ar_SA, and the
  // other tests find controls by their English labels.
  localeService().updateLocale({ languageCode: "en_US" });
  // Has to run before open, which gets its page through pageFor.
  registerAppPages();
});

/** The page as the home menu opens it: pushed over a start page. */
async function open(isProduct: boolean) {
  // Installed ahead of the render, so that it is in place when the pages mount.
  const back = installBackPress();
  renderWithProviders(<AppNavigator start={blankStart()} rtl={false} />);
  // The push itself is not awaited; the page's arrival is awaited below through its test id.
  await act(async () => {
    void AppNavigation.push({
      context: AppNavigation.currentContext(),
      materialRoutePage: pageFor("categories", { isProduct }),
    });
  });
  await screen.findByTestId("categories-page");
  return back;
}

describe("the categories page", () => {
  it("edit mode: the pencil enters it; the back arrow and the system back leave it before they close the page", async () => {
    getCategories.mockResolvedValue(list(["Fruits"]));
    const { pressBack } = await open(false);
    await screen.findByText("Fruits");
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByLabelText("Delete")).toBeNull();

    fireEvent.press(screen.getByLabelText("Edit"));
    expect(screen.getByText("Edit Category")).toBeTruthy();
    expect(screen.getByLabelText("Delete")).toBeTruthy();
    expect(screen.getByLabelText("Hide")).toBeTruthy();
    expect(screen.queryByLabelText("Edit")).toBeNull();

    // The first back in edit mode is used up by leaving that mode, so the page must still be there
    // afterwards.
    fireEvent.press(screen.getByTestId("app-bar-back"));
    expect(read(CategorieProvider).isEditMode).toBe(false);
    expect(screen.getByTestId("categories-page")).toBeTruthy();

    // Edit mode is entered a second time to take the same path with the system back, which reports
    // true because the page handled it.
    fireEvent.press(screen.getByLabelText("Edit"));
    expect(pressBack()).toBe(true);
    expect(read(CategorieProvider).isEditMode).toBe(false);
    expect(screen.getByTestId("categories-page")).toBeTruthy();
    // Outside edit mode the system back closes the page.
    act(() => void pressBack());
    // The page may take a moment to leave the tree, so its absence is waited for, not checked
    // once.
    await waitFor(() =>
      expect(screen.queryByTestId("categories-page")).toBeNull(),
    );
  });

  it("the Products entry has no pencil, and with no category its add box only asks for one", async () => {
    getCategories.mockResolvedValue(list([]));
    // The true argument is isProduct, which makes this the Products entry of the same page.
    await open(true);
    await screen.findByText("+  Add new products");
    expect(screen.queryByLabelText("Edit")).toBeNull();
    fireEvent.press(screen.getByTestId("categories-add"));
    expect(shownToasts().at(-1)).toBe(
      "Add atleast one category to add products",
    );
    // The toast must replace the navigation, not accompany it.
    expect(screen.queryByTestId("add-or-edit-page")).toBeNull();
  });

  it("a failed first load shows Try again, which shows the loading view at once", async () => {
    getCategories.mockRejectedValueOnce(new Error("no reply"));
    await open(false);
    await screen.findByText("Try again");
    // Holding the retry's reply open makes the loading state last long enough to be observed.
    const reply = deferred<CategoriesModel>();
    getCategories.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getByText("Try again"));
    // Checked straight after the press, with no wait: the button has to go before any reply is
    // there. This depends on the refresh clearing hasError and notifying at once.
    expect(screen.queryByText("Try again")).toBeNull();
    await act(async () => reply.resolve(list(["Dairy"])));
    expect(screen.getByText("Dairy")).toBeTruthy();
  });

  // The category is inactive, so the eye carries the label for showing it, unlike the English
  // test, where an active row offers Hide.
  it("in Arabic the rows read the Arabic names and the controls are named in Arabic", async () => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    getCategories.mockResolvedValue(
      CategoriesModel.fromJson({
        status: true,
        category: [
          { id: 1, eng_title: "Fruits", arb_title: "فواكه", isactive: false },
        ],
      }),
    );
    await open(false);
    await screen.findByText("فواكه");
    fireEvent.press(screen.getByLabelText("تحرير"));
    expect(screen.getByLabelText("إظهار")).toBeTruthy();
    expect(screen.getByLabelText("حذف")).toBeTruthy();
    expect(screen.getByText("أغراض")).toBeTruthy();
    // The bar's icon-only controls are named in Arabic too.
    expect(screen.getByLabelText("رجوع")).toBeTruthy();
    expect(screen.getByLabelText("الإشعارات")).toBeTruthy();
  });
});

describe("the products page", () => {
  // Both visits use one products provider, so A's list would still be in it when B opens unless
  // the new load clears it.
  it("opening category B after A never shows A's products", async () => {
    renderWithProviders(<AppNavigator start={blankStart()} rtl={false} />);
    // Takes the two models from one list, so that A has id 1 and B id 2.
    const [a, b] = list(["A", "B"]).category;
    getCatProducts.mockResolvedValueOnce(
      ProductsModel.fromJson({
        status: true,
        products: [{ id: 1, eng_title: "Apples" }],
      }),
    );
    await act(async () => {
      void AppNavigation.push({
        context: AppNavigation.currentContext(),
        materialRoutePage: pageFor("products", { category: a }),
      });
    });
    await screen.findByText("Apples");
    await act(async () => AppNavigation.pop(AppNavigation.currentContext()));

    // B's reply stays pending during the checks below; with an immediate reply, a flash of A's
    // products would go unnoticed.
    const ofB = deferred<ProductsModel>();
    getCatProducts.mockReturnValueOnce(ofB.promise);
    await act(async () => {
      void AppNavigation.push({
        context: AppNavigation.currentContext(),
        materialRoutePage: pageFor("products", { category: b }),
      });
    });
    await screen.findByTestId("products-page");
    expect(screen.queryByText("Apples")).toBeNull();
    // The list has to be gone from the provider too, not merely hidden by the page.
    expect(read(ProductsProvider).productsModel).toBeUndefined();
    // An empty list with status true is a finished load, so the page shows its empty text and not
    // a spinner or a retry.
    await act(async () =>
      ofB.resolve(ProductsModel.fromJson({ status: true, products: [] })),
    );
    expect(screen.getByText("Nothing to found")).toBeTruthy();
    // The numeric id 2 reaches the API as a string.
    expect(getCatProducts).toHaveBeenLastCalledWith("2");
  });
});
