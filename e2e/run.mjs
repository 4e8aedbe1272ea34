// The browser tests' runner is e2e/run.ts; this starts it for callers of the
// old name (node e2e/run.mjs [files or words] [--grep pattern]).
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const runner = fileURLToPath(new URL("./run.ts", import.meta.url));
const result = spawnSync(
  process.execPath,
  ["--import", "tsx", runner, ...process.argv.slice(2)],
  { stdio: "inherit" },
);
process.exit(result.status ?? 1);
