import { writeFileSync } from "node:fs";

/**
 * When the re-render benchmark runs a test (it sets RENDER_FIGURES_FILE),
 * the test leaves its render counts there; otherwise nothing happens.
 */
export function keepRenderFigures(figures: Record<string, number>): void {
  const file = process.env.RENDER_FIGURES_FILE;
  if (file) writeFileSync(file, JSON.stringify(figures));
}

export function totalRenders(counts: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const count of counts.values()) total += count;
  return total;
}
