// The browser build's picture upload on the wire: the web file code's own
// part, in the save's form, as the reference back-end receives it.
import { createHash } from "node:crypto";
import { Blob as NodeBlob } from "node:buffer";

import { AddOrEditItemApi } from "../../src/screens/add_or_edit_item/api/add_or_edit_item_api";
import * as webPictures from "../../src/screens/add_or_edit_item/api/picture_files.web";
import { LoginApi } from "../../src/screens/login/api/login_api";
import { ApiService } from "../../src/services/api_service";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { startBackendProcess } from "../helpers/backend_process";
import { useLoopbackOrigin } from "../helpers/loopback_config";

jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);
// The save runs the browser's twin of the picture file code, as the web
// build does.
jest.mock("../../src/screens/add_or_edit_item/api/picture_files", () =>
  jest.requireActual(
    "../../src/screens/add_or_edit_item/api/picture_files.web",
  ),
);

jest.setTimeout(60_000);

/** A 1 × 1 PNG. */
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
const pictureUri = "blob:http://127.0.0.1/picked-1";

let backend: Awaited<ReturnType<typeof startBackendProcess>>;
const realBlob = global.Blob;
const realFetch = global.fetch;

beforeAll(async () => {
  backend = await startBackendProcess();
  useLoopbackOrigin(backend.origin);
  const model = await LoginApi.onUserLogin("null", "demo1234", "demo");
  await SecureStoreService.saveBearertoken(model.token ?? "");
  await ApiService.clientInitializerAndSetter();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  await backend.clearCalls();
  // A browser's Blob holds its bytes (the test environment's stand-in does
  // not), and its fetch reads a blob: address back; the file was picked
  // as a PNG.
  global.Blob = NodeBlob as unknown as typeof Blob;
  global.fetch = jest.fn(async (address: RequestInfo | URL) => {
    expect(String(address)).toBe(pictureUri);
    return {
      ok: true,
      status: 200,
      blob: async () => new NodeBlob([png], { type: "image/png" }),
    };
  }) as unknown as typeof fetch;
});
afterEach(() => {
  global.Blob = realBlob;
  global.fetch = realFetch;
});

describe("the web build's picture part", () => {
  it("goes up as octet-stream bytes under the picture's own name", async () => {
    const part = await webPictures.filePartOf({
      uri: pictureUri,
      name: "herbs.png",
      isTemporary: false,
    });
    expect(part.type).toBe("application/octet-stream");
    expect(Buffer.from(await part.arrayBuffer())).toEqual(png);
  });

  it.each([
    ["a chosen file", "herbs.png"],
    ["a kept picture, downloaded first", "a%2Fb.png"],
  ])(
    "%s reaches the back-end as imagefile, its name, octet-stream and its bytes",
    async (_case, name) => {
      const reply = await AddOrEditItemApi.addOrEditCategorieData(
        { arbName: "أعشاب", engName: "Herbs", id: "" },
        { uri: pictureUri, name, isTemporary: name !== "herbs.png" },
      );
      expect(reply.status).toBe(true);
      const calls = await backend.calls();
      const save = calls.find((call) => call.endpoint === "mycategorylist");
      expect(save?.files).toEqual([
        {
          field: "imagefile",
          name,
          type: "application/octet-stream",
          size: png.length,
          sha256: createHash("sha256").update(png).digest("hex"),
        },
      ]);
    },
  );
});
