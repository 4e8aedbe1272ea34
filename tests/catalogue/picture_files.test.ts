/*
 * Tests the phone and browser versions of the picture helpers side by side, imported under two
 * names. Both turn a remote address into a temporary picture with uri, name and isTemporary; that
 * flag later decides whether discardTemporary may delete the file. The phone half runs on a mocked
 * file system, the browser half on a replaced fetch and object URL.
 */
import { File } from "expo-file-system";

// The linter resolves both to the web file; jest here takes the phone's.
// eslint-disable-next-line import/no-duplicates
import * as native from "../../src/screens/add_or_edit_item/api/picture_files";
// eslint-disable-next-line import/no-duplicates
import * as web from "../../src/screens/add_or_edit_item/api/picture_files.web";

jest.mock("expo-file-system", () => {
  // Created inside the factory, because jest hoists the mock above the rest of the file. The
  // static field below hands the same array to the tests.
  const deleted: string[] = [];
  class MockFile {
    /**
     * Resolves to the target it was given, as if the download had been written there.
     */
    static downloadFileAsync = jest.fn(
      async (_url: string, target: MockFile) => target,
    );
    static deleted = deleted;
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return true;
    }
    delete() {
      deleted.push(this.uri);
    }
  }
  return {
    File: MockFile,
    Paths: { cache: { uri: "file:///data/app/cache/" } },
  };
});

const download = jest.mocked(File.downloadFileAsync);
/**
 * The cast is needed since the library's File type has no such field; only the mock does.
 */
const deleted = (File as unknown as { deleted: string[] }).deleted;

describe("the phone's copy of a remote picture", () => {
  it("is downloaded inside the temporary directory under its last segment, with no headers", async () => {
    const copy = await native.downloadToTemporary(
      "https://api.shop.example/pictures/a1.png",
    );
    expect(copy).toEqual({
      uri: "file:///data/app/cache/a1.png",
      name: "a1.png",
      isTemporary: true,
    });
    const [url, target, options] = download.mock.calls[0];
    expect(url).toBe("https://api.shop.example/pictures/a1.png");
    expect((target as unknown as { uri: string }).uri).toBe(
      "file:///data/app/cache/a1.png",
    );
    expect(options).toEqual({ idempotent: true });
  });

  // Both pictures are handed over, yet only the one flagged temporary may appear in the deleted
  // list. Without that distinction the user's own photo would be lost.
  it("is deleted after the upload; a picked gallery file is left alone", () => {
    native.discardTemporary({
      uri: "file:///data/app/cache/a1.png",
      name: "a1.png",
      isTemporary: true,
    });
    native.discardTemporary({
      uri: "file:///photos/me.jpg",
      name: "me.jpg",
      isTemporary: false,
    });
    expect(deleted).toEqual(["file:///data/app/cache/a1.png"]);
  });

  // The type is fixed and not derived from the name: a1.png still goes up as octet-stream.
  it("goes up as {uri, name, type} with the octet-stream type", async () => {
    await expect(
      native.filePartOf({
        uri: "file:///c/a1.png",
        name: "a1.png",
        isTemporary: true,
      }),
    ).resolves.toEqual({
      uri: "file:///c/a1.png",
      name: "a1.png",
      type: "application/octet-stream",
    });
  });
});

describe("the browser's copy of a remote picture", () => {
  // fetch is replaced by plain assignment, so it has to be put back by hand after each test.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // The name keeps its escape: the last segment of pictures/a%2Fb.png is a%2Fb.png. Decoding
  // before splitting would give b.png.
  it("is fetched without cookies or the sign-in header and named by its last segment", async () => {
    const fetchMock = jest.fn(async () => ({
      ok: true,
      status: 200,
      blob: async () => new Blob(["x"]),
    }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const created = jest
      .spyOn(URL, "createObjectURL")
      .mockReturnValue("blob:http://app/1");
    const copy = await web.downloadToTemporary(
      "https://api.shop.example/pictures/a%2Fb.png",
    );
    expect(fetchMock).toHaveBeenCalledWith(
      "https://api.shop.example/pictures/a%2Fb.png",
      { credentials: "omit" },
    );
    expect(copy).toEqual({
      uri: "blob:http://app/1",
      name: "a%2Fb.png",
      isTemporary: true,
    });
    created.mockRestore();
  });

  // fetch resolves on a 404 as well, so the helper must look at ok itself and throw.
  it("a failed download throws, so the save stops", async () => {
    global.fetch = jest.fn(async () => ({
      ok: false,
      status: 404,
    })) as unknown as typeof fetch;
    await expect(
      web.downloadToTemporary("https://api.shop.example/pictures/gone.png"),
    ).rejects.toThrow("404");
  });

  it("a chosen file keeps its own name", () => {
    expect(
      web.pickedPicture({ uri: "blob:http://app/2", fileName: "herbs.png" }),
    ).toEqual({
      uri: "blob:http://app/2",
      name: "herbs.png",
      isTemporary: false,
    });
  });
});
