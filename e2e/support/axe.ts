/*
 * Runs axe-core inside a live page and sorts its findings back in Node. Each violation is
 * flattened to one fault per affected node, after nodes with an exempt colour pair are dropped.
 * Critical and serious faults are returned; the others are only counted per rule and logged. A
 * separate formatter turns returned faults into text.
 */
import { join } from "node:path";

import type { Page } from "playwright-core";

import { fixedColourPairs } from "./contrast_exceptions";

/**
 * Resolved against the working directory, so the process must start in the folder that holds
 * `node_modules`.
 */
const axePath = join(process.cwd(), "node_modules/axe-core/axe.min.js");

/** One fault axe found, flattened for a readable failure message. */
export type AxeFault = {
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  summary: string;
};

type AxeNode = {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: unknown }[];
};
type AxeResult = {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
};

/** True when a contrast fault is one of the colour pairs the app's drawings fix. */
function isFixedPair(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === "color-contrast")?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  // Without both colours no pair can be matched, so the node stays a fault.
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  // Order matters: white on #389a48 and #389a48 on white each need their own entry.
  return fixedColourPairs.some(
    (pair) =>
      pair.text.toLowerCase() === fg && pair.behind.toLowerCase() === bg,
  );
}

/**
 * Runs axe-core on the document and answers its critical and serious faults
 * (the moderate ones are printed). Contrast faults of the drawings' own
 * colour pairs are left out: the README lists them.
 */
export async function axeFaults(
  page: Page,
  where: string,
): Promise<AxeFault[]> {
  // Tested on every call, because a navigation discards the page's globals and axe with them.
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.addScriptTag({ path: axePath });
  // This callback runs in the browser: it can use no variable of this module, and its result must
  // survive serialisation.
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: Document,
            options: object,
          ) => Promise<{ violations: unknown[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: {
        type: "tag",
        values: [
          "wcag2a",
          "wcag2aa",
          "wcag21a",
          "wcag21aa",
          "wcag22aa",
          "best-practice",
        ],
      },
      resultTypes: ["violations"],
    });
    return result.violations;
  })) as AxeResult[];

  const faults: AxeFault[] = [];
  const minor = new Map<string, number>();
  for (const violation of violations) {
    const impact = violation.impact ?? "minor";
    for (const node of violation.nodes) {
      // The skip is per node, so other nodes of the same violation still count.
      if (violation.id === "color-contrast" && isFixedPair(node)) continue;
      const fault: AxeFault = {
        rule: violation.id,
        impact,
        help: violation.help,
        target: node.target.map(String).join(" "),
        html: node.html.slice(0, 200),
        summary: (node.failureSummary ?? "").replace(/\s+/g, " ").slice(0, 300),
      };
      if (impact === "critical" || impact === "serious") faults.push(fault);
      else minor.set(fault.rule, (minor.get(fault.rule) ?? 0) + 1);
    }
  }
  if (minor.size > 0)
    console.log(
      `${where}, not failing: ${[...minor].map(([rule, n]) => `${rule} x${n}`).join(", ")}`,
    );
  return faults;
}

export function describeFaults(where: string, faults: AxeFault[]): string {
  return faults
    .map(
      (f) =>
        `${where}: [${f.impact}] ${f.rule} (${f.help})\n    at ${f.target}\n    ${f.html}\n    ${f.summary}`,
    )
    .join("\n");
}
