// Draws the Android status-bar notification icon: a white shopping bag on a
// transparent ground (Android draws only the alpha of this icon). Writes a
// 96 x 96 PNG, the largest size Android asks for; prebuild scales it down
// for the other densities. Run by hand: node scripts/make_notification_icon.mjs
import { writeFileSync } from "node:fs";
import { Buffer } from "node:buffer";
import { crc32, deflateSync } from "node:zlib";

const size = 96;
const samples = 4; // per axis, for smooth edges

// The bag in a 24 x 24 grid: the body, a cut-out window, and the handle.
function inside(x, y) {
  const body = x >= 4 && x <= 20 && y >= 8 && y <= 21;
  const corner =
    (x < 5.5 && y > 19.5 && (x - 5.5) ** 2 + (y - 19.5) ** 2 > 1.5 ** 2) ||
    (x > 18.5 && y > 19.5 && (x - 18.5) ** 2 + (y - 19.5) ** 2 > 1.5 ** 2);
  const r = Math.hypot(x - 12, y - 8);
  const handle = y <= 8 && r >= 3 && r <= 4.8;
  const window = x >= 7 && x <= 17 && y >= 11 && y <= 13;
  return (body && !corner && !window) || handle;
}

const pixels = Buffer.alloc(size * (size * 4 + 1));
for (let py = 0; py < size; py += 1) {
  const row = py * (size * 4 + 1);
  pixels[row] = 0; // no filter
  for (let px = 0; px < size; px += 1) {
    let covered = 0;
    for (let sy = 0; sy < samples; sy += 1) {
      for (let sx = 0; sx < samples; sx += 1) {
        const x = ((px + (sx + 0.5) / samples) / size) * 24;
        const y = ((py + (sy + 0.5) / samples) / size) * 24;
        if (inside(x, y)) covered += 1;
      }
    }
    const at = row + 1 + px * 4;
    pixels[at] = 255;
    pixels[at + 1] = 255;
    pixels[at + 2] = 255;
    pixels[at + 3] = Math.round((covered / samples ** 2) * 255);
  }
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", header),
  chunk("IDAT", deflateSync(pixels, { level: 9 })),
  chunk("IEND", Buffer.alloc(0)),
]);
const out = new URL("../assets/images/notification_icon.png", import.meta.url);
writeFileSync(out, png);
console.log(`wrote ${out.pathname} (${png.length} bytes)`);
