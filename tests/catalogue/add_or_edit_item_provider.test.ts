/*
 * Drives the view model of the add-or-edit form through filling, opening, picking a picture and
 * saving, with the requests, file transfers, connection check and gallery mocked. Closing the
 * page, toasts and reloads each append a text to one shared list, so a test can check their order
 * as well as their presence. A successful save fetches the remote picture if there is one, sends
 * the request, reloads the lists, shows the toast and closes the page. The form and the list
 * providers come from the registry, which is reset before each test.
 */
import * as ImagePicker from "expo-image-picker";

import { setLogSink } from "../../src/core/logger";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { AddOrEditItemApi } from "../../src/screens/add_or_edit_item/api/add_or_edit_item_api";
import {
  discardTemporary,
  downloadToTemporary,
  type LocalPicture,
} from "../../src/screens/add_or_edit_item/api/picture_files";
import { AddOrEditCategorieModel } from "../../src/screens/add_or_edit_item/model/add_or_edit_categorie_model";
import { AddOrEditProductModel } from "../../src/screens/add_or_edit_item/model/add_or_edit_productmodel";
import { AddOrEditItemProvider } from "../../src/screens/add_or_edit_item/view_model/add_or_edit_item_provider";
import { CategoriesModel } from "../../src/screens/categories/model/categories_model";
import { CategorieProvider } from "../../src/screens/categories/view_model/categorie_viewmodel";
import { ProductsApi } from "../../src/screens/products/api/products_api";
import { ProductsProvider } from "../../src/screens/products/view_model/products_viewmodel";
import { InternetConnectivityService } from "../../src/services/internet_connectivity_service";
import { AppNavigation } from "../../src/utils/app_navigation";
import { SnackBarWidget } from "../../src/utils/snackbar_widget";
import { deferred } from "./deferred";

// Jest lifts these mocks above the imports, so the factory cannot use the constant `remote` and
// spells the origin out. The two must stay on the same origin, or the saves below stop before
// their download.
jest.mock("../../src/config", () => ({
  ...jest.requireActual("../../src/config"),
  imageOrigin: () => "https://api.shop.example",
}));
jest.mock(
  "../../src/screens/add_or_edit_item/api/add_or_edit_item_api",
  () => ({
    AddOrEditItemApi: {
      addOrEditCategorieData: jest.fn(),
      addOrEditProductData: jest.fn(),
    },
  }),
);
// The web variant supplies the remaining helpers; only the two functions that would fetch or
// delete a file are replaced.
jest.mock("../../src/screens/add_or_edit_item/api/picture_files", () => ({
  ...jest.requireActual(
    "../../src/screens/add_or_edit_item/api/picture_files.web",
  ),
  downloadToTemporary: jest.fn(),
  discardTemporary: jest.fn(),
}));
jest.mock("../../src/services/internet_connectivity_service", () => ({
  InternetConnectivityService: { checking: jest.fn() },
}));
jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));

const saveCategory = jest.mocked(AddOrEditItemApi.addOrEditCategorieData);
const saveProduct = jest.mocked(AddOrEditItemApi.addOrEditProductData);
const download = jest.mocked(downloadToTemporary);
const discard = jest.mocked(discardTemporary);
const checking = jest.mocked(InternetConnectivityService.checking);
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);

const remote = "https://api.shop.example/pictures/a1.png";
/**
 * What the mocked download hands back. `isTemporary` marks it as a copy made for the upload, to be
 * discarded afterwards, unlike a picture the vendor picked.
 */
const copy: LocalPicture = {
  uri: "file:///cache/a1.png",
  name: "a1.png",
  isTemporary: true,
};

let form: AddOrEditItemProvider;
let events: string[];
let pop: jest.SpyInstance;
let logLines: string[];

function categoryReply(status: boolean, message = "Category added") {
  return AddOrEditCategorieModel.fromJson({ status, message });
}
function productReply(status: boolean, message = "Product added") {
  return AddOrEditProductModel.fromJson({ status, message });
}

/** A product form as a vendor fills it. */
function fillProduct() {
  // The id is empty, as for a new product. Price and quantity are texts, so a save has to carry
  // "12.500" through unchanged and not as 12.5.
  form.getDataFromDefault(remote, "", "موز", "Bananas", {
    proQty: "1",
    proPrice: "12.500",
    proOfffPrice: "10",
    qtyType: "Kg",
  });
}

