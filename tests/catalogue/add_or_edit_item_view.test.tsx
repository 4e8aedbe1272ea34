/*
 * Exercises the add-or-edit page in product mode through the real navigator, pressing and typing
 * by test id and then checking both the screen and the provider behind the form. Page and test
 * share state through the provider registry: a provider fetched with read is the instance the page
 * works on, so a press shows up in its fields. The registry therefore has to be reset, the pages
 * registered and the categories seeded before a page opens. The language is also set before
 * opening. Default items and connectivity are mocked.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { registerAppPages } from "../../src/pages";
import { pageFor } from "../../src/utils/page_registry";
import { AddOrEditItemProvider } from "../../src/screens/add_or_edit_item/view_model/add_or_edit_item_provider";
import { CategoriesModel } from "../../src/screens/categories/model/categories_model";
import { CategorieProvider } from "../../src/screens/categories/view_model/categorie_viewmodel";
import { DefaultItemApi } from "../../src/screens/default_item/api/default_item_api";
import { DefaultProductModel } from "../../src/screens/default_item/model/default_product_model";
import { InternetConnectivityService } from "../../src/services/internet_connectivity_service";
import { AppNavigation } from "../../src/utils/app_navigation";
import { AppNavigator } from "../../src/utils/app_navigator";
import { setScreenSize } from "../../src/utils/screen_util";
import { renderWithProviders } from "../helpers/render_with_providers";
import { blankStart } from "../helpers/pages";

jest.mock("../../src/config", () => ({
  ...jest.requireActual("../../src/config"),
  imageOrigin: () => "https://api.shop.example",
}));
// Bare mocks return undefined until a test gives them a reply, so a test that opens the default
// list has to set one first.
jest.mock("../../src/screens/default_item/api/default_item_api", () => ({
  DefaultItemApi: {
    getDefaultCatList: jest.fn(),
    getDefaultProdList: jest.fn(),
  },
}));
jest.mock("../../src/services/internet_connectivity_service", () => ({
  InternetConnectivityService: { checking: jest.fn() },
}));

beforeEach(() => {
  // The reset comes before any read; a provider seeded earlier would be dropped with the old
  // registry, and the form would find no categories.
  resetRegistry();
  // Clears recorded calls but keeps implementations, so a reply set with mockResolvedValue in one
  // test is still in place for the next.
  jest.clearAllMocks();
  setScreenSize(360, 690);
  registerAppPages();
  jest.mocked(InternetConnectivityService.checking).mockResolvedValue(true);
  // The form takes its category entries from this model. The ids are numbers here, while the form
  // holds them as text: id 1 is selected as "1".
  read(CategorieProvider).categoriesModel = CategoriesModel.fromJson({
    status: true,
    category: [
      { id: 1, eng_title: "Fruits", arb_title: "فواكه" },
      { id: 2, eng_title: "Dairy", arb_title: "ألبان" },
    ],
  });
});

/**
 * Opens an empty product form and resolves once it is on screen. The navigator must be rendered
 * first, since currentContext is asked for the place to push onto.
 */
async function openNewProduct() {
  renderWithNavigator();
  await act(async () => {
    // The push is deliberately not awaited; the helper waits for the page's test id instead, which
    // fails with a timeout if the page never appears.
    void AppNavigation.push({
      context: AppNavigation.currentContext(),
      materialRoutePage: pageFor("addOrEditItem", {
        isEdit: false,
        isProduct: true,
      }),
    });
  });
  await screen.findByTestId("add-or-edit-page");
}

function renderWithNavigator() {
  renderWithProviders(<AppNavigator start={blankStart()} rtl={false} />);
}

