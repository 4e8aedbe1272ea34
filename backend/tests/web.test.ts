import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { startBackend, type TestBackend } from "./support/client";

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
      for (const [method, path] of [
        ["GET", "/store/nothing"],
        ["GET", "/store/Login"],
        ["POST", "/store/login"],
        ["POST", "/"],
        ["DELETE", "/store/mycategorylist"],
      ]) {
        const reply = await get(backend, path ?? "", method);
        assert.equal(reply.status, 404, `${method} ${path}`);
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
      await backend.close();
      rmSync(webDir, { recursive: true, force: true });
    });

    it("serves the app's files and its page for deep links", async () => {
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
          assert.ok(
            policy.split("; ").includes(directive),
            `${path}: ${directive}`,
          );
        }
        assert.doesNotMatch(policy, /script-src[^;]*unsafe/, path);
        await response.arrayBuffer();
      }
    });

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
