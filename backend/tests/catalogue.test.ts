/*
 * Exercises the endpoints with which a store manages its categories and products, and the default
 * catalogue it can copy from. Before each test a fresh backend gets two default categories with a
 * product each, then two stores, "shop" and "other". Requests are sent as "shop", so items of
 * "other" and the defaults stand for things it must not change. Results are checked through the
 * API where the app would see them, and straight from the tables where ownership or leftovers
 * matter.
 */
import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import { afterEach, beforeEach, describe, it } from "node:test";

import { insertCategory } from "../src/catalogue/categories";
import { insertProduct } from "../src/catalogue/products";
import { startBackend, type Json, type TestBackend } from "./support/client";
import { addStore, PASSWORD, type StoreFixture } from "./support/fixture";
import { NOT_A_PICTURE, PNG } from "./support/pictures";

/**
 * A well-formed picture path for the default rows, different from the picture of the store
 * fixtures, so an assertion can tell whose image a row carries.
 */
const IMAGE = "/pictures/11111111111111111111111111111111.png";

describe("catalogue", () => {
  let backend: TestBackend;
  let shop: StoreFixture;
  let other: StoreFixture;
  let token: string;
  let defaults: {
    fruits: number;
    mango: number;
    bakery: number;
    bread: number;
  };

  // Rebuilt for each test, so ids, pictures and row counts never depend on what another test did.
  beforeEach(async () => {
    backend = await startBackend({ seedDemo: false });
    const { db } = backend.server;
    // Inserts a default product straight into the database; it is not the form builder of the same
    // name further down, which this one hides inside the hook.
    const product = (category: number, eng: string) =>
      insertProduct(db, null, category, null, {
        eng_title: eng,
        arb_title: "منتج",
        image: IMAGE,
        quantity: "1",
        unit: "Kg",
        price: "1.500",
        offerprice: "1.250",
      });
    // The null store is what makes a category a default one; the copy test reads it back as a null
    // `store_id`.
    const fruits = insertCategory(db, null, null, {
      eng_title: "Fruits",
      arb_title: "فواكه",
      image: IMAGE,
    });
    const mango = product(fruits, "Mango");
    const bakery = insertCategory(db, null, null, {
      eng_title: "Bakery",
      arb_title: "مخبوزات",
      image: IMAGE,
    });
    const bread = product(bakery, "Bread");
    defaults = { fruits, mango, bakery, bread };
    shop = addStore(db, "shop");
    other = addStore(db, "other");
    token = await backend.login("shop", PASSWORD);
  });
  afterEach(() => backend.close());

  // Sends every form with the token of "shop"; leaving out `file` means that no picture part is
  // sent.
  const post = (
    endpoint: string,
    form: Record<string, string>,
    file?: Uint8Array,
  ) => backend.call("POST", endpoint, { token, form, file });
  // Reads the tables directly, so it shows rows of all stores and columns such as `store_id` and
  // `source_id`. The name goes into the SQL as text, which is why its type allows just two
  // literals. Sorting by id keeps snapshots comparable.
  const rows = (table: "categories" | "products") =>
    backend.server.db
      .prepare(`SELECT * FROM ${table} ORDER BY id`)
      .all() as Json[];
  // Includes the names in the pictures folder, so a refused save that left an uploaded file behind
  // is noticed even when no row was written.
  const snapshot = () =>
    JSON.stringify([
      rows("categories"),
      rows("products"),
      readdirSync(backend.server.picturesDir),
    ]);
  const myCategories = async () =>
    (await backend.call("GET", "mycategorylist", { token })).body
      .category as Json[];
  const productsOf = async (categoryId: number) =>
    (
      await backend.call("GET", "myproductslist", {
        token,
        query: { id: String(categoryId) },
      })
    ).body.products as Json[];

  // A valid form for creating a product, with an empty id. Overrides are spread last and win, so
  // `product({ price: "12,5" })` is wrong in that one field alone.
  const product = (overrides: Record<string, string> = {}) => ({
    id: "",
    category: String(shop.categoryId),
    eng_title: "Pears",
    arb_title: "كمثرى",
    unit: "Kg",
    quantity: "1",
    price: "12.500",
    offerprice: "10.000",
    ...overrides,
  });

  describe("saving a category", () => {
    it("creates one in the store when the id is empty", async () => {
      const reply = await post(
        "mycategorylist",
        { id: "", eng_title: "  Toys ", arb_title: "ألعاب" },
        PNG,
      );
      assert.equal(reply.status, 200);
      assert.equal(reply.body.message, "Category added");
      const [saved] = reply.body.category as Json[];
      // The name was sent with spaces around it and must come back trimmed.
      assert.equal(saved?.eng_title, "Toys");
      // The server names the picture itself, with 32 hex digits, and takes nothing from the name
      // of the upload.
      assert.match(String(saved?.image), /^\/pictures\/[0-9a-f]{32}\.png$/);
      const listed = (await myCategories()).find((c) => c.id === saved?.id);
      // The listing must match the save reply field for field, apart from the two fields that only
      // the listing adds.
      assert.deepEqual(listed, { ...saved, isactive: true, productscount: 0 });
    });

    it("updates the store's own category, keeping its picture when none is sent", async () => {
      const id = String(shop.categoryId);
      // No file goes along here, so the picture has to come from the stored row.
      const renamed = await post("mycategorylist", {
        id,
        eng_title: "Fresh Fruits",
        arb_title: "فواكه طازجة",
      });
      assert.equal(renamed.body.message, "Category updated");
      const [kept] = await myCategories();
      assert.deepEqual(
        [kept?.eng_title, kept?.image],
        ["Fresh Fruits", "/pictures/00000000000000000000000000000000.png"],
      );

      await post(
        "mycategorylist",
        { id, eng_title: "Fresh Fruits", arb_title: "فواكه طازجة" },
        PNG,
      );
      const [repictured] = await myCategories();
      assert.notEqual(repictured?.image, kept?.image);
      // Still one category after two saves with the same id, so the saves updated it and added
      // none.
      assert.equal((await myCategories()).length, 1);
    });

    it("copies a default category into the store when the id names one", async () => {
      const reply = await post(
        "mycategorylist",
        {
          id: String(defaults.fruits),
          eng_title: "Fruits",
          arb_title: "فواكه",
        },
        PNG,
      );
      assert.equal(
        reply.body.message,
        "Category added from the default catalogue",
      );
      const [copy] = reply.body.category as Json[];
      // The copy gets an id of its own, which the store must use from then on.
      assert.notEqual(copy?.id, defaults.fruits);
      const stored = rows("categories").find((row) => row.id === copy?.id);
      // `source_id` keeps the link to the default category, and `allproductslist` still offers the
      // right products after the copy is renamed.
      assert.deepEqual(
        [stored?.store_id, stored?.source_id],
        [shop.storeId, defaults.fruits],
      );
      const original = rows("categories").find(
        (row) => row.id === defaults.fruits,
      );
      // Copying must leave the default untouched, because other stores can copy it too.
      assert.deepEqual([original?.store_id, original?.image], [null, IMAGE]);
    });

    it("refuses bad saves with a 4xx and writes no row and no file", async () => {
      const theirs = String(other.categoryId);
      // The status tells the kinds of refusal apart: 400 for a missing or malformed field or a
      // missing picture, 415 for a file that is no picture, and 404 for an id the store may not
      // use. Another store's category answers like an unknown id, so the reply does not reveal
      // that it exists.
      const cases: [
        string,
        Record<string, string>,
        Uint8Array | undefined,
        number,
      ][] = [
        ["no id field", { eng_title: "A", arb_title: "ب" }, PNG, 400],
        [
          "an id that is not a number",
          { id: "x", eng_title: "A", arb_title: "ب" },
          PNG,
          400,
        ],
        ["no English name", { id: "", arb_title: "ب" }, PNG, 400],
        [
          "an Arabic name of spaces",
          { id: "", eng_title: "A", arb_title: "   " },
          PNG,
          400,
        ],
        [
          "no picture on create",
          { id: "", eng_title: "A", arb_title: "ب" },
          undefined,
          400,
        ],
        [
          "no picture on copy",
          { id: String(defaults.fruits), eng_title: "A", arb_title: "ب" },
          undefined,
          400,
        ],
        [
          "a file that is not a picture",
          { id: "", eng_title: "A", arb_title: "ب" },
          NOT_A_PICTURE,
          415,
        ],
        [
          "an empty file",
          { id: "", eng_title: "A", arb_title: "ب" },
          new Uint8Array(0),
          415,
        ],
        [
          "another store's category",
          { id: theirs, eng_title: "A", arb_title: "ب" },
          PNG,
          404,
        ],
        [
          "an unknown id",
          { id: "9999", eng_title: "A", arb_title: "ب" },
          PNG,
          404,
        ],
      ];
      for (const [label, form, file, status] of cases) {
        // Taken anew for each case, so a stray write is reported under the label of the case that
        // caused it.
        const before = snapshot();
        const reply = await post("mycategorylist", form, file);
        assert.equal(reply.status, status, label);
        assert.equal(reply.body.status, false, label);
        assert.equal(typeof reply.body.message, "string", label);
        assert.equal(snapshot(), before, label);
      }
      // Two default categories and one for each store, the same as at the start.
      assert.equal(rows("categories").length, 4);
    });
  });

  describe("saving a product", () => {
    it("creates one, keeping numbers as the text sent", async () => {
      const reply = await post(
        "myproductslist",
        product({ quantity: "1.5", price: "12.500" }),
        PNG,
      );
      assert.equal(reply.body.message, "Product added");
      const [saved] = reply.body.products as Json[];
      // Compared as strings on purpose: passing through a number would turn "12.500" into "12.5"
      // and lose the zeros.
      assert.deepEqual(
        [saved?.quantity, saved?.unit, saved?.price, saved?.offerprice],
        ["1.5", "Kg", "12.500", "10.000"],
      );
      const listed = (await productsOf(shop.categoryId)).map(
        (p) => p.eng_title,
      );
      assert.deepEqual(listed, ["Apples", "Pears"]);
    });

    it("updates the store's own product and moves it to the category sent", async () => {
      const second = await post(
        "mycategorylist",
        { id: "", eng_title: "Greens", arb_title: "خضار" },
        PNG,
      );
      // Ids come back as JSON values, while forms carry text, hence the conversions in both
      // directions.
      const greens = Number((second.body.category as Json[])[0]?.id);
      const reply = await post(
        "myproductslist",
        product({
          id: String(shop.productId),
          category: String(greens),
          eng_title: "Green Apples",
          unit: "g",
        }),
      );
      assert.equal(reply.body.message, "Product updated");
      // The old category must be empty; finding the product there as well would mean it was copied
      // instead of moved.
      assert.deepEqual(await productsOf(shop.categoryId), []);
      const [moved] = await productsOf(greens);
      // The same id and the old picture show that the row itself was changed, although no file was
      // sent.
      assert.deepEqual(
        [moved?.id, moved?.eng_title, moved?.unit, moved?.image],
        [
          shop.productId,
          "Green Apples",
          "g",
          "/pictures/00000000000000000000000000000000.png",
        ],
      );
    });

    it("copies a default product into the store's category", async () => {
      const reply = await post(
        "myproductslist",
        product({ id: String(defaults.mango), eng_title: "Mango" }),
        PNG,
      );
      assert.equal(
        reply.body.message,
        "Product added from the default catalogue",
      );
      const copy = rows("products").find(
        (row) => row.id === (reply.body.products as Json[])[0]?.id,
      );
      // The copy lands in the category named in the form, not in the default category its source
      // belongs to.
      assert.deepEqual(
        [copy?.store_id, copy?.category_id, copy?.source_id],
        [shop.storeId, shop.categoryId, defaults.mango],
      );
    });

    it("refuses bad saves with a 4xx and writes no row and no file", async () => {
      // Three decimals are accepted elsewhere in this suite, so "1.2345" sits just past the limit.
      // The missing category is made by destructuring the key away, because an override could only
      // change its value. A default category is refused even though a default product id is
      // accepted: products can be saved only into the store's own categories.
      const cases: [
        string,
        Record<string, string>,
        Uint8Array | undefined,
        number,
      ][] = [
        ["a price with a comma", product({ price: "12,5" }), PNG, 400],
        ["a price with four decimals", product({ price: "1.2345" }), PNG, 400],
        ["a quantity that is text", product({ quantity: "some" }), PNG, 400],
        ["an empty offer price", product({ offerprice: "" }), PNG, 400],
        ["an empty unit", product({ unit: "" }), PNG, 400],
        [
          "no category field",
          (({ category: _, ...rest }) => rest)(product()),
          PNG,
          400,
        ],
        [
          "a category that is not a number",
          product({ category: "fruits" }),
          PNG,
          400,
        ],
        ["no picture on create", product(), undefined, 400],
        ["a file that is not a picture", product(), NOT_A_PICTURE, 415],
        [
          "another store's category",
          product({ category: String(other.categoryId) }),
          PNG,
          404,
        ],
        [
          "a default category",
          product({ category: String(defaults.fruits) }),
          PNG,
          404,
        ],
        [
          "another store's product",
          product({ id: String(other.productId) }),
          PNG,
          404,
        ],
      ];
      for (const [label, form, file, status] of cases) {
        const before = snapshot();
        const reply = await post("myproductslist", form, file);
        assert.equal(reply.status, status, label);
        assert.equal(reply.body.status, false, label);
        assert.equal(snapshot(), before, label);
      }
      // Two default products and one for each store, so no case added a row.
      assert.equal(rows("products").length, 4);
    });
  });

  it("flips a category and a product between shown and hidden", async () => {
    // The form carries just an id and no wanted state, so each call reverses the current one: the
    // first hides, the second shows again.
    const flips: [string, number, string, string][] = [
      ["hidecategory", shop.categoryId, "Category hidden", "Category shown"],
      ["hideproduct", shop.productId, "Product hidden", "Product shown"],
    ];
    for (const [endpoint, id, hidden, shown] of flips) {
      const first = await post(endpoint, { id: String(id) });
      assert.deepEqual([first.status, first.body.message], [200, hidden]);
      const second = await post(endpoint, { id: String(id) });
      assert.deepEqual([second.status, second.body.message], [200, shown]);
    }
    // The loop left both items shown, so one more call each hides them for the listing checks.
    await post("hidecategory", { id: String(shop.categoryId) });
    await post("hideproduct", { id: String(shop.productId) });
    assert.equal((await myCategories())[0]?.isactive, false);
    // The category is hidden too at this point, and its products must still be listed, or the
    // owner could not find them to show them again.
    assert.equal(
      (await productsOf(shop.categoryId))[0]?.isactive,
      false,
      "hidden products are still listed",
    );
  });

  it("hides, shows and deletes only the store's own items", async () => {
    // Default items are refused with 404 just like another store's. "1.0" is a whole number in
    // value but not in form, so it fails with 400 before any lookup.
    const cases: [string, string, number][] = [
      ["hidecategory", String(other.categoryId), 404],
      ["hidecategory", String(defaults.fruits), 404],
      ["hidecategory", "abc", 400],
      ["hideproduct", String(other.productId), 404],
      ["hideproduct", String(defaults.mango), 404],
      ["hideproduct", "", 400],
      ["deletecategory", String(other.categoryId), 404],
      ["deletecategory", String(defaults.bakery), 404],
      ["deletecategory", "1.0", 400],
    ];
    // One snapshot covers the whole loop, as none of these calls may write.
    const before = snapshot();
    for (const [endpoint, id, status] of cases) {
      const reply = await post(endpoint, { id });
      assert.equal(reply.status, status, `${endpoint} ${id}`);
      assert.equal(reply.body.status, false);
    }
    assert.equal(snapshot(), before);
  });

  it("deletes a category with its products", async () => {
    const reply = await post("deletecategory", { id: String(shop.categoryId) });
    assert.deepEqual(reply.body, { status: true, message: "Category deleted" });
    assert.deepEqual(await myCategories(), []);
    // Counts the rows by store instead of listing them through the API, where products left
    // without a category would not show up.
    assert.equal(
      rows("products").filter((row) => row.store_id === shop.storeId).length,
      0,
    );
    // Deleting again finds nothing and answers 404, so a repeated request is not reported as a
    // success.
    assert.equal(
      (await post("deletecategory", { id: String(shop.categoryId) })).status,
      404,
    );
  });

  it("lists products only of the store's own categories", async () => {
    // A category that exists but belongs elsewhere gives 404, while a missing or non-numeric id
    // gives 400.
    const cases: [Record<string, string>, number][] = [
      [{ id: String(other.categoryId) }, 404],
      [{ id: String(defaults.fruits) }, 404],
      [{}, 400],
      [{ id: "x" }, 400],
    ];
    for (const [query, status] of cases) {
      const reply = await backend.call("GET", "myproductslist", {
        token,
        query,
      });
      assert.equal(reply.status, status, JSON.stringify(query));
    }
  });

  it("lists the default categories, and none of the stores'", async () => {
    const reply = await backend.call("GET", "allcategorylist", { token });
    const names = (reply.body.allcategory as Json[]).map((c) => c.eng_title);
    // Both stores have categories of their own by now, so a leak would make this list longer than
    // the two defaults.
    assert.deepEqual(names, ["Fruits", "Bakery"]);
  });

  it("offers default products for the category the app sends", async () => {
    // With the empty default id this creates a category by hand; with the id of a default one it
    // makes a copy. The id is returned as text, ready for the next form.
    const made = async (eng_title: string, id = "") => {
      const reply = await post(
        "mycategorylist",
        { id, eng_title, arb_title: "فئة" },
        PNG,
      );
      return String((reply.body.category as Json[])[0]?.id);
    };
    const offered = async (id: string) => {
      const reply = await post("allproductslist", { id });
      assert.equal(reply.status, 200, id);
      return (reply.body.allproducts as Json[]).map((p) => p.eng_title);
    };
    // The fixture's own "Fruits" was made by hand, so it is matched by name.
    const cases: [string, string, string[]][] = [
      [
        "a copy of a default category",
        await made("My Bakery", String(defaults.bakery)),
        ["Bread"],
      ],
      [
        "a hand-made category named like a default one",
        String(shop.categoryId),
        ["Mango"],
      ],
      [
        "a hand-made category with no default namesake",
        await made("Toys"),
        ["Mango", "Bread"],
      ],
      ["a default category itself", String(defaults.bakery), ["Bread"]],
    ];
    for (const [label, id, names] of cases)
      assert.deepEqual(await offered(id), names, label);
    // The fallback to all products is for the store's own categories; another store's id is still
    // refused.
    assert.equal(
      (await post("allproductslist", { id: String(other.categoryId) })).status,
      404,
    );
    assert.equal((await post("allproductslist", { id: "" })).status, 400);
  });
});
