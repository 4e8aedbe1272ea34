/*
 * Runs the app's own API classes against a real back-end process on the loopback address and
 * checks what arrives there. A test sends a request, reads the back-end's call log for the fields
 * and file size, and often fetches the lists again to see the saved result. Setup runs in a fixed
 * order: start the process, point the configuration at it, log in, store the token, set up the
 * client. One process serves the whole suite, so tests take ids from the current lists instead of
 * assuming them.
 */
import { AddOrEditItemApi } from "../../src/screens/add_or_edit_item/api/add_or_edit_item_api";
import type { LocalPicture } from "../../src/screens/add_or_edit_item/api/picture_files";
import { CategoriesApi } from "../../src/screens/categories/api/categories_api";
import { DefaultItemApi } from "../../src/screens/default_item/api/default_item_api";
import { ProductsApi } from "../../src/screens/products/api/products_api";
import { LoginApi } from "../../src/screens/login/api/login_api";
import { ApiService, uploadTimeoutMs } from "../../src/services/api_service";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { startBackendProcess } from "../helpers/backend_process";
import { useLoopbackOrigin } from "../helpers/loopback_config";

jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);
// The browser's form of a picture: its bytes as a Blob, here Node's own
// (the test environment's Blob stand-in holds no bytes).
jest.mock("../../src/screens/add_or_edit_item/api/picture_files", () => ({
  ...jest.requireActual(
    "../../src/screens/add_or_edit_item/api/picture_files.web",
  ),
  filePartOf: async (picture: { uri: string }) => {
    const { Blob: NodeBlob } = jest.requireActual("node:buffer");
    // Takes what follows the first comma of the data URI: "data:image/png;base64,iVBO..." leaves
    // "iVBO...", which is then decoded to the picture's bytes.
    const base64 = picture.uri.slice(picture.uri.indexOf(",") + 1);
    return new NodeBlob([Buffer.from(base64, "base64")], {
      type: "application/octet-stream",
    });
  },
}));

// Covers the hooks too: starting the process and logging in may take longer than Jest's default of
// five seconds.
jest.setTimeout(60_000);

/** A 1 × 1 PNG. */
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
const picture: LocalPicture = {
  uri: `data:image/png;base64,${png.toString("base64")}`,
  name: "a1.png",
  isTemporary: false,
};

let backend: Awaited<ReturnType<typeof startBackendProcess>>;

// Each step uses the one before: the login needs the origin, the token comes from the login's
// reply, and the client is set up once the token is stored.
beforeAll(async () => {
  backend = await startBackendProcess();
  useLoopbackOrigin(backend.origin);
  const model = await LoginApi.onUserLogin("null", "demo1234", "demo");
  await SecureStoreService.saveBearertoken(model.token ?? "");
  await ApiService.clientInitializerAndSetter();
});
// afterAll runs even when tests fail, so the child process is stopped in that case as well.
afterAll(() => backend.stop());
// The promise is returned so that Jest waits for the log to be emptied; otherwise lastCall could
// pick up a call of the previous test.
beforeEach(() => backend.clearCalls());

/**
 * Gives the newest logged call to an endpoint. If there was none, the value is undefined despite
 * the cast, and the test fails at its first property access. fileBytes is null for a call without
 * a file.
 */
async function lastCall(endpoint: string) {
  const calls = (await backend.calls()).filter((c) => c.endpoint === endpoint);
  return calls[calls.length - 1] as (typeof calls)[number] & {
    fileBytes: number | null;
  };
}

