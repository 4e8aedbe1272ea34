/**
 * A structural check of a PNG file before it is decoded: the PDF builder's
 * decoder never returns on some damaged files (a file cut short, for one),
 * so a picture is decoded only when every chunk is whole, its checksum
 * matches, and the file runs from its header to its end chunk.
 */

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (crcTable === undefined) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) {
        c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let index = start; index < end; index += 1) {
    crc = crcTable[(crc ^ bytes[index]) & 0xff] ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function uint32(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] << 24) |
      (bytes[at + 1] << 16) |
      (bytes[at + 2] << 8) |
      bytes[at + 3]) >>>
    0
  );
}

/** Why `bytes` is not a whole PNG file, or undefined when it is one. */
export function pngProblem(bytes: Uint8Array): string | undefined {
  if (!signature.every((byte, index) => bytes[index] === byte)) {
    return "not a PNG file";
  }
  let at = signature.length;
  let first = true;
  let sawData = false;
  while (at + 12 <= bytes.length) {
    const length = uint32(bytes, at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const end = at + 12 + length;
    if (end > bytes.length) return `chunk ${type} is cut short`;
    if (
      crc32(bytes, at + 4, at + 8 + length) !== uint32(bytes, at + 8 + length)
    ) {
      return `chunk ${type} is damaged`;
    }
    if (first) {
      if (type !== "IHDR" || length < 13) return "no header chunk";
      if (uint32(bytes, at + 8) === 0 || uint32(bytes, at + 12) === 0) {
        return "the picture has no size";
      }
      first = false;
    }
    if (type === "IDAT") sawData = true;
    if (type === "IEND") return sawData ? undefined : "no picture data";
    at = end;
  }
  return "the file is cut short";
}
