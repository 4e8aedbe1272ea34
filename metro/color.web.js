// The web build's stand-in for the `color` package inside React Navigation,
// which uses a few of its methods (alpha, fade, darken, isLight, isDark,
// string) on colour texts. The package with its conversion tables is about
// 8 KB gzip of the start bundle; this one parses with the colour parser
// react-native-web already carries, through its `processColor` (which
// answers 0xAARRGGBB; importing the parser package itself would bring a
// second copy of it). Alphas come back in 1/255 steps, as that parser reads
// them, and a darkened colour as rgb() text, not hsl().
import { processColor } from "react-native";

function parse(input) {
  const value = processColor(input);
  if (value === null || value === undefined) {
    throw new Error(`Unable to parse color from string: ${String(input)}`);
  }
  return [
    (value >>> 16) & 255,
    (value >>> 8) & 255,
    value & 255,
    ((value >>> 24) & 255) / 255,
  ];
}

function toHsl(r, g, b) {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rn
      ? (gn - bn) / d + (gn < bn ? 6 : 0)
      : max === gn
        ? (bn - rn) / d + 2
        : (rn - gn) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h, s, l) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

function make(r, g, b, a) {
  const color = {
    alpha: (value) => (value === undefined ? a : make(r, g, b, value)),
    fade: (ratio) => make(r, g, b, a - a * ratio),
    darken: (ratio) => {
      const [h, s, l] = toHsl(r, g, b);
      const [dr, dg, db] = fromHsl(h, s, l - l * ratio);
      return make(dr, dg, db, a);
    },
    // YIQ brightness, as the package decides it.
    isDark: () => (r * 299 + g * 587 + b * 114) / 1000 < 128,
    isLight: () => !color.isDark(),
    rgb: () => color,
    string: () => {
      const [rr, rg, rb] = [r, g, b].map((channel) => Math.round(channel));
      return a === 1
        ? `rgb(${rr}, ${rg}, ${rb})`
        : `rgba(${rr}, ${rg}, ${rb}, ${a})`;
    },
    toString: () => color.string(),
  };
  return color;
}

export default function Color(input) {
  const [r, g, b, a] = parse(input);
  return make(r, g, b, a);
}
