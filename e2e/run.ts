// Runs the browser tests against the exported web app in Debian's chromium.
// Without a chromium they are skipped, unless REQUIRE_BROWSER or CI is set.
//
// npm run e2e -- [arguments] (or node e2e/run.mjs [arguments]):
//   node e2e/run.mjs                       every file of e2e/tests
//   node e2e/run.mjs e2e/soak              every file of another folder
//   node e2e/run.mjs catalogue sign_in     the files whose names hold a word
//   node e2e/run.mjs e2e/tests/x.test.ts   one file
//   node e2e/run.mjs --grep "throttle"     only the tests whose names match
//
// Files run side by side in lanes (each starts its own back-end on a free
// port and its own browser): E2E_LANES of them, by default half the
// machine's cores. The fault matrix, by far the longest file, runs as
// FAULT_MATRIX_PARTS parts (20 unless set: a row each), each a process with
// a share of its rows, so its rows spread over every lane that is free; its
// parts start first, then the other files, longest first.
// FAULT_MATRIX_ONLY (one row) runs it as one part.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { availableParallelism } from "node:os";
import { basename, delimiter, join } from "node:path";

import {
  type Job,
  laneBudget,
  matrixParts,
  parseArguments,
  schedule,
} from "./support/lanes";

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  const names = [
    "chromium",
    "chromium-browser",
    "google-chrome",
    "google-chrome-stable",
  ];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

function listFolder(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith(".test.ts"))
    .sort()
    .map((name) => join(folder, name));
}

type FileResult = { file: string; passed: boolean; seconds: string };

type FileJob = Job & { label: string; env: NodeJS.ProcessEnv };

function runFile(
  file: string,
  label: string,
  grep: string | undefined,
  env: NodeJS.ProcessEnv,
): Promise<FileResult> {
  const args = ["--import", "tsx", "--test", "--test-reporter=spec"];
  if (grep) args.push(`--test-name-pattern=${grep}`);
  args.push(file);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      env,
      stdio: ["ignore", "pipe", "pipe"],
    });
    const output: Buffer[] = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("close", (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      const passed = code === 0;
      // Each file's output is printed whole when it ends, so lanes never
      // interleave.
      process.stdout.write(
        `\n== ${label} ${passed ? "passed" : "FAILED"} (${seconds} s)\n`,
      );
      process.stdout.write(Buffer.concat(output));
      resolve({ file: label, passed, seconds });
    });
  });
}

async function main() {
  const required = Boolean(process.env.REQUIRE_BROWSER || process.env.CI);
  const chromium = findChromium();
  if (!chromium) {
    const message =
      "browser tests: no chromium found on PATH or in CHROMIUM_PATH";
    if (required) {
      console.error(`${message}; they are required here.`);
      process.exit(1);
    }
    console.log(
      `${message}; skipping them (apt-get install chromium to run them).`,
    );
    process.exit(0);
  }
  if (!existsSync("dist/web/index.html")) {
    console.error(
      "browser tests: dist/web is missing; run `npm run web:export` first.",
    );
    process.exit(1);
  }

  const { files, grep } = parseArguments(process.argv.slice(2), listFolder);
  const { lanes } = laneBudget(
    availableParallelism(),
    process.env,
    files.length,
  );
  const env = { ...process.env, CHROMIUM_PATH: chromium };
  const jobs: FileJob[] = files.flatMap((file) =>
    basename(file).startsWith("fault_matrix")
      ? matrixParts(process.env, lanes).map((part) => ({
          file,
          weight: 1,
          label: part.label === "" ? file : `${file} ${part.label}`,
          env: { ...env, ...part.env },
        }))
      : [{ file, weight: 1, label: file, env }],
  );
  // The longest jobs first, so none is left to run alone at the end: the
  // matrix's parts, then the files by size, which follows their length.
  const cost = (job: FileJob) =>
    job.file.includes("fault_matrix")
      ? Number.MAX_SAFE_INTEGER
      : statSync(job.file).size;
  jobs.sort((a, b) => cost(b) - cost(a));
  console.log(
    `browser tests: ${files.length} files (${jobs.length} jobs) in ${lanes} lanes` +
      (grep ? `, tests matching ${JSON.stringify(grep)}` : ""),
  );
  const results = await schedule(jobs, lanes, (job) =>
    runFile(job.file, job.label, grep, job.env),
  );
  const failed = results.filter((result) => !result.passed);
  console.log("\n== browser tests");
  for (const result of results.sort((a, b) => a.file.localeCompare(b.file))) {
    console.log(
      `   ${result.passed ? "passed" : "FAILED"} ${result.seconds.padStart(4)} s  ${result.file}`,
    );
  }
  process.exit(failed.length === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
