// The browser-test runner's choices: which files, which lanes, what order.
import {
  inMatrixPart,
  laneBudget,
  matrixParts,
  parseArguments,
  schedule,
} from "../../e2e/support/lanes";

/**
 * The folders parseArguments can list, kept in memory so that the choices depend on no real test
 * file. `sign_in` is part of two names here, which lets one word pick two files.
 */
const folders: Record<string, string[]> = {
  "e2e/tests": [
    "e2e/tests/catalogue.test.ts",
    "e2e/tests/fault_matrix.test.ts",
    "e2e/tests/sign_in.test.ts",
    "e2e/tests/sign_in_throttle.test.ts",
  ],
  "e2e/soak": ["e2e/soak/soak.test.ts"],
};
/**
 * An unknown folder gives an empty list, not undefined.
 */
const listFolder = (folder: string) => folders[folder] ?? [];

describe("the browser-test runner", () => {
  // No word means all of e2e/tests, a folder means its files, and a plain word the files whose
  // names hold it. The path e2e/run.mjs is passed through though no folder lists it. `--grep`
  // takes its value from the next word or after an equals sign and leaves the choice of files
  // alone.
  it.each([
    [[], folders["e2e/tests"], undefined],
    [["e2e/soak"], folders["e2e/soak"], undefined],
    [
      ["sign_in"],
      ["e2e/tests/sign_in.test.ts", "e2e/tests/sign_in_throttle.test.ts"],
      undefined,
    ],
    [
      ["catalogue", "--grep", "picture"],
      ["e2e/tests/catalogue.test.ts"],
      "picture",
    ],
    [["--grep=throttle"], folders["e2e/tests"], "throttle"],
    [["e2e/run.mjs"], ["e2e/run.mjs"], undefined],
  ] as [string[], string[], string | undefined][])(
    "%j runs %j",
    (args, files, grep) => {
      expect(parseArguments(args, listFolder)).toEqual({ files, grep });
    },
  );

  it("refuses a word no file holds", () => {
    // The error has to name the word, so that a mistyped argument can be told from the others.
    expect(() => parseArguments(["nothing_like_it"], listFolder)).toThrow(
      "nothing_like_it",
    );
  });

  // The lanes are half the cores rounded down, but at least 1, and the matrix gets half the lanes
  // rounded up: 15 cores give 7 and 4. E2E_LANES replaces the first number, and a
  // FAULT_MATRIX_LANES of 9 is cut to the 4 lanes there are.
  it.each([
    [15, {}, { lanes: 7, matrix: 4 }],
    [8, {}, { lanes: 4, matrix: 2 }],
    [1, {}, { lanes: 1, matrix: 1 }],
    [8, { E2E_LANES: "2" }, { lanes: 2, matrix: 1 }],
    [8, { FAULT_MATRIX_LANES: "9" }, { lanes: 4, matrix: 4 }],
  ])("%d cores with %j: %j", (cores, env, budget) => {
    expect(laneBudget(cores, env)).toEqual(budget);
  });

  it("gives the fault matrix every lane when it runs alone", () => {
    // With 1 as the third argument the matrix no longer gets half but all 7 lanes;
    // FAULT_MATRIX_LANES can still lower that to 3.
    expect(laneBudget(15, {}, 1)).toEqual({ lanes: 7, matrix: 7 });
    expect(laneBudget(15, { FAULT_MATRIX_LANES: "3" }, 1)).toEqual({
      lanes: 7,
      matrix: 3,
    });
  });

  // Text that is no number falls back to 20 parts, and FAULT_MATRIX_ONLY brings them down to one.
  it.each([
    [{}, 20],
    [{ FAULT_MATRIX_PARTS: "4" }, 4],
    [{ FAULT_MATRIX_PARTS: "1" }, 1],
    [{ FAULT_MATRIX_PARTS: "nonsense" }, 20],
    [{ FAULT_MATRIX_ONLY: "dashboard" }, 1],
  ])("the fault matrix with %j runs as %d parts", (env, parts) => {
    const made = matrixParts(env, 7);
    expect(made).toHaveLength(parts);
    // Every row lands in exactly one part.
    for (let row = 0; row < 23; row += 1)
      expect(
        made.filter((part) => inMatrixPart(row, part.env.FAULT_MATRIX_PART)),
      ).toHaveLength(1);
    // A part of several runs one lane; the matrix alone runs within the budget.
    for (const part of made)
      expect(Number(part.env.FAULT_MATRIX_LANES)).toBe(parts === 1 ? 7 : 1);
  });

  it("keeps within the budget and starts the heaviest file first", async () => {
    let busy = 0;
    let most = 0;
    const started: string[] = [];
    const finishers: (() => void)[] = [];
    // The weights add up to 5 against a budget of 3, so the jobs cannot all run at once. The
    // heaviest stands second, so list order alone would not start it first.
    const jobs = [
      { file: "a", weight: 1 },
      { file: "matrix", weight: 2 },
      { file: "b", weight: 1 },
      { file: "c", weight: 1 },
    ];
    const done = schedule(jobs, 3, (job: { file: string; weight: number }) => {
      started.push(job.file);
      busy += job.weight;
      most = Math.max(most, busy);
      return new Promise((resolve) => {
        // The weight is given back before the promise resolves, so a job started in answer to it
        // is measured against the freed lanes.
        finishers.push(() => {
          busy -= job.weight;
          resolve(job.file);
        });
      });
    });
    // Each job ends when the test says so, oldest first.
    while (started.length < jobs.length || finishers.length > 0) {
      // Gives the scheduler's promise callbacks a turn to start the next job. `finishers` may
      // still be empty after it, hence the optional call below.
      await Promise.resolve();
      finishers.shift()?.();
    }
    expect(await done).toHaveLength(4);
    expect(started[0]).toBe("matrix");
    expect(most).toBeLessThanOrEqual(3);
  });
});
