import { drawPicture } from "../../src/pictures/art";

/** A small real PNG. */
export const PNG = drawPicture({
  shape: "circle",
  color: "#336699",
  background: "#ffffff",
  width: 8,
  height: 8,
});

/** Minimal files that start like each accepted picture type. */
export const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0,
]);
export const GIF = new TextEncoder().encode("GIF89a\x01\x00\x01\x00");
export const WEBP = new TextEncoder().encode("RIFF\x1a\x00\x00\x00WEBPVP8L");

export const NOT_A_PICTURE = new TextEncoder().encode(
  "<html><body>not a picture</body></html>",
);
