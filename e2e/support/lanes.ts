// The browser-test runner's rules: which files a command line asks for, how
// many lanes a machine gets, and the order files start in.
import { existsSync, statSync } from "node:fs";
import { basename } from "node:path";

export type Job = { file: string; weight: number };

/** The files and the name filter the command line asks for. */
export function parseArguments(
  args: readonly string[],
  listFolder: (folder: string) => string[],
): { files: string[]; grep: string | undefined } {
  let grep: string | undefined;
  const wanted: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === "--grep" || args[i] === "-g") {
      grep = args[i + 1];
      i += 1;
    } else if (args[i].startsWith("--grep=")) {
      grep = args[i].slice("--grep=".length);
    } else {
      wanted.push(args[i]);
    }
  }
  const files: string[] = [];
  const words: string[] = [];
  for (const item of wanted) {
    if (existsSync(item) && statSync(item).isDirectory()) {
      files.push(...listFolder(item));
    } else if (existsSync(item)) {
      files.push(item);
    } else {
      words.push(item);
    }
  }
  if (words.length > 0 || files.length === 0) {
    const all = listFolder("e2e/tests");
    const matching =
      words.length === 0
        ? all
        : all.filter((file) =>
            words.some((word) => basename(file).includes(word)),
          );
    if (words.length > 0 && matching.length === 0) {
      throw new Error(`no browser test file matches ${words.join(", ")}`);
    }
    files.push(...matching);
  }
  return { files: [...new Set(files)], grep };
}

/** Lanes for the whole run, and the fault matrix's share of them. */
export function laneBudget(
  cores: number,
  env: Readonly<Record<string, string | undefined>>,
  fileCount = 2,
): { lanes: number; matrix: number } {
  const lanes = Math.max(1, Number(env.E2E_LANES) || Math.floor(cores / 2));
  // Beside other files the fault matrix takes half the lanes; alone, all.
  const share = fileCount <= 1 ? lanes : Math.ceil(lanes / 2);
  const matrix = Math.max(1, Number(env.FAULT_MATRIX_LANES) || share);
  return { lanes, matrix: Math.min(matrix, lanes) };
}

/**
 * Runs jobs of a weight each within `budget` slots, heaviest first, so a
 * long heavy file never waits behind the light ones.
 */
export async function schedule<J extends Job, R>(
  jobs: readonly J[],
  budget: number,
  run: (job: J) => Promise<R>,
): Promise<R[]> {
  const waiting = [...jobs].sort((a, b) => b.weight - a.weight);
  let free = budget;
  const results: R[] = [];
  await new Promise<void>((resolveAll) => {
    const startMore = () => {
      while (waiting.length > 0) {
        const index = waiting.findIndex(
          (job) => job.weight <= free || free === budget,
        );
        if (index < 0) break;
        const [job] = waiting.splice(index, 1);
        const weight = Math.min(job.weight, budget);
        free -= weight;
        run(job).then((result) => {
          results.push(result);
          free += weight;
          if (waiting.length === 0 && free === budget) resolveAll();
          else startMore();
        });
      }
    };
    if (waiting.length === 0) resolveAll();
    else startMore();
  });
  return results;
}

/**
 * The fault matrix as parts, each a process of its own with every
 * FAULT_MATRIX_PARTS-th row and one lane inside: the runner then spreads the
 * rows over whatever lanes are free. One row asked for by name is one part,
 * with up to every lane inside.
 */
export function matrixParts(
  env: Readonly<Record<string, string | undefined>>,
  lanes: number,
): { label: string; env: Record<string, string> }[] {
  const parts = env.FAULT_MATRIX_ONLY
    ? 1
    : Math.max(1, Math.floor(Number(env.FAULT_MATRIX_PARTS) || 20));
  if (parts === 1)
    return [
      {
        label: "",
        env: {
          FAULT_MATRIX_LANES: String(
            Math.min(lanes, Number(env.FAULT_MATRIX_LANES) || lanes),
          ),
        },
      },
    ];
  return Array.from({ length: parts }, (_, k) => ({
    label: `(part ${k + 1} of ${parts})`,
    env: { FAULT_MATRIX_PART: `${k + 1}/${parts}`, FAULT_MATRIX_LANES: "1" },
  }));
}

/** Whether row `index` of the matrix belongs to a part ("2/10"; all when unset). */
export function inMatrixPart(index: number, part: string | undefined): boolean {
  const match = /^(\d+)\/(\d+)$/.exec(part ?? "");
  if (!match) return true;
  const [k, n] = [Number(match[1]), Number(match[2])];
  return index % n === k - 1;
}
