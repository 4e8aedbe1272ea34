/**
 * The phone bundles the smoke test starts: `expo export` for Android and
 * iOS, readable (no bytecode) and with source maps, into dist/smoke/.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import type { Platform } from "./phone_modules";

export const projectRoot = resolve(__dirname, "..", "..");

/**
 * The back-end origin built into the bundles: a loopback address on the
 * discard port, where nothing answers. The run's network sends its
 * requests on to the test's back-end, wherever that listens, so the bundle
 * never depends on a free port; a request that escaped the stub would be
 * refused, never answered by some other server.
 */
export const bakedOrigin = "http://127.0.0.1:9";

/**
 * Metro keeps its transform cache in the temporary folder, keyed by file
 * contents but not by the EXPO_PUBLIC_... values inlined into them: an
 * export with another origin would reuse a cached config.ts. These exports
 * get a cache of their own.
 */
const metroTemp = join(projectRoot, "node_modules", ".cache", "native-smoke");

export function exportDir(platform: Platform): string {
  return join(projectRoot, "dist", "smoke", platform);
}

/** The one JavaScript bundle of an export, beside its `.map`. */
export function bundlePath(platform: Platform): string | undefined {
  const dir = join(exportDir(platform), "_expo", "static", "js", platform);
  if (!existsSync(dir)) return undefined;
  const name = readdirSync(dir).find((file) => file.endsWith(".js"));
  return name && existsSync(join(dir, name + ".map"))
    ? join(dir, name)
    : undefined;
}

/** Exports one platform; rejects with the CLI's output when it fails. */
export function exportBundle(platform: Platform): Promise<string> {
  mkdirSync(metroTemp, { recursive: true });
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        join(projectRoot, "node_modules", "expo", "bin", "cli"),
        "export",
        "--platform",
        platform,
        "--no-bytecode",
        "--source-maps",
        "--output-dir",
        exportDir(platform),
      ],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          EXPO_OFFLINE: "1",
          EXPO_NO_TELEMETRY: "1",
          EXPO_PUBLIC_API_ORIGIN: bakedOrigin,
          CI: "1",
          TMPDIR: metroTemp,
        },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("error", fail);
    child.on("exit", (code) => {
      const path = bundlePath(platform);
      if (code !== 0 || !path) {
        fail(
          new Error(
            `expo export --platform ${platform} failed (${code}):\n${output}`,
          ),
        );
      } else if (
        !readFileSync(path, "utf8").includes(JSON.stringify(bakedOrigin))
      ) {
        fail(
          new Error(
            `the ${platform} export does not carry ${bakedOrigin}: a cached transform kept another EXPO_PUBLIC_API_ORIGIN`,
          ),
        );
      } else {
        done(path);
      }
    });
  });
}
