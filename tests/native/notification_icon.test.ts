/*
 * Decodes a PNG by hand, using Node's zlib only to inflate it, and checks the icon's pixels. The
 * decoder walks the chunks, joins the image data, inflates it and undoes the row filters. The test
 * then steps through the flat array four bytes at a time, checking colour and coverage, and last
 * the four corners.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";

/** Width, height and RGBA pixels of an 8-bit RGBA, non-interlaced PNG. */
function decodeRgba(file: string): {
  width: number;
  height: number;
  pixels: Uint8Array;
} {
  const bytes = readFileSync(file);
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // These header bytes are bit depth, colour type and interlace method. The fixed four bytes per
  // pixel below hold only for this combination.
  expect([bytes[24], bytes[25], bytes[28]]).toEqual([8, 6, 0]);
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString("ascii", at + 4, at + 8) === "IDAT") {
      data.push(bytes.subarray(at + 8, at + 8 + length));
    }
    // Twelve covers the length, type and checksum fields, so `at` lands on the next chunk's
    // length.
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each inflated row starts with one filter byte, hence stride + 1: at width 96 a row takes 385
    // bytes.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const paeth = () => {
        const p = left + up - corner;
        const [a, b, c] = [left, up, corner].map((n) => Math.abs(p - n));
        return a <= b && a <= c ? left : b <= c ? up : corner;
      };
      const predicted = [0, left, up, Math.floor((left + up) / 2), paeth()][
        filter
      ];
      // The sum wraps at 256: 250 with a prediction of 10 gives 4. Predictions read decoded
      // pixels, so rows must run top down and bytes left to right.
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}

test("the notification icon is white on transparent, not a filled square", () => {
  const { width, height, pixels } = decodeRgba(
    join(__dirname, "../../assets/images/notification_icon.png"),
  );
  expect([width, height]).toEqual([96, 96]);
  let covered = 0;
  for (let at = 0; at < pixels.length; at += 4) {
    const alpha = pixels[at + 3];
    if (alpha > 0) {
      // Android draws only the alpha; colour is kept white so no tool
      // shows the icon otherwise.
      expect([pixels[at], pixels[at + 1], pixels[at + 2]]).toEqual([
        255, 255, 255,
      ]);
    }
    // Half-transparent edge pixels count in part: alpha 51 adds 0.2 of a pixel.
    covered += alpha / 255;
  }
  const share = covered / (width * height);
  expect(share).toBeGreaterThan(0.15);
  expect(share).toBeLessThan(0.6);
  // The edge stays clear, as Android's icon grid asks.
  for (const at of [0, width - 1, (height - 1) * width, height * width - 1]) {
    expect(pixels[at * 4 + 3]).toBe(0);
  }
});
