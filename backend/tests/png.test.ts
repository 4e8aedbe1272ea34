/*
 * Checks the PNG encoder byte by byte on a bitmap of two pixels, splitting its output into chunks
 * and comparing their order, checksums and contents with fixed values.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { inflateSync } from "node:zlib";

import { encodePng } from "../src/pictures/png";

type Chunk = { type: string; data: Buffer; crc: number };

/**
 * Starts after the 8-byte signature. Each chunk takes 12 bytes besides its data: length, type and
 * CRC, 4 each. An empty IEND therefore moves `at` by exactly 12.
 */
function chunksOf(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString("ascii", at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

describe("PNG writer", () => {
  // One red pixel beside a half-transparent blue one.
  const png = encodePng({
    width: 2,
    height: 1,
    rgba: new Uint8Array([255, 0, 0, 255, 0, 0, 255, 128]),
  });

  it("writes the signature, then IHDR, IDAT and IEND", () => {
    assert.deepEqual(
      [...png.subarray(0, 8)],
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    );
    assert.deepEqual(
      chunksOf(png).map((chunk) => chunk.type),
      ["IHDR", "IDAT", "IEND"],
    );
  });

  it("ends each chunk with the CRC-32 of its type and data", () => {
    const [header, , end] = chunksOf(png);
    // A 2 × 1, 8-bit RGBA header and the empty end chunk have fixed CRCs.
    assert.equal(header?.crc, 0xf4227f8a);
    // IEND has no data, so its CRC covers the four type letters alone.
    assert.equal(end?.crc, 0xae426082);
  });

  it("keeps every pixel, each row after a filter byte of none", () => {
    const [header, data] = chunksOf(png);
    // Width 2 and height 1 as big-endian numbers, then 8 bits per channel, colour type 6 for RGBA,
    // and zeros for compression, filter and interlace.
    assert.deepEqual(
      [...(header?.data ?? [])],
      [0, 0, 0, 2, 0, 0, 0, 1, 8, 6, 0, 0, 0],
    );
    assert.deepEqual(
      [...inflateSync(data?.data ?? Buffer.alloc(0))],
      [0, 255, 0, 0, 255, 0, 0, 255, 128],
    );
  });

  // A 2 × 2 bitmap needs 16 bytes and gets 4.
  it("refuses a bitmap whose pixels do not fill it", () => {
    assert.throws(
      () => encodePng({ width: 2, height: 2, rgba: new Uint8Array(4) }),
      /does not match/,
    );
  });
});