beforeEach(() => {
  // Must come before the `read` calls below: they create this test's providers, and the spies have
  // to sit on the same instances that the form will reach.
  resetRegistry();
  jest.clearAllMocks();
  events = [];
  logLines = [];
  setLogSink((line) => logLines.push(line));
  form = read(AddOrEditItemProvider);
  checking.mockResolvedValue(true);
  download.mockResolvedValue(copy);
  // Kept in a variable because some tests check directly that the page was not closed.
  pop = jest
    .spyOn(AppNavigation, "pop")
    .mockImplementation(() => void events.push("close"));
  jest
    .spyOn(SnackBarWidget, "getToast")
    .mockImplementation((message) => void events.push(`toast ${message}`));
  jest
    .spyOn(read(CategorieProvider), "getCategories")
    .mockImplementation(async () => void events.push("reload categories"));
  // Records the category id too, so a test sees which category's products were reloaded.
  jest
    .spyOn(read(ProductsProvider), "getProducts")
    .mockImplementation(
      async (id) => void events.push(`reload products ${id}`),
    );
});
// `AppNavigation` and `SnackBarWidget` are not renewed by the registry reset, so their real
// methods have to be put back here.
afterEach(() => jest.restoreAllMocks());

describe("filling the form", () => {
  it("getDataFromDefault puts in names, numbers, unit, picture and id, and drops a picked file", () => {
    // A picture picked earlier, with its path, to see which of the two survives the filling.
    form.pickedImage = { uri: "blob:x", name: "x.png", isTemporary: false };
    form.imagePath = "blob:x";
    const notified = jest.fn();
    form.addListener(notified);
    fillProduct();
    expect(form.engNameController.text).toBe("Bananas");
    expect(form.arbNameController.text).toBe("موز");
    expect(form.qtyController.text).toBe("1");
    expect(form.priceController.text).toBe("12.500");
    expect(form.offerPriceController.text).toBe("10");
    expect(form.qtyType).toBe("Kg");
    expect(form.imageUrl).toBe(remote);
    expect(form.itemId).toBe("");
    expect(form.pickedImage).toBeUndefined();
    // Filling drops the picked file but leaves its path; `initView` is what clears the path.
    expect(form.imagePath).toBe("blob:x");
    // One notice for the whole filling, not one for each field.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // A missing unit and an empty one both fall back to "g"; a unit that is given is kept.
  it.each([
    [undefined, "g"],
    ["", "g"],
    ["L", "L"],
  ])("a unit of %j shows %s", (unit, shown) => {
    form.getDataFromDefault(remote, "1", "", "", { qtyType: unit });
    expect(form.qtyType).toBe(shown);
  });

  // The empty address becomes undefined, which a save then treats as having no picture and answers
  // with a toast.
  it("an item without a picture has no remote picture", () => {
    form.getDataFromDefault("", "4", "بلا", "None");
    expect(form.imageUrl).toBeUndefined();
  });

  it("initView clears everything but the chosen category, without telling anyone", () => {
    fillProduct();
    // Chosen before the clearing, so the check below shows that `initView` leaves it alone.
    form.selectCat("3");
    const notified = jest.fn();
    form.addListener(notified);
    form.initView();
    for (const field of [
      form.engNameController,
      form.arbNameController,
      form.qtyController,
      form.priceController,
      form.offerPriceController,
    ]) {
      expect(field.text).toBe("");
    }
    expect(form.qtyType).toBe("g");
    expect(form.imageUrl).toBeUndefined();
    expect(form.itemId).toBeUndefined();
    expect(form.imagePath).toBeUndefined();
    expect(form.selectedCatId).toBe("3");
    expect(notified).not.toHaveBeenCalled();
  });

  // A new product starts with the first loaded category, 11. An edited product keeps its own, 7,
  // although that is not in the loaded list. A category form has no chosen category, even when an
  // id is passed.
  it.each([
    ["adding a product", false, true, undefined, "11"],
    ["editing a product", true, true, "7", "7"],
    ["adding a category", false, false, undefined, undefined],
    ["editing a category", true, false, "7", undefined],
  ])(
    "opening the page for %s chooses the category %s",
    (_name, isEdit, isProduct, categoryId, chosen) => {
      read(CategorieProvider).categoriesModel = CategoriesModel.fromJson({
        status: true,
        category: [{ id: 11 }, { id: 12 }],
      });
      // Filled before opening, so the English name tells the two modes apart: adding clears it to
      // "", editing leaves "Bananas".
      fillProduct();
      form.openForm(isEdit, isProduct, categoryId);
      expect(form.selectedCatId).toBe(chosen);
      expect(form.engNameController.text).toBe(isEdit ? "Bananas" : "");
    },
  );

  it("a gallery picture replaces the remote one; a cancel changes nothing", async () => {
    fillProduct();
    // The cancel comes first, while the remote picture is still set, so a wrong clearing would
    // show.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await form.takeImage();
    expect(form.imageUrl).toBe(remote);
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: "blob:http://x/123",
          fileName: "herbs.png",
          width: 1,
          height: 1,
        },
      ],
    });
    await form.takeImage();
    // The remote address goes when a file is picked, so the form holds one picture source at a
    // time.
    expect(form.imageUrl).toBeUndefined();
    expect(form.pickedImage).toEqual({
      uri: "blob:http://x/123",
      name: "herbs.png",
      isTemporary: false,
    });
    expect(form.imagePath).toBe("blob:http://x/123");
  });
});

