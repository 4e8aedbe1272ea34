// Where the on-boarding pages stand. A position is counted in pages: 0 is
// the first page on screen, 1.5 half-way from the second page to the third.

/** A position kept within the pages there are. */
export function clampPosition(position: number, pageCount: number): number {
  const last = Math.max(0, pageCount - 1);
  return Math.min(Math.max(position, 0), last);
}

/** The position part-way (`progress`, eased, 0 to 1) through a move. */
export function positionBetween(
  from: number,
  to: number,
  progress: number,
): number {
  return from + (to - from) * progress;
}

/**
 * Where page `index` sits in the row, from the left edge of the first page:
 * later pages come after it in reading order, so to the left in Arabic.
 */
export function pageLeft(
  index: number,
  pageWidth: number,
  rightToLeft: boolean,
): number {
  return (rightToLeft ? -index : index) * pageWidth;
}

/** How far the row is shifted to the right to show `position`. */
export function rowShift(
  position: number,
  pageWidth: number,
  rightToLeft: boolean,
): number {
  // The sum keeps 0 from turning into -0 at rest on the first page.
  return (rightToLeft ? position : -position) * pageWidth + 0;
}
