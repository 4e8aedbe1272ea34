/**
 * The figures benchmarks record for BENCHMARKS.md: one row per measured
 * ratio, with the target it is held against when there is one. Benchmarks
 * still print as they go; this keeps the numbers for the summary table.
 */
export type Figure = {
  readonly bench: string;
  readonly measure: string;
  readonly value: number;
  readonly target?: string;
};

const figures: Figure[] = [];

export function recordFigure(figure: Figure): void {
  figures.push(figure);
}

export function recordedFigures(): readonly Figure[] {
  return figures;
}