describe("saving", () => {
  it("a category: the remote picture downloaded and sent, the reload, the toast, the page closed", async () => {
    form.getDataFromDefault(remote, "5", "أعشاب", "Herbs");
    saveCategory.mockResolvedValueOnce(categoryReply(true, "Category updated"));
    await form.saveItem(undefined, false);
    expect(download).toHaveBeenCalledWith(remote);
    // A category's request carries just the names and the id, with the downloaded copy as the
    // second argument.
    expect(saveCategory).toHaveBeenCalledWith(
      { arbName: "أعشاب", engName: "Herbs", id: "5" },
      copy,
    );
    expect(discard).toHaveBeenCalledWith(copy);
    expect(events).toEqual([
      "reload categories",
      "toast Category updated",
      "close",
    ]);
    expect(form.isSaving).toBe(false);
    // The remote address stays for another save; the deleted copy does not.
    expect(form.imageUrl).toBe(remote);
    // The copy's file has been discarded, so keeping it would point the next save at a deleted
    // file.
    expect(form.pickedImage).toBeUndefined();
  });

  it("a new category sends an empty id", async () => {
    form.initView();
    form.engNameController.text = "Herbs";
    form.arbNameController.text = "أعشاب";
    // A picked file is sent as it is: there is nothing to download, and as it is not temporary it
    // must not be discarded.
    form.pickedImage = { uri: "blob:1", name: "h.png", isTemporary: false };
    form.imagePath = "blob:1";
    saveCategory.mockResolvedValueOnce(categoryReply(true));
    await form.saveItem(undefined, false);
    // `initView` leaves the id undefined; the request has to turn that into an empty text.
    expect(saveCategory.mock.calls[0][0].id).toBe("");
    expect(download).not.toHaveBeenCalled();
    expect(discard).not.toHaveBeenCalled();
  });

  it("a product sends its category, its numbers as typed and its unit, and reloads that category", async () => {
    fillProduct();
    // The id 3 should turn up twice: in the request and in the products reload.
    form.selectCat("3");
    saveProduct.mockResolvedValueOnce(productReply(true));
    await form.saveItem(undefined, true);
    expect(saveProduct).toHaveBeenCalledWith(
      {
        arbName: "موز",
        engName: "Bananas",
        id: "",
        categoryId: "3",
        offerPrice: "10",
        price: "12.500",
        quantity: "1",
        unit: "Kg",
      },
      copy,
    );
    // The categories reload too, so their item counts are fresh.
    expect(events).toEqual([
      "reload products 3",
      "reload categories",
      "toast Product added",
      "close",
    ]);
  });

  it("saved but the reload failed: still the toast and the page closes", async () => {
    // The real reload, whose request fails: caught and logged there.
    jest.spyOn(read(ProductsProvider), "getProducts").mockRestore();
    // Fails below the provider, so the provider's own error handling is part of the test.
    jest
      .spyOn(ProductsApi, "getCatProducts")
      .mockRejectedValueOnce(new Error("myproductslist: no reply"));
    fillProduct();
    form.selectCat("3");
    saveProduct.mockResolvedValueOnce(productReply(true));
    await form.saveItem(undefined, true);
    // The products reload is missing from the list because its recording spy was taken off above;
    // the steps after it still run.
    expect(events).toEqual([
      "reload categories",
      "toast Product added",
      "close",
    ]);
    // Proves that the reload was really tried and failed, and was not just skipped.
    expect(read(ProductsProvider).hasError).toBe(true);
  });

  it("a refusal keeps the page and the typed form, and says why", async () => {
    fillProduct();
    // A refusal is an ordinary reply with a false status, not a rejected request. Nothing is
    // reloaded, and the server's message becomes the toast.
    saveProduct.mockResolvedValueOnce(
      productReply(false, 'Field "price" must be a number'),
    );
    await form.saveItem(undefined, true);
    expect(events).toEqual(['toast Field "price" must be a number']);
    expect(pop).not.toHaveBeenCalled();
    expect(form.engNameController.text).toBe("Bananas");
    expect(form.isSaving).toBe(false);
  });

  it.each([
    ["no picture at all", () => form.initView()],
    [
      "an item whose record had no picture",
      () => form.getDataFromDefault("", "4", "ب", "B"),
    ],
  ])(
    "%s: the toast asks for one and nothing is sent",
    async (_name, prepare) => {
      prepare();
      // The names are typed after `prepare`, which would overwrite them. With both filled in, the
      // missing picture is what stops the save.
      form.engNameController.text = "B";
      form.arbNameController.text = "ب";
      await form.saveItem(undefined, false);
      expect(events).toEqual(["toast Upload a image"]);
      expect(download).not.toHaveBeenCalled();
      expect(saveCategory).not.toHaveBeenCalled();
      expect(form.isSaving).toBe(false);
    },
  );

  // Each case spoils one field of a form that otherwise saves. A decimal comma is refused, and so
  // is "1.0005", while "12.500" and "1" pass in the tests above.
  it.each([
    ["an empty name", () => (form.engNameController.text = "")],
    ["a price that is no number", () => (form.priceController.text = "12,5")],
    [
      "a quantity with four decimals",
      () => (form.qtyController.text = "1.0005"),
    ],
  ])("%s: nothing is sent", async (_name, spoil) => {
    fillProduct();
    // Has to follow the filling, which would put the good value back.
    spoil();
    await form.saveItem(undefined, true);
    expect(download).not.toHaveBeenCalled();
    expect(saveProduct).not.toHaveBeenCalled();
    expect(form.isSaving).toBe(false);
  });

  it("without a connection nothing is checked or sent", async () => {
    checking.mockResolvedValueOnce(false);
    fillProduct();
    form.engNameController.text = "";
    await form.saveItem(undefined, true);
    expect(saveProduct).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it("a picture that is not on the back-end's origin is never downloaded", async () => {
    // This address differs from the mocked origin, so the save stops before the download and
    // leaves its reason in the log.
    form.getDataFromDefault("https://elsewhere.example/a1.png", "5", "أ", "A");
    await form.saveItem(undefined, false);
    expect(download).not.toHaveBeenCalled();
    expect(saveCategory).not.toHaveBeenCalled();
    expect(logLines.join("\n")).toContain("not on the back-end's origin");
    expect(form.isSaving).toBe(false);
  });

  it("a failed download ends quietly and leaves the page open", async () => {
    // The picture is fetched before the request, so a failure here means there is no toast, reload
    // or close. The saving flag must still be lowered, or the form would stay busy.
    download.mockRejectedValueOnce(new Error("404"));
    form.getDataFromDefault(remote, "5", "أ", "A");
    await form.saveItem(undefined, false);
    expect(events).toEqual([]);
    expect(form.isSaving).toBe(false);
  });

  it("a second tap on Save while the first runs is ignored", async () => {
    form.getDataFromDefault(remote, "5", "أ", "A");
    // Holds the first request open, so the second save starts while the first is under way.
    const reply = deferred<AddOrEditCategorieModel>();
    saveCategory.mockReturnValueOnce(reply.promise);
    const first = form.saveItem(undefined, false);
    // Two turns let the first save move past its early awaits before the second tap.
    await Promise.resolve();
    await Promise.resolve();
    await form.saveItem(undefined, false);
    // Answered only after the second call has returned; otherwise the two saves would not overlap.
    reply.resolve(categoryReply(true));
    await first;
    expect(saveCategory).toHaveBeenCalledTimes(1);
    expect(events.filter((e) => e === "close")).toHaveLength(1);
  });

  it("the upload's copy is deleted also when the request fails", async () => {
    form.getDataFromDefault(remote, "5", "أ", "A");
    // The download has succeeded by now, so a temporary copy exists and must be discarded on this
    // path too.
    saveCategory.mockRejectedValueOnce(new Error("time-out"));
    await form.saveItem(undefined, false);
    expect(discard).toHaveBeenCalledWith(copy);
    expect(pop).not.toHaveBeenCalled();
  });

  it("a page the vendor has already left is not closed again", async () => {
    form.getDataFromDefault(remote, "5", "أ", "A");
    saveCategory.mockResolvedValueOnce(categoryReply(true));
    // `isOpen` reports that the page is gone. The save itself counts, so the reload and the toast
    // still happen; a pop now could close some other page.
    await form.saveItem(undefined, false, { isOpen: () => false });
    expect(events).toEqual(["reload categories", "toast Category added"]);
  });
});
