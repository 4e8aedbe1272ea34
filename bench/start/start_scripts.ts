import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * The scripts a web export's page loads before anything draws: the
 * `<script src>` tags of its `index.html`. Chunks fetched later by
 * `import()` are not among them.
 */
export function startScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, "index.html"), "utf8");
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => match[1] ?? "",
  );
}

/** The text of each start script. */
export function startScriptTexts(webDir: string): string[] {
  return startScripts(webDir).map((src) =>
    readFileSync(join(webDir, src.replace(/^\//, "")), "utf8"),
  );
}

/** The start scripts' size gzip -9 compressed, each on its own, summed. */
export function startScriptsGzipBytes(webDir: string): number {
  return startScriptTexts(webDir)
    .map((text) => gzipSync(text, { level: 9 }).length)
    .reduce((sum, size) => sum + size, 0);
}
