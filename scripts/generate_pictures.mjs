// Draws the app's pictures (backgrounds, on-boarding, logo) as SVG, renders
// them in headless Chromium and writes PNG/WebP files under assets/images.
// Run once by hand: node scripts/generate_pictures.mjs (needs chromium and cwebp).
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";

/**
 * Resolved from this module, not from the working directory.
 */
const out = new URL("../assets/images/", import.meta.url).pathname;

/**
 * Calls `fn` `count` times and joins the SVG pieces. The numbers come from a small generator whose
 * state starts at `seed`, so a picture is the same on each run, which `Math.random` would not
 * give. Seed 3 becomes 3 × 1103515245 + 12345 = 3310558080, less 2147483648 is 1163074432, and the
 * first number is about 0.54. Results lie from 0 up to but not including 1.
 */
function produce(seed, count, fn) {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return Array.from({ length: count }, (_, i) => fn(random, i)).join("");
}

/**
 * All shapes share one stream of numbers, so adding, removing or reordering a `random()` call
 * changes the shapes that follow it. A rectangle draws one number more than a circle, for its
 * angle.
 */
const produceShapes = (seed, width, height, colors) =>
  produce(seed, 38, (random) => {
    const x = random() * width;
    const y = random() * height;
    const size = 20 + random() * 70;
    // As `random()` stays below 1, the index stays in range: with three colours it is 0, 1 or 2.
    const color = colors[Math.floor(random() * colors.length)];
    // Opacity runs from 0.08 to just under 0.22, so overlapping shapes still let the gradient
    // show.
    const opacity = 0.08 + random() * 0.14;
    // The angle runs from -20 up to 20 degrees, and the rectangle turns about its own top-left
    // corner.
    return random() < 0.5
      ? `<circle cx="${x}" cy="${y}" r="${size / 2}" fill="${color}" opacity="${opacity}"/>`
      : `<rect x="${x}" y="${y}" width="${size}" height="${size * 0.8}" rx="${size / 5}" fill="${color}" opacity="${opacity}" transform="rotate(${random() * 40 - 20} ${x} ${y})"/>`;
  });

/**
 * The shapes come after the full-size rectangle because SVG paints in document order; placed
 * before it they would be hidden.
 */
const background = (seed, from, to) => `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1380" viewBox="0 0 720 1380">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="720" height="1380" fill="url(#g)"/>
  ${produceShapes(seed, 720, 1380, ["#ffffff", "#A5D6A7", "#FFE082"])}
</svg>`;

// A market stall: awning, shelves with produce, and a dark foot for the caption.
const onboard = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1380" viewBox="0 0 720 1380">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#CFEBD3"/><stop offset="1" stop-color="#7CC48A"/>
    </linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#0b2a12" stop-opacity="0.85"/>
    </linearGradient>
  </defs>
  <rect width="720" height="1380" fill="url(#sky)"/>
  ${produce(7, 8, (_r, i) => `<path d="M${i * 90} 240 h90 v90 q-45 40 -90 0z" fill="${i % 2 ? "#ffffff" : "#389A48"}"/>`)}
  <rect x="0" y="230" width="720" height="24" fill="#2E7D3A"/>
  ${[420, 640, 860].map((y) => `<rect x="40" y="${y}" width="640" height="18" rx="6" fill="#8D6E63"/>`).join("")}
  ${produce(11, 27, (random, i) => {
    const row = Math.floor(i / 9);
    const x = 80 + (i % 9) * 70;
    const y = 400 + row * 220;
    const colors = ["#E53935", "#FB8C00", "#FDD835", "#7CB342", "#8E24AA"];
    const c = colors[Math.floor(random() * colors.length)];
    return `<circle cx="${x}" cy="${y - 10}" r="${24 + random() * 8}" fill="${c}"/><path d="M${x} ${y - 40} q8 -14 18 -10" stroke="#33691E" stroke-width="5" fill="none"/>`;
  })}
  <rect x="250" y="960" width="220" height="200" rx="20" fill="#ffffff"/>
  <path d="M300 960 q60 -90 120 0" stroke="#ffffff" stroke-width="16" fill="none"/>
  <circle cx="360" cy="1060" r="46" fill="#389A48"/>
  <path d="M338 1060 l16 16 l30 -34" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>
  <rect width="720" height="1380" fill="url(#shade)"/>
</svg>`;

/**
 * The green square has rounded corners, so the canvas outside them stays unpainted and is
 * transparent in the PNG.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="112" fill="#389A48"/>
  <path d="M150 200 h212 l-20 190 a20 20 0 0 1 -20 18 h-132 a20 20 0 0 1 -20 -18z" fill="#ffffff"/>
  <path d="M200 200 v-30 a56 56 0 0 1 112 0 v30" stroke="#ffffff" stroke-width="22" fill="none"/>
  <path d="M256 330 c-40 -10 -50 -60 -20 -90 c30 20 40 60 20 90z" fill="#389A48"/>
  <path d="M256 330 c40 -10 50 -60 20 -90 c-30 20 -40 60 -20 90z" fill="#7CC48A"/>
</svg>`;

/**
 * `webp` decides more than the format: a true value also sends the PNG to the temporary folder and
 * keeps the page's white background.
 */
const pictures = [
  { name: "splash_back", svg: background(3, "#2E7D3A", "#0F3D18"), webp: true },
  {
    name: "login_background",
    svg: background(5, "#1B5E20", "#06210B"),
    webp: true,
  },
  { name: "onboard-1", svg: onboard, webp: true },
  { name: "app_logo", svg: logo, webp: false },
];

const work = mkdtempSync(join(tmpdir(), "pictures-"));
/**
 * playwright-core brings no browser of its own, so the path must point at an installed one.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
const page = await browser.newPage();
for (const picture of pictures) {
  // The first match is the root `<svg>` tag, so each picture must state its width directly
  // followed by its height there, in whole numbers. Without a match the destructuring throws.
  const [, width, height] = picture.svg.match(/width="(\d+)" height="(\d+)"/);
  // The screenshot covers just the viewport, so this gives the file the picture's exact size, such
  // as 720 × 1380.
  await page.setViewportSize({ width: Number(width), height: Number(height) });
  // Without the zero margin the browser's default body margin would shift the picture and cut off
  // its right and bottom edges.
  await page.setContent(
    `<html><body style="margin:0">${picture.svg}</body></html>`,
  );
  const png = join(picture.webp ? work : out, `${picture.name}.png`);
  // Dropping the page's white background keeps the logo's corners transparent; the WebP pictures
  // fill their whole canvas and do not need it.
  await page.screenshot({ path: png, omitBackground: !picture.webp });
  if (picture.webp) {
    // Waits for cwebp to finish and throws if it fails, so the loop does not go on past a picture
    // that was not converted.
    execFileSync("cwebp", [
      "-quiet",
      "-q",
      "80",
      png,
      "-o",
      join(out, `${picture.name}.webp`),
    ]);
  }
}
await browser.close();
writeFileSync(join(work, "done"), "");
console.log("pictures written to", out);
