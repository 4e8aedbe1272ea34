/*
 * Checks over real HTTP how the backend answers web requests with and without an exported web app,
 * then how it compresses and caches that app. Each suite starts its own backend in a `before` hook
 * and shares it among its tests. Suites with an app first fill a temporary folder and pass it as
 * `webDir`; the folder must be complete by then, because compressed copies are made at start.
 * Tests that read decoded text use `get`, while those on encoding, length and caching use
 * `rawGet`, which sees the bytes as sent.
 */
import assert from "node:assert/strict";
import {
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { type IncomingHttpHeaders, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { startBackend, type TestBackend } from "./support/client";

/**
 * The body is read as text whatever its type, so one helper serves plain text, HTML and JSON
 * replies. A missing content type becomes "", which then fails a type match instead of throwing.
 */
const get = async (backend: TestBackend, path: string, method = "GET") => {
  const response = await fetch(backend.url + path, { method });
  return {
    status: response.status,
    type: response.headers.get("content-type") ?? "",
    text: await response.text(),
  };
};

describe("web origin", () => {
  describe("without an exported web app", () => {
    let backend: TestBackend;
    before(async () => {
      backend = await startBackend({ seedDemo: false });
    });
    after(() => backend.close());

    it("answers the connectivity probe with 204 and no body", async () => {
      for (const method of ["GET", "HEAD"]) {
        const reply = await get(backend, "/health", method);
        assert.deepEqual([reply.status, reply.text], [204, ""], method);
      }
    });

    it("says how to build the app on its pages", async () => {
      for (const path of ["/", "/orders"]) {
        const reply = await get(backend, path);
        assert.equal(reply.status, 200, path);
        assert.match(reply.type, /^text\/plain/);
        assert.match(reply.text, /npm run web:export/);
      }
    });

    it("answers unknown API paths and methods with a JSON 404", async () => {
      // The cases cover an unknown name, a name with a capital letter, and methods the path does
      // not answer. POST to "/" is among them, so the page shown for GET must not leak to other
      // methods.
      for (const [method, path] of [
        ["GET", "/store/nothing"],
        ["GET", "/store/Login"],
        ["POST", "/store/login"],
        ["POST", "/"],
        ["DELETE", "/store/mycategorylist"],
      ]) {
        const reply = await get(backend, path ?? "", method);
        assert.equal(reply.status, 404, `${method} ${path}`);
        // `JSON.parse` throws on HTML or plain text, so this line also proves that the 404 has a
        // JSON body.
        assert.deepEqual(JSON.parse(reply.text).status, false);
      }
    });
  });

  describe("with the exported web app", () => {
    let backend: TestBackend;
    let webDir: string;
    before(async () => {
      webDir = mkdtempSync(join(tmpdir(), "marketplace-web-"));
      mkdirSync(join(webDir, "_expo", "static", "js"), { recursive: true });
      writeFileSync(
        join(webDir, "index.html"),
        "<!doctype html><title>vendor</title>",
      );
      writeFileSync(
        join(webDir, "_expo", "static", "js", "app.js"),
        "console.log('app')",
      );
      backend = await startBackend({ seedDemo: false, webDir });
    });
    after(async () => {
      // The backend closes before its folder goes, so it is never left serving from a deleted
      // directory.
      await backend.close();
      rmSync(webDir, { recursive: true, force: true });
    });

    it("serves the app's files and its page for deep links", async () => {
      // No file exists for "/orders/list", so getting the title back shows that `index.html` was
      // served in its place, with status 200 and not a redirect to "/".
      const cases: [string, number, RegExp, string][] = [
        ["/", 200, /^text\/html/, "<title>vendor</title>"],
        ["/_expo/static/js/app.js", 200, /javascript/, "console.log"],
        ["/orders/list", 200, /^text\/html/, "<title>vendor</title>"],
      ];
      for (const [path, status, type, content] of cases) {
        const reply = await get(backend, path);
        assert.equal(reply.status, status, path);
        assert.match(reply.type, type, path);
        assert.ok(reply.text.includes(content), path);
      }
    });

    it("sends its security headers with the app, its files and its refusals", async () => {
      for (const path of [
        "/",
        "/orders/list",
        "/_expo/static/js/app.js",
        "/store/nothing",
      ]) {
        const response = await fetch(backend.url + path);
        const headers = response.headers;
        assert.equal(headers.get("x-content-type-options"), "nosniff", path);
        assert.equal(headers.get("x-frame-options"), "SAMEORIGIN", path);
        const policy = headers.get("content-security-policy") ?? "";
        for (const directive of [
          "default-src 'self'",
          "script-src 'self'",
          "frame-ancestors 'self'",
          "connect-src 'self' blob: data:",
        ]) {
          // Splitting the policy and comparing whole directives is stricter than a substring
          // search: "script-src 'self' https:" contains "script-src 'self'" but would fail here.
          assert.ok(
            policy.split("; ").includes(directive),
            `${path}: ${directive}`,
          );
        }
        // `[^;]*` stops at the end of the directive, so an "unsafe" source in another directive,
        // such as one for styles, does not trip this check.
        assert.doesNotMatch(policy, /script-src[^;]*unsafe/, path);
        // Reading the unused body to its end lets the connection be released before the next
        // request.
        await response.arrayBuffer();
      }
    });

    // The counterpart of the deep link case: if the page were sent for these paths, a script tag
    // or an API caller would receive HTML with status 200 instead of a clear failure.
    it("keeps missing files and API paths out of the page fallback", async () => {
      for (const path of [
        "/_expo/static/js/missing.js",
        "/store/nothing",
        "/pictures/nothing.png",
        "/__test/reset",
      ]) {
        const reply = await get(backend, path);
        assert.equal(reply.status, 404, path);
        assert.match(reply.type, /json/, path);
      }
    });
  });
});

/** One raw request: the body exactly as sent, before any decoding. */
function rawGet(
  url: string,
  headers: Record<string, string>,
  method = "GET",
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // `fetch` would add an Accept-Encoding of its own and unpack the reply; `node:http` sends just
  // the headers given, so a request without that header can be tested too.
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on("error", reject);
    });
    request.on("error", reject);
    request.end();
  });
}

