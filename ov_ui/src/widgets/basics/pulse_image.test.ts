import { deflateSync, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { encodeApng } from "./pulse_image";

const deflate = async (bytes: Uint8Array) => new Uint8Array(deflateSync(bytes));

/** The chunks of a PNG file, each with its CRC checked against the standard CRC-32 of type and data. */
function chunksOf(png: Uint8Array) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: { type: string; data: Uint8Array; view: DataView }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = new TextDecoder().decode(png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    expect(view.getUint32(at + 8 + length), `CRC of ${type}`).toBe(
      crc32(png.subarray(at + 4, at + 8 + length)),
    );
    chunks.push({ type, data, view: new DataView(data.buffer, data.byteOffset, data.byteLength) });
    at += 12 + length;
  }
  return chunks;
}

// A plain bitwise CRC-32 (the PNG polynomial), written apart from the encoder's table.
function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

describe("encodeApng", () => {
  // Two frames of 2 × 2 pixels, every byte telling its frame, row and place apart.
  const frames = [0, 1].map((f) => Uint8Array.from({ length: 16 }, (_, i) => f * 100 + i));

  it("writes an endless animated PNG whose frames decode to the pixels given, in order", async () => {
    const chunks = chunksOf(await encodeApng(frames, 2, 2, 1400 / 42, deflate));
    expect(chunks.map((c) => c.type)).toEqual(["IHDR", "acTL", "fcTL", "IDAT", "fcTL", "fdAT", "IEND"]);
    const [header, control] = chunks;
    expect([header!.view.getUint32(0), header!.view.getUint32(4), ...header!.data.subarray(8)]).toEqual([
      2, 2, 8, 6, 0, 0, 0,
    ]);
    // Two frames, played for ever.
    expect([control!.view.getUint32(0), control!.view.getUint32(4)]).toEqual([2, 0]);

    // fcTL and fdAT share one sequence; each frame is the whole image, replacing the one before.
    const sequence = chunks
      .filter((c) => c.type === "fcTL" || c.type === "fdAT")
      .map((c) => c.view.getUint32(0));
    expect(sequence).toEqual([0, 1, 2]);
    for (const frame of chunks.filter((c) => c.type === "fcTL")) {
      const v = frame.view;
      expect([v.getUint32(4), v.getUint32(8), v.getUint32(12), v.getUint32(16)]).toEqual([2, 2, 0, 0]);
      // 1.4 s in 42 frames, exactly: 2000 / 60000 s each.
      expect([v.getUint16(20), v.getUint16(22), v.getUint8(24), v.getUint8(25)]).toEqual([2000, 60000, 0, 0]);
    }

    const pixels = (data: Uint8Array) => [...inflateSync(data)];
    // Each row behind its filter byte 0: [0, row 0's 8 bytes, 0, row 1's 8 bytes].
    const rows = (f: Uint8Array) => [0, ...f.subarray(0, 8), 0, ...f.subarray(8)];
    expect(pixels(chunks[3]!.data)).toEqual(rows(frames[0]!));
    expect(pixels(chunks[5]!.data.subarray(4))).toEqual(rows(frames[1]!));
    expect(chunks[6]!.data.length).toBe(0);
  });

  it("refuses an animation without frames or with a frame of another size", async () => {
    await expect(encodeApng([], 2, 2, 10, deflate)).rejects.toThrow();
    await expect(encodeApng([new Uint8Array(12)], 2, 2, 10, deflate)).rejects.toThrow();
  });
});
