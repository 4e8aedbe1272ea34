/*
 * Builds the benchmark report as one string: fixed introductory lines and run details first, then
 * a table row for each figure in the order given. It only returns the text.
 */
import type { Figure } from "./figures";

function formatValue(value: number): string {
  // NaN and the infinities print as "n/a". From 100 up the decimals go: 123.4 gives "123", 1.5
  // gives "1.50", and 99.999, still below the limit, gives "100.00".
  if (!Number.isFinite(value)) return "n/a";
  return value >= 100 ? value.toFixed(0) : value.toFixed(2);
}

/** The figures of one run as a Markdown page. */
export function benchmarksTable(
  figures: readonly Figure[],
  machine: string,
  date: Date,
  load?: { start: string; end: string },
): string {
  const lines = [
    "# Benchmarks",
    "",
    "Written by `npm run bench`: every figure is a ratio of two measurements",
    "taken in the same run on the same machine, so machines of other speeds",
    "give comparable numbers. Nothing here fails on time.",
    "",
    `- machine: ${machine}`,
    `- date: ${date.toISOString().slice(0, 10)}`,
    ...(load
      ? [
          `- load average (1, 5, 15 min, as uptime prints it): ${load.start} at the start, ${load.end} at the end`,
        ]
      : []),
    "",
    "| benchmark | measure | ratio | target |",
    "| --- | --- | --- | --- |",
  ];
  for (const figure of figures) {
    lines.push(
      `| ${figure.bench} | ${figure.measure} | ${formatValue(figure.value)} | ${figure.target ?? ""} |`,
    );
  }
  return `${lines.join("\n")}\n`;
}
