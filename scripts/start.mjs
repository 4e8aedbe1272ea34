#!/usr/bin/env node
// `npm start`: exports the web app when dist/web has none yet, then runs the
// marketplace back-end, which serves the app and the API on one loopback
// origin (PORT, default 8080) and prints the address and the demo login.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const webDir = resolve(root, process.env.WEB_DIR || join("dist", "web"));
const env = {
  ...process.env,
  PORT: process.env.PORT || "8080",
  WEB_DIR: webDir,
};

if (!existsSync(join(webDir, "index.html"))) {
  console.log(
    `Building the web app into ${relative(root, webDir)} (first start only; this takes a while)...`,
  );
  const npx = process.platform === "win32" ? "npx.cmd" : "npx";
  const build = spawnSync(
    npx,
    [
      "expo",
      "export",
      "--platform",
      "web",
      "--output-dir",
      relative(root, webDir),
    ],
    {
      cwd: root,
      // The export lists every asset it writes; that stays out of the way
      // unless the build fails, so the address and the demo login come
      // first.
      stdio: ["ignore", "pipe", "pipe"],
      encoding: "utf8",
      maxBuffer: 64 * 1024 * 1024,
      // Tree-shaken, as `npm run web:export` builds it.
      env: {
        ...env,
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
        EXPO_UNSTABLE_TREE_SHAKING: "1",
      },
    },
  );
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? "");
    process.stderr.write(build.stderr ?? "");
    console.error(
      "The web export failed (see above). Fix it and run `npm start` again, " +
        "or run `npm run backend` for the back-end alone.",
    );
    process.exit(build.status ?? 1);
  }
  const finish = spawnSync(
    process.execPath,
    ["--import", "tsx", join("scripts", "finish_web_export.ts"), webDir],
    { cwd: root, stdio: ["ignore", "pipe", "pipe"], encoding: "utf8" },
  );
  if (finish.status !== 0) {
    process.stdout.write(finish.stdout ?? "");
    process.stderr.write(finish.stderr ?? "");
    console.error("Finishing the web export failed (see above).");
    process.exit(finish.status ?? 1);
  }
  console.log("Web app built.");
}

const backend = spawn(
  process.execPath,
  ["--import", "tsx", join("backend", "src", "main.ts")],
  {
    cwd: root,
    stdio: "inherit",
    env,
  },
);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => backend.kill(signal));
}
backend.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