describe("the catalogue's saves as they reach the back-end", () => {
  it("a new category: an empty id, the names and the picture's bytes", async () => {
    const reply = await AddOrEditItemApi.addOrEditCategorieData(
      { arbName: "أعشاب", engName: "Herbs", id: "" },
      picture,
    );
    expect(reply.status).toBe(true);
    const call = await lastCall("mycategorylist");
    expect(call.method).toBe("POST");
    // An exact match on the text fields: an extra or missing field fails. The picture is not among
    // them; it is measured by fileBytes.
    expect(call.fields).toEqual({
      id: "",
      eng_title: "Herbs",
      arb_title: "أعشاب",
    });
    // The size must equal the decoded PNG's, which shows that raw bytes were sent and not the
    // longer base64 text.
    expect(call.fileBytes).toBe(png.length);
    const listed = await CategoriesApi.getCategories();
    expect(listed.category.some((c) => c.engTitle === "Herbs")).toBe(true);
  });

  it("an edited product keeps the category its page showed; 12.500 and Kg go as typed", async () => {
    const [first] = (await CategoriesApi.getCategories()).category;
    const categoryId = String(first.id);
    const [existing] = (await ProductsApi.getCatProducts(categoryId)).products;
    const reply = await AddOrEditItemApi.addOrEditProductData(
      {
        arbName: "موز",
        engName: "Bananas",
        id: String(existing.id),
        categoryId,
        offerPrice: "10",
        price: "12.500",
        quantity: "1",
        unit: "Kg",
      },
      picture,
    );
    expect(reply.status).toBe(true);
    const call = await lastCall("myproductslist");
    // The price travels as text: as a number, 12.500 would lose its zeros and arrive as 12.5.
    expect(call.fields).toEqual({
      id: String(existing.id),
      category: categoryId,
      eng_title: "Bananas",
      arb_title: "موز",
      unit: "Kg",
      quantity: "1",
      price: "12.500",
      offerprice: "10",
    });
    // Fetching the same category again shows that the product is still listed there after the
    // edit.
    const after = await ProductsApi.getCatProducts(categoryId);
    const saved = after.products.find((p) => p.id === existing.id);
    expect(saved?.price).toBe("12.500");
    expect(saved?.unit).toBe("Kg");
  });

  it("a refused save reaches the caller as a reply with its message", async () => {
    const [first] = (await CategoriesApi.getCategories()).category;
    // The API class sends "12,5" without applying the form's number rule. The refusal comes from
    // the back-end and resolves as a reply with status false; the promise does not reject.
    const reply = await AddOrEditItemApi.addOrEditProductData(
      {
        arbName: "x",
        engName: "x",
        id: "",
        categoryId: String(first.id),
        offerPrice: "1",
        price: "12,5",
        quantity: "1",
        unit: "g",
      },
      picture,
    );
    expect(reply.status).toBe(false);
    expect(reply.message).toContain("price");
  });

  it("hide flips a category and a product, delete removes a category, the default lists load", async () => {
    const [first] = (await CategoriesApi.getCategories()).category;
    const id = String(first.id);
    // These replies carry a numeric status, 200, unlike the saves, whose status is true or false.
    expect((await CategoriesApi.hideOrShowCateg(id))?.status).toBe(200);
    const hidden = (await CategoriesApi.getCategories()).category[0];
    // Compared with the state read before, so the check holds whether the category started visible
    // or hidden.
    expect(hidden.isactive).toBe(!first.isactive);
    const [product] = (await ProductsApi.getCatProducts(id)).products;
    expect((await ProductsApi.hideProd(String(product.id)))?.status).toBe(200);
    expect(
      (await DefaultItemApi.getDefaultCatList()).allcategory.length,
    ).toBeGreaterThan(0);
    expect(
      (await DefaultItemApi.getDefaultProdList(id)).allproducts.length,
    ).toBeGreaterThan(0);
    // Deletion comes last because the earlier steps still need this category and its products.
    expect((await CategoriesApi.deleteCateg(id))?.status).toBe(200);
    const left = (await CategoriesApi.getCategories()).category;
    expect(left.some((c) => c.id === first.id)).toBe(false);
  });

  it("picture saves wait two minutes for their reply, other calls the usual 30 s", async () => {
    // The spy records the arguments and still lets the requests through. Index 2 of a recorded
    // call holds the request's own options.
    const post = jest.spyOn(ApiService.httpClient, "post");
    await AddOrEditItemApi.addOrEditCategorieData(
      { arbName: "ب", engName: "B", id: "" },
      picture,
    );
    // The reply for this id is not checked; the call is made for its request options alone.
    await CategoriesApi.hideOrShowCateg("999999");
    expect(post.mock.calls[0][2]).toEqual({ timeout: uploadTimeoutMs });
    expect(uploadTimeoutMs).toBe(120_000);
    // Empty options mean that the client's default applies, the 30,000 ms checked next.
    expect(post.mock.calls[1][2]).toEqual({});
    expect(ApiService.httpClient.defaults.timeout).toBe(30_000);
    post.mockRestore();
  });
});
