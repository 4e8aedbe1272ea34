/*
 * Follows pictures from raw bytes to served files. The type check and the drawing code are called
 * directly, and the uploads go over HTTP as multipart forms to a backend with a small size limit.
 * The upload tests share one backend and one signed-in store, so rows and files from earlier tests
 * remain, and checks have to compare before with after instead of expecting fixed totals.
 */
import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import { after, before, describe, it } from "node:test";
import { inflateSync } from "node:zlib";

import { drawPicture } from "../src/pictures/art";
import { sniffPicture } from "../src/pictures/sniff";
import { startBackend, type Json, type TestBackend } from "./support/client";
import { addStore, PASSWORD, type StoreFixture } from "./support/fixture";
import { GIF, JPEG, NOT_A_PICTURE, PNG, WEBP } from "./support/pictures";

const text = (value: string) => new TextEncoder().encode(value);

describe("picture type by magic bytes", () => {
  // The expected value is the file extension, or null for bytes that are refused. WebP and WAVE
  // files both begin with "RIFF", so the type has to be read from the word after the length field.
  // Six bytes of PNG aren't enough, as its signature has eight.
  const cases: [string, Uint8Array, string | null][] = [
    ["PNG", PNG, "png"],
    ["JPEG", JPEG, "jpg"],
    ["GIF", GIF, "gif"],
    ["WebP", WEBP, "webp"],
    ["HTML", NOT_A_PICTURE, null],
    ["nothing", new Uint8Array(0), null],
    ["a PNG signature cut short", PNG.subarray(0, 6), null],
    ["a RIFF file that is audio", text("RIFF\x1a\x00\x00\x00WAVEfmt "), null],
    [
      "an SVG (text, so refused)",
      text('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      null,
    ],
  ];
  for (const [label, bytes, type] of cases) {
    it(label, () => assert.equal(sniffPicture(bytes), type));
  }
});

describe("generated pictures", () => {
  it("are PNGs whose pixels show the shape on its background", () => {
    const png = drawPicture({
      shape: "square",
      color: "#ff0000",
      background: "#0000ff",
      width: 20,
      height: 20,
    });
    assert.equal(sniffPicture(png), "png");
    // Width and height sit at bytes 16 and 20, after the 8-byte signature and the 4-byte length
    // and 4-byte type of the IHDR chunk.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [20, 20]);
    const idatStart = png.indexOf("IDAT") + 4;
    // A chunk's length stands just before its type, so it lies 8 bytes before the data. Inflating
    // this one chunk works only while the picture is written as a single IDAT.
    const idatLength = png.readUInt32BE(idatStart - 8);
    const raw = inflateSync(png.subarray(idatStart, idatStart + idatLength));
    // Each row has one filter byte before its 20 RGBA pixels, so a row takes 81 bytes and the
    // picture 1620.
    const stride = 20 * 4 + 1;
    assert.equal(raw.length, stride * 20);
    // For x = 10 and y = 10 this reads 4 bytes from 10 * 81 + 1 + 40 = 851. The bytes equal the
    // colours only when the row's filter is none.
    const pixel = (x: number, y: number) => [
      ...raw.subarray(y * stride + 1 + x * 4, y * stride + 1 + x * 4 + 4),
    ];
    assert.deepEqual(pixel(10, 10), [255, 0, 0, 255]);
    assert.deepEqual(pixel(0, 0), [0, 0, 255, 255]);
  });
});

describe("uploads", () => {
  let backend: TestBackend;
  let shop: StoreFixture;
  let token: string;

  before(async () => {
    // The limit of 4096 bytes keeps the oversized upload small: 5000 bytes are already too many.
    backend = await startBackend({ seedDemo: false, maxPictureBytes: 4096 });
    shop = addStore(backend.server.db, "shop");
    token = await backend.login("shop", PASSWORD);
  });
  after(() => backend.close());

  const saveCategory = async (
    form: FormData,
  ): Promise<{ status: number; body: Json }> => {
    // No content type is set here, because fetch adds it together with the boundary that it
    // generates for the form.
    const response = await fetch(`${backend.url}/store/mycategorylist`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as Json };
  };
  // The field name is part of each entry, so a test can send a file under the wrong name or two
  // under the same one.
  const categoryForm = (
    parts: [name: string, bytes: Uint8Array, fileName: string][],
  ) => {
    const form = new FormData();
    form.append("id", "");
    form.append("eng_title", "Toys");
    form.append("arb_title", "ألعاب");
    for (const [name, bytes, fileName] of parts)
      form.append(name, new Blob([new Uint8Array(bytes)]), fileName);
    return form;
  };

  it("serves every accepted type back byte for byte at its image path, under a name the server chose", async () => {
    const types: [Uint8Array, string, string][] = [
      [PNG, "png", "image/png"],
      [JPEG, "jpg", "image/jpeg"],
      [GIF, "gif", "image/gif"],
      [WEBP, "webp", "image/webp"],
    ];
    for (const [bytes, extension, contentType] of types) {
      const reply = await saveCategory(
        categoryForm([["imagefile", bytes, "../../../etc/evil name.exe"]]),
      );
      const image = String((reply.body.category as Json[])[0]?.image);
      // The file name sent must leave no trace: the path is 32 hex digits, and the extension comes
      // from the bytes, so a PNG sent as ".exe" ends in ".png".
      assert.match(
        image,
        new RegExp(`^/pictures/[0-9a-f]{32}\\.${extension}$`),
      );
      const served = await fetch(backend.url + image);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get("content-type"), contentType);
      // An immutable reply may be cached for good, which fits a path whose picture doesn't change.
      assert.match(served.headers.get("cache-control") ?? "", /immutable/);
      assert.deepEqual(
        new Uint8Array(await served.arrayBuffer()),
        new Uint8Array(bytes),
      );
    }
    // Looking in the directory itself also catches a file stored under the sent name without being
    // mentioned in a reply.
    assert.ok(
      readdirSync(backend.server.picturesDir).every((name) =>
        /^[0-9a-f]{32}\.\w+$/.test(name),
      ),
    );
  });

  // The two uploads differ only in file name, so equal paths show that the name depends on the
  // picture and not on the upload.
  it("keeps one file for the same picture uploaded twice", async () => {
    const first = await saveCategory(
      categoryForm([["imagefile", PNG, "a.png"]]),
    );
    const second = await saveCategory(
      categoryForm([["imagefile", PNG, "b.png"]]),
    );
    assert.equal(
      (first.body.category as Json[])[0]?.image,
      (second.body.category as Json[])[0]?.image,
    );
  });

  it("refuses broken uploads with a 4xx and no row", async () => {
    const count = () =>
      backend.server.db.prepare("SELECT COUNT(*) AS n FROM categories").get();
    const before = count();
    const big = new Uint8Array(5000);
    // The PNG signature at the front makes size the reason for the refusal, not an unknown type.
    big.set(PNG.subarray(0, 8));
    const cases: [string, FormData, number][] = [
      [
        "a picture over the size limit",
        categoryForm([["imagefile", big, "big.png"]]),
        413,
      ],
      [
        "a file under another name",
        categoryForm([["photo", PNG, "a.png"]]),
        400,
      ],
      [
        "two pictures",
        categoryForm([
          ["imagefile", PNG, "a.png"],
          ["imagefile", PNG, "b.png"],
        ]),
        413,
      ],
    ];
    for (const [label, form, status] of cases) {
      const reply = await saveCategory(form);
      assert.equal(reply.status, status, label);
      assert.equal(reply.body.status, false, label);
    }
    // A refused upload must not leave a category behind, even though its text fields were valid.
    assert.deepEqual(count(), before);
  });

  it("answers a body that is not well-formed multipart with a 400, not a 500", async () => {
    // The body stops after the value, without the closing "--xyz--" line, so the parser meets the
    // end too early. It is written by hand because FormData would close it properly.
    const response = await fetch(`${backend.url}/store/hidecategory`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": "multipart/form-data; boundary=xyz",
      },
      body: '--xyz\r\nContent-Disposition: form-data; name="id"\r\n\r\n1',
    });
    assert.equal(response.status, 400);
    assert.equal(((await response.json()) as Json).status, false);
  });

  it("takes urlencoded text fields too, but not JSON", async () => {
    const send = (type: string, body: string) =>
      fetch(`${backend.url}/store/hideproduct`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": type },
        body,
      });
    assert.equal(
      (await send("application/x-www-form-urlencoded", `id=${shop.productId}`))
        .status,
      200,
    );
    // The JSON body carries the same id that was just accepted, so only the content type can cause
    // the 415.
    assert.equal(
      (
        await send(
          "application/json",
          JSON.stringify({ id: String(shop.productId) }),
        )
      ).status,
      415,
    );
  });

  it("answers 404 for pictures it never stored, without falling back to the web app", async () => {
    // The first path has the shape of a stored name but no file behind it. In the third the
    // slashes are encoded, so that fetch doesn't resolve the ".." steps before sending. A JSON
    // content type shows that the answer isn't the web app's page.
    for (const path of [
      "/pictures/0123456789abcdef0123456789abcdef.png",
      "/pictures/evil.png",
      "/pictures/..%2F..%2Fpackage.json",
      "/pictures/",
    ]) {
      const response = await fetch(backend.url + path);
      assert.equal(response.status, 404, path);
      assert.match(response.headers.get("content-type") ?? "", /json/, path);
    }
  });
});