describe("the product form", () => {
  it.each([
    ["en_US", "Fruits", "Dairy"],
    ["ar_SA", "فواكه", "ألبان"],
  ])(
    "in %s the category entries read the category's name, and choosing one selects its id",
    async (tag, first, second) => {
      localeService().updateLocale({ languageCode: tag });
      await openNewProduct();
      const form = read(AddOrEditItemProvider);
      // Nothing has been chosen yet: the first seeded category is preselected.
      expect(form.selectedCatId).toBe("1");
      // getByText throws on two matches, so the name is looked up while the menu is still closed.
      expect(screen.getByText(first)).toBeTruthy();
      fireEvent.press(screen.getByTestId("form-category"));
      fireEvent.press(screen.getByText(second));
      expect(form.selectedCatId).toBe("2");
    },
  );

  it("the unit drop-down offers g, Kg and L, starting at g", async () => {
    localeService().updateLocale({ languageCode: "en_US" });
    await openNewProduct();
    expect(read(AddOrEditItemProvider).qtyType).toBe("g");
    fireEvent.press(screen.getByTestId("form-unit"));
    // Three entries in total: together with the lookups of L and Kg and the starting value g, this
    // leaves no room for a further unit.
    expect(screen.getAllByRole("menuitem")).toHaveLength(3);
    expect(screen.getByText("L")).toBeTruthy();
    fireEvent.press(screen.getByText("Kg"));
    expect(read(AddOrEditItemProvider).qtyType).toBe("Kg");
  });

  it("Save with empty fields shows the field messages; a bad price its own", async () => {
    localeService().updateLocale({ languageCode: "en_US" });
    await openNewProduct();
    // The async act lets promises started by the press settle before the messages are counted.
    await act(async () => fireEvent.press(screen.getByTestId("form-save")));
    // Five messages are the two names, the quantity, the price and the offer price. Category and
    // unit already have starting values and ask for nothing.
    expect(screen.getAllByText("This field is required")).toHaveLength(5);
    // A decimal comma is filled in but not a number under the rule, so the price gets the format
    // message instead of the required one.
    fireEvent.changeText(screen.getByTestId("form-price"), "12,5");
    await act(async () => fireEvent.press(screen.getByTestId("form-save")));
    expect(
      screen.getByText("Enter a number such as 12.500 (at most 3 decimals)"),
    ).toBeTruthy();
    // Typing changes the field, and its message goes.
    fireEvent.changeText(screen.getByTestId("form-price"), "12.5");
    // queryByText returns null where getByText would throw, which is what an absence check needs.
    // No second Save is pressed: the edit alone removes the message.
    expect(
      screen.queryByText("Enter a number such as 12.500 (at most 3 decimals)"),
    ).toBeNull();
  });

  it("the default catalogue: Add without a tile does nothing; with one it fills the form and closes", async () => {
    localeService().updateLocale({ languageCode: "en_US" });
    // The reply has to be set before the default list is opened. Milk has an empty unit on
    // purpose, to show what the form does when the item brings none.
    jest.mocked(DefaultItemApi.getDefaultProdList).mockResolvedValue(
      DefaultProductModel.fromJson({
        status: true,
        allproducts: [
          {
            id: 31,
            eng_title: "Milk",
            arb_title: "حليب",
            image: "/pictures/m.png",
            quantity: "1",
            unit: "",
            price: "0.500",
            offerprice: "0.450",
          },
          {
            id: 32,
            eng_title: "Cheese",
            arb_title: "جبن",
            image: "/pictures/c.png",
            quantity: "250",
            unit: "g",
            price: "1.250",
            offerprice: "1.100",
          },
        ],
      }),
    );
    await openNewProduct();
    await act(async () =>
      fireEvent.press(screen.getByTestId("form-choose-default")),
    );
    await screen.findByTestId("default-tile-0");
    // The list is requested for the category selected in the form, here the preselected "1".
    expect(DefaultItemApi.getDefaultProdList).toHaveBeenCalledWith("1");
    // No tile is selected yet, so Add must leave the page open, as the next check shows.
    fireEvent.press(screen.getByTestId("default-add"));
    expect(screen.getByTestId("default-item-page")).toBeTruthy();
    fireEvent.press(screen.getByTestId("default-tile-0"));
    await act(async () => fireEvent.press(screen.getByTestId("default-add")));
    const form = read(AddOrEditItemProvider);
    // The numeric id 31 of the first tile arrives in the form as text. Prices keep their trailing
    // zero: "0.500" stays "0.500".
    expect(form.itemId).toBe("31");
    expect(form.engNameController.text).toBe("Milk");
    expect(form.priceController.text).toBe("0.500");
    expect(form.offerPriceController.text).toBe("0.450");
    // Milk's empty unit does not overwrite the form's starting value, so the drop-down still has a
    // valid entry.
    expect(form.qtyType).toBe("g");
    expect(form.imageUrl).toBe("https://api.shop.example/pictures/m.png");
  });

  it.each([
    ["en_US", "Up to 200 characters"],
    ["ar_SA", "200 حرف كحد أقصى"],
  ])(
    "in %s the names stop at the back-end's 200 characters and say so",
    async (tag, allowed) => {
      localeService().updateLocale({ languageCode: tag });
      await openNewProduct();
      for (const name of ["form-eng-name", "form-arb-name"]) {
        expect(screen.getByTestId(name)).toHaveProp("maxLength", 200);
      }
      // One hint under the English name and one under the Arabic name.
      expect(screen.getAllByText(allowed)).toHaveLength(2);
      fireEvent.changeText(screen.getByTestId("form-eng-name"), "Herbs");
      // The counter is wrapped in a left-to-right isolate (U+2066 to U+2069), so "5/200" keeps its
      // order inside right-to-left text. "Herbs" has 5 characters.
      expect(screen.getByText("\u20665/200\u2069")).toBeTruthy();
      // The numbers stop at the longest number the catalogue takes.
      for (const number of [
        "form-quantity",
        "form-price",
        "form-offer-price",
      ]) {
        // 13 is the length of "123456789.999": nine digits, the point and three decimals.
        expect(screen.getByTestId(number)).toHaveProp("maxLength", 13);
      }
    },
  );

  it("a name filled in from an item over the limit is stopped at Save, with the limit", async () => {
    localeService().updateLocale({ languageCode: "en_US" });
    await openNewProduct();
    const form = read(AddOrEditItemProvider);
    act(() => {
      // Setting the controller's text bypasses the input's maxLength, as filling in from an item
      // does, so 314 characters get in and the check at Save has to catch them. The other fields
      // stay empty, but their message has a different wording and does not enter the count below.
      form.engNameController.text = "x".repeat(314);
    });
    await act(async () => fireEvent.press(screen.getByTestId("form-save")));
    // The hint under each name, and the message under the long one.
    expect(screen.getAllByText("Up to 200 characters")).toHaveLength(3);
    expect(form.isSaving).toBe(false);
  });

  it("prices in Arabic-Indic digits with the Arabic decimal separator pass the field rule", async () => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    await openNewProduct();
    // The three entries read as 0.750, 0.5 and 12; the separator is U+066B, not a comma.
    fireEvent.changeText(screen.getByTestId("form-price"), "٠٫٧٥٠");
    fireEvent.changeText(screen.getByTestId("form-offer-price"), "٠٫٥");
    fireEvent.changeText(screen.getByTestId("form-quantity"), "١٢");
    await act(async () => fireEvent.press(screen.getByTestId("form-save")));
    expect(
      screen.queryByText("أدخل رقمًا مثل 12.500 (3 منازل عشرية على الأكثر)"),
    ).toBeNull();
    // The names are still empty: only they are asked for.
    expect(screen.getAllByText("هذه الخانة مطلوبه")).toHaveLength(2);
  });
});