describe("web build compression and caching", () => {
  // 400 lines of 34 characters make 13,600 bytes, and the page below has 2,436. Both are
  // repetitive ASCII, so they shrink well and their string length equals their byte length.
  const script = "console.log('a line of the app');\n".repeat(400);
  const page = `<!doctype html><title>vendor</title>${"<p>x</p>".repeat(300)}`;
  const scriptPath =
    "/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js";
  const picturePath = "/assets/logo.0123456789abcdef0123456789abcdef.png";
  let backend: TestBackend;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), "marketplace-web-"));
    mkdirSync(join(webDir, "_expo", "static", "js", "web"), {
      recursive: true,
    });
    mkdirSync(join(webDir, "assets"));
    writeFileSync(join(webDir, "index.html"), page);
    writeFileSync(join(webDir, scriptPath), script);
    // 4,000 equal bytes would compress to almost nothing, so a reply without an encoding shows
    // that the file's kind decided it, not its size or content.
    writeFileSync(join(webDir, picturePath), Buffer.alloc(4000, 7));
    writeFileSync(join(webDir, "metadata.json"), "{}");
    backend = await startBackend({ seedDemo: false, webDir });
  });
  after(async () => {
    await backend.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Keyed by the encoding each case expects. The gzip and brotli decoders throw on data in another
  // format, so a wrong label cannot pass.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };

  it("compresses by Accept-Encoding, brotli first", async () => {
    // The order in the header does not matter: brotli wins even when listed last. "br;q=0" refuses
    // brotli, so gzip is next, and "deflate" alone gets the plain file.
    const cases: [string, string][] = [
      ["br, gzip, deflate", "br"],
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
      ["br;q=0, gzip", "gzip"],
      ["deflate", "identity"],
      ["", "identity"],
    ];
    for (const path of [scriptPath, "/", "/orders/list"]) {
      const expected = path === scriptPath ? script : page;
      for (const [accept, encoding] of cases) {
        // An empty string stands for leaving the header out, not for sending it empty.
        const headers: Record<string, string> = accept
          ? { "accept-encoding": accept }
          : {};
        const reply = await rawGet(backend.url + path, headers);
        const label = `${path} with "${accept}"`;
        assert.equal(reply.status, 200, label);
        assert.equal(
          reply.headers["content-encoding"] ?? "identity",
          encoding,
          label,
        );
        // Expected on uncompressed replies too: without it a shared cache could store one form and
        // hand it to a client that asked for another.
        assert.equal(reply.headers.vary, "Accept-Encoding", label);
        assert.match(
          String(reply.headers["content-type"]),
          path === scriptPath ? /javascript/ : /^text\/html/,
          label,
        );
        const body = decoders[encoding](reply.body);
        assert.equal(body.toString("utf8"), expected, label);
        if (encoding !== "identity") {
          // For the script this means under 3,400 of its 13,600 bytes, for the page under 609 of
          // 2,436.
          assert.ok(reply.body.length < expected.length / 4, label);
          // The length must count the compressed bytes; the original size would leave the client
          // waiting for bytes that never come.
          assert.equal(
            Number(reply.headers["content-length"]),
            reply.body.length,
            label,
          );
        }
      }
    }
  });

  it("answers HEAD with the headers of the compressed file and no body", async () => {
    const reply = await rawGet(
      backend.url + scriptPath,
      { "accept-encoding": "br" },
      "HEAD",
    );
    assert.equal(reply.status, 200);
    assert.equal(reply.headers["content-encoding"], "br");
    assert.equal(reply.body.length, 0);
  });

  it("leaves pictures and small files as they are", async () => {
    for (const path of [picturePath, "/metadata.json"]) {
      const reply = await rawGet(backend.url + path, {
        "accept-encoding": "br, gzip",
      });
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers["content-encoding"], undefined, path);
    }
  });

  it("caches hashed files for a year and asks again for the app's page", async () => {
    // A name that carries a content hash changes with its content, so it may be kept for
    // 31,536,000 seconds (365 days) without asking. The page and `metadata.json` keep their names
    // across builds, so clients must check them again.
    const cases: [string, string][] = [
      [scriptPath, "public, max-age=31536000, immutable"],
      [picturePath, "public, max-age=31536000, immutable"],
      ["/", "no-cache"],
      ["/orders/list", "no-cache"],
      ["/metadata.json", "no-cache"],
    ];
    for (const [path, cacheControl] of cases) {
      // Asked with and without brotli, so the compressed copy and the plain file must carry the
      // same caching rule.
      for (const accept of ["br", ""]) {
        const headers: Record<string, string> = accept
          ? { "accept-encoding": accept }
          : {};
        const reply = await rawGet(backend.url + path, headers);
        assert.equal(reply.headers["cache-control"], cacheControl, path);
      }
    }
  });

  it("compresses once: a second start keeps the copies it finds fresh", async () => {
    // The copy sits beside its source with ".br" added and dates from the suite's first start;
    // `statSync` throws if it is missing.
    const copy = join(webDir, `${scriptPath}.br`);
    const before = statSync(copy).mtimeMs;
    const second = await startBackend({ seedDemo: false, webDir });
    try {
      assert.equal(statSync(copy).mtimeMs, before);
      const reply = await rawGet(second.url + scriptPath, {
        "accept-encoding": "br",
      });
      assert.equal(brotliDecompressSync(reply.body).toString("utf8"), script);
    } finally {
      await second.close();
    }
  });

  it("compresses a rebuilt file anew", async () => {
    const rebuilt = "console.log('the rebuilt app');\n".repeat(400);
    const file = join(webDir, "_expo", "static", "js", "web", "entry.js");
    writeFileSync(file, script);
    // This start serves no request; it only leaves compressed copies of the old text for the next
    // start to find outdated.
    await startBackend({ seedDemo: false, webDir }).then((b) => b.close());
    writeFileSync(file, rebuilt);
    // Both writes may fall within moments of each other, so the source's time is moved five
    // seconds ahead to make it clearly newer than the copies.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    const third = await startBackend({ seedDemo: false, webDir });
    try {
      const reply = await rawGet(third.url + "/_expo/static/js/web/entry.js", {
        "accept-encoding": "gzip",
      });
      assert.equal(reply.headers["content-encoding"], "gzip");
      // A copy left from the earlier start would unpack to `script` and fail here.
      assert.equal(gunzipSync(reply.body).toString("utf8"), rebuilt);
      // "entry.js" lies in the same folder as the hashed script but has no hash in its name, so
      // the name and not the folder earns the long caching.
      assert.equal(reply.headers["cache-control"], "no-cache");
    } finally {
      await third.close();
    }
  });
});
