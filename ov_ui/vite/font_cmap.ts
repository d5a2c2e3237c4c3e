/// <reference types="node" />
/** The code points a TrueType font maps to a glyph (its cmap table, format 4 or 12). */
export function fontCodePoints(font: Uint8Array): Set<number> {
  // Shares the caller's memory; the byte offset matters because a Buffer can sit inside a larger
  // pool.
  const buf = Buffer.from(font.buffer, font.byteOffset, font.byteLength);
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const numTables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // Table records of 16 bytes follow a 12-byte header: the tag comes first, the table's offset
    // at byte 8.
    const rec = 12 + i * 16;
    if (buf.toString("latin1", rec, rec + 4) === "cmap") cmap = view.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error("no cmap table");
  const found = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(sub);
    if (format === 4) {
      const segX2 = view.getUint16(sub + 6);
      const ends = sub + 14;
      // Two padding bytes separate the end codes from the start codes.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const rangeOffsets = deltas + segX2;
      for (let s = 0; s < segX2; s += 2) {
        const start = view.getUint16(starts + s);
        const end = view.getUint16(ends + s);
        const delta = view.getInt16(deltas + s);
        // A nonzero offset counts from its own slot: with start 65, c 67 and ro 8, the glyph id
        // lies 8 + 4 = 12 bytes past it. With ro 0, c 65 and delta -60 give glyph 5.
        const ro = view.getUint16(rangeOffsets + s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            ro === 0 ? (c + delta) & 0xffff : view.getUint16(rangeOffsets + s + ro + (c - start) * 2);
          // Glyph 0 is the missing-glyph box, so such a code point counts as unmapped.
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        for (let c = view.getUint32(at); c <= view.getUint32(at + 4); c++) found.add(c);
      }
    }
  }
  return found;
}
