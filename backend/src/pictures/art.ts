/*
 * Draws simple flat pictures from a shape and two or three colours, and returns them as PNG bytes.
 * Each shape is a test that says whether a point lies inside it, built from discs, polygons and
 * rounded boxes in coordinates that do not depend on the picture size. `drawPicture` maps several
 * sample points per pixel into those coordinates, averages the colours they hit and hands the
 * pixels to `encodePng`.
 */
import { encodePng } from "./png";

/** The simple shapes the demo pictures are drawn from. */
export type Shape =
  | "circle"
  | "ring"
  | "square"
  | "triangle"
  | "diamond"
  | "hexagon"
  | "star"
  | "drop"
  | "bottle"
  | "leaf"
  | "basket";

export interface PictureDesign {
  shape: Shape;
  /** "#rrggbb" */
  color: string;
  background: string;
  /** A small second colour on top, like a stem or a cap. */
  accent?: string;
  width?: number;
  height?: number;
}

type Point = readonly [number, number];
type Inside = (u: number, v: number) => boolean;

/**
 * Casts a ray from the point towards growing u and flips the answer at each edge it crosses; an
 * odd number of crossings means inside.
 */
function insidePolygon(points: readonly Point[]): Inside {
  return (u, v) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ui, vi] = points[i] ?? [0, 0];
      const [uj, vj] = points[j] ?? [0, 0];
      // The edge must have one end above v and one not, so a corner shared by two edges is not
      // counted twice, and a horizontal edge is skipped before the division by `vj - vi` could be
      // by zero.
      if (vi > v !== vj > v && u < ((uj - ui) * (v - vi)) / (vj - vi) + ui) {
        inside = !inside;
      }
    }
    return inside;
  };
}

function regular(count: number, outer: number, inner = outer): Point[] {
  const points: Point[] = [];
  // Differing radii alternate between tips and notches, so 5 points need 10 corners, 36 degrees
  // apart.
  const steps = inner === outer ? count : count * 2;
  for (let k = 0; k < steps; k++) {
    const radius = k % 2 === 1 && inner !== outer ? inner : outer;
    // Starts at the top, since v grows downwards.
    const angle = -Math.PI / 2 + (k * 2 * Math.PI) / steps;
    points.push([radius * Math.cos(angle), radius * Math.sin(angle)]);
  }
  return points;
}

const disc =
  (cu: number, cv: number, radius: number): Inside =>
  (u, v) =>
    (u - cu) ** 2 + (v - cv) ** 2 <= radius ** 2;

function roundedBox(
  halfWidth: number,
  top: number,
  bottom: number,
  corner: number,
): Inside {
  return (u, v) => {
    if (Math.abs(u) > halfWidth || v < top || v > bottom) return false;
    // Both distances are 0 except near a corner, where the point must lie within the corner's
    // circle. For the square, (0.5, 0.55) gives 0.1 and 0.1, and 0.02 is within 0.0225; the tip
    // (0.55, 0.6) gives 0.045 and is cut off.
    const du = Math.max(Math.abs(u) - (halfWidth - corner), 0);
    const dv = Math.max(top + corner - v, v - (bottom - corner), 0);
    return du ** 2 + dv ** 2 <= corner ** 2;
  };
}

const either =
  (...parts: Inside[]): Inside =>
  (u, v) =>
    parts.some((inside) => inside(u, v));

/** Shapes in a square of side 2 centred on the origin, v growing downwards. */
const SHAPES: Readonly<Record<Shape, Inside>> = {
  circle: disc(0, 0.05, 0.6),
  ring: (u, v) => {
    const r2 = u ** 2 + (v - 0.05) ** 2;
    return r2 >= 0.32 ** 2 && r2 <= 0.62 ** 2;
  },
  square: roundedBox(0.55, -0.5, 0.6, 0.15),
  triangle: insidePolygon([
    [0, -0.6],
    [0.65, 0.6],
    [-0.65, 0.6],
  ]),
  diamond: (u, v) => Math.abs(u) + Math.abs(v - 0.05) <= 0.68,
  hexagon: insidePolygon(regular(6, 0.64)),
  star: insidePolygon(regular(5, 0.7, 0.3)),
  drop: either(
    disc(0, 0.2, 0.45),
    insidePolygon([
      [0, -0.65],
      [0.41, 0.03],
      [-0.41, 0.03],
    ]),
  ),
  bottle: either(
    roundedBox(0.32, -0.15, 0.7, 0.12),
    roundedBox(0.13, -0.62, 0, 0.04),
  ),
  leaf: (u, v) => {
    // Turns the axes by 45 degrees, so the ellipse's long axis runs from upper left to lower
    // right.
    const a = (u + v) / Math.SQRT2;
    const b = (u - v) / Math.SQRT2;
    return a ** 2 / 0.68 ** 2 + b ** 2 / 0.32 ** 2 <= 1;
  },
  basket: either(
    insidePolygon([
      [-0.75, -0.05],
      [0.75, -0.05],
      [0.55, 0.6],
      [-0.55, 0.6],
    ]),
    (u, v) => {
      const r2 = u ** 2 + (v + 0.05) ** 2;
      // Keeps only the upper half of a ring centred on the basket's rim, which makes the handle.
      return v <= -0.05 && r2 >= 0.45 ** 2 && r2 <= 0.58 ** 2;
    },
  ),
};

const ACCENT = disc(0.32, -0.58, 0.15);

function parseColour(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a colour: ${hex}`);
  return [
    parseInt(match[1] ?? "0", 16),
    parseInt(match[2] ?? "0", 16),
    parseInt(match[3] ?? "0", 16),
  ];
}

/** Samples per pixel side, for smooth edges. */
const SAMPLES = 3;

/** Draws a picture and encodes it as PNG. */
export function drawPicture(design: PictureDesign): Buffer {
  const width = design.width ?? 160;
  const height = design.height ?? 160;
  // The shorter side spans -1 to 1, so shapes keep their proportions and a longer side only gains
  // background.
  const half = Math.min(width, height) / 2;
  const shape = SHAPES[design.shape];
  const colour = parseColour(design.color);
  const background = parseColour(design.background);
  const accent = design.accent ? parseColour(design.accent) : null;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of a 3 by 3 grid, at 1/6, 1/2 and 5/6 of the pixel.
          const u = (x + (sx + 0.5) / SAMPLES - width / 2) / half;
          const v = (y + (sy + 0.5) / SAMPLES - height / 2) / half;
          // The accent covers the shape, and the shape covers the background.
          const paint =
            accent && ACCENT(u, v) ? accent : shape(u, v) ? colour : background;
          for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (paint[c] ?? 0);
        }
      }
      const at = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) {
        // The mean of the nine samples: a pixel with three of them in the shape gets a third of
        // its colour.
        rgba[at + c] = Math.round((sum[c] ?? 0) / SAMPLES ** 2);
      }
      rgba[at + 3] = 255;
    }
  }
  return encodePng({ width, height, rgba });
}
