import type { Dirent, Stats } from "node:fs";
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files worth compressing; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".svg",
  ".txt",
  ".ico",
  ".ttf",
  ".otf",
]);

/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

/** A file whose name carries its content hash never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/** The file a served path stands for, without its compressed suffix. */
function sourceOf(path: string): string {
  return path.replace(/\.(br|gz)$/, "");
}

/**
 * Caching by name: hashed build files for a year, never asked again;
 * everything else (the app's page above all) asked again each time, so a
 * new build is seen at once.
 */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(sourceOf(path)) ? IMMUTABLE : REVALIDATE;
}

/** Whether a file is served in compressed copies too. */
export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.has(extname(sourceOf(path)).toLowerCase());
}

async function* filesUnder(dir: string): AsyncGenerator<string> {
  let entries: Dirent[];
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

async function statOrNull(path: string): Promise<Stats | null> {
  try {
    return await stat(path);
  } catch {
    return null;
  }
}

async function compressOne(path: string, source: Stats): Promise<void> {
  const brPath = `${path}.br`;
  const gzPath = `${path}.gz`;
  const [br, gz] = await Promise.all([statOrNull(brPath), statOrNull(gzPath)]);
  const fresh = (copy: Stats | null) =>
    copy !== null && copy.mtimeMs >= source.mtimeMs;
  if (fresh(br) && fresh(gz)) return;
  const body = await readFile(path);
  const [brBody, gzBody] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: 9 }),
  ]);
  await Promise.all([writeFile(brPath, brBody), writeFile(gzPath, gzBody)]);
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible
 * file of the web build that has none newer than itself, so each request is
 * answered from a file compressed once at full strength. Answers how many
 * files it compressed; a file it cannot write is served uncompressed.
 */
export async function precompressWebBuild(
  webDir: string,
  onProblem: (message: string) => void,
): Promise<number> {
  const jobs: Promise<boolean>[] = [];
  for await (const path of filesUnder(webDir)) {
    if (/\.(br|gz)$/.test(path) || !isCompressible(path)) continue;
    jobs.push(
      (async () => {
        const source = await stat(path);
        if (source.size < MIN_BYTES) return false;
        await compressOne(path, source);
        return true;
      })().catch((error: unknown) => {
        onProblem(`not compressed: ${path}: ${String(error)}`);
        return false;
      }),
    );
  }
  const done = await Promise.all(jobs);
  return done.filter(Boolean).length;
}
