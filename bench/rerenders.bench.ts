/**
 * Re-renders of the order cards when the poll brings a reply. React Native
 * views cannot render outside jest's React Native preset, so this runs the
 * component test that counts each card's renders (an equal reply, then one
 * changed order) and records what it counted: cards re-rendered per card
 * shown. The counts do not depend on the machine; they are ratios of cards.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { recordFigure } from "./figures";

type Counts = { cards: number; equalPoll: number; oneChanged: number };

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), "vendor-renders-"));
  const file = join(dir, "renders.json");
  try {
    const run = spawnSync(
      "npx",
      [
        "jest",
        "--ci",
        "tests/orders_list/orders_list_view.test.tsx",
        "-t",
        "an equal reply re-renders no card",
      ],
      {
        env: { ...process.env, RENDER_FIGURES_FILE: file },
        encoding: "utf8",
      },
    );
    if (run.status !== 0) {
      console.log(run.stdout, run.stderr);
      throw new Error("the re-render test failed");
    }
    const counts = JSON.parse(readFileSync(file, "utf8")) as Counts;
    const equal = counts.equalPoll / counts.cards;
    const changed = counts.oneChanged / counts.cards;
    console.log(
      `${counts.cards} cards: an equal poll re-renders ${counts.equalPoll} ` +
        `(ratio ${equal.toFixed(2)}, target 0); one changed order re-renders ` +
        `${counts.oneChanged} (ratio ${changed.toFixed(2)}, target 1/${counts.cards})`,
    );
    recordFigure({
      bench: "re-renders",
      measure: "order cards re-rendered by an equal poll / cards shown",
      value: equal,
      target: "0",
    });
    recordFigure({
      bench: "re-renders",
      measure: "order cards re-rendered by one changed order / cards shown",
      value: changed,
      target: `1/${counts.cards}`,
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
