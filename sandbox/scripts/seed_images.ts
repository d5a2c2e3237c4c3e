// Writes the seeded placeholder images under static/uploads/seed/: flat two-colour gradients with a band,
// small enough (a few KB each) to live in the repository. Run: npx tsx sandbox/scripts/seed_images.ts
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";

type Rgb = [number, number, number];

/**
 * The size and colours of one image. `width` has to be at least 2, because the gradient divides by
 * `width - 1`. Colour channels run from 0 to 255.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
  /** A lighter horizontal band, as fractions of the height. */
  band: [number, number];
}

/**
 * Resolved against this module's own URL, so the script can run from any working directory. The
 * folder must already exist, since `writeFileSync` creates files but not directories.
 */
const OUT = new URL("../static/uploads/seed/", import.meta.url).pathname;

/**
 * Each `file` must be unique, because a later entry with the same name overwrites the earlier
 * image.
 */
const PICTURES: Picture[] = [
  {
    file: "slider-squad-scrim.png",
    width: 480,
    height: 240,
    from: [232, 72, 40],
    to: [120, 20, 90],
    band: [0.62, 0.78],
  },
  {
    file: "slider-refer.png",
    width: 480,
    height: 240,
    from: [20, 140, 110],
    to: [10, 60, 120],
    band: [0.2, 0.34],
  },
  {
    file: "slider-clash-squad.png",
    width: 480,
    height: 240,
    from: [250, 170, 30],
    to: [200, 40, 40],
    band: [0.45, 0.55],
  },
  {
    file: "banner-battle-royale.png",
    width: 480,
    height: 270,
    from: [255, 120, 40],
    to: [90, 30, 120],
    band: [0.7, 0.82],
  },
  {
    file: "banner-clash-squad.png",
    width: 480,
    height: 270,
    from: [40, 120, 230],
    to: [20, 20, 80],
    band: [0.7, 0.82],
  },
  {
    file: "banner-lone-wolf.png",
    width: 480,
    height: 270,
    from: [90, 90, 100],
    to: [20, 20, 30],
    band: [0.7, 0.82],
  },
  {
    file: "category-battle-royale.png",
    width: 160,
    height: 160,
    from: [255, 110, 50],
    to: [170, 30, 60],
    band: [0.4, 0.6],
  },
  {
    file: "category-clash-squad.png",
    width: 160,
    height: 160,
    from: [50, 130, 240],
    to: [30, 40, 120],
    band: [0.4, 0.6],
  },
  {
    file: "category-lone-wolf.png",
    width: 160,
    height: 160,
    from: [120, 120, 130],
    to: [40, 40, 50],
    band: [0.4, 0.6],
  },
  {
    file: "channel-tamsel.png",
    width: 96,
    height: 96,
    from: [37, 99, 235],
    to: [14, 30, 90],
    band: [0.4, 0.6],
  },
  {
    file: "channel-tournaments.png",
    width: 96,
    height: 96,
    from: [234, 88, 12],
    to: [127, 29, 29],
    band: [0.4, 0.6],
  },
  {
    file: "post-giveaway.png",
    width: 640,
    height: 480,
    from: [147, 51, 234],
    to: [30, 27, 75],
    band: [0.55, 0.7],
  },
  {
    file: "post-squad.png",
    width: 640,
    height: 480,
    from: [22, 163, 74],
    to: [20, 50, 40],
    band: [0.3, 0.45],
  },
  {
    file: "post-map.png",
    width: 640,
    height: 480,
    from: [202, 138, 4],
    to: [68, 64, 60],
    band: [0.6, 0.8],
  },
  ...(
    [
      ["offer-welcome.png", [30, 160, 90], [10, 80, 60]],
      ["offer-youtube.png", [220, 40, 40], [110, 10, 30]],
      ["offer-rate.png", [40, 110, 220], [30, 40, 110]],
      ["offer-squad.png", [240, 140, 30], [150, 50, 20]],
    ] as [string, Rgb, Rgb][]
  ).map(([file, from, to]): Picture => ({ file, width: 320, height: 240, from, to, band: [0.66, 0.8] })),
];

/**
 * A stand-in for the payee's UPI QR code: a 25 × 25 grid of modules with the three corner squares, drawn
 * from a fixed pattern (it scans as nothing; the manual deposit screen only shows it).
 */
function qrPlaceholder(): Buffer {
  const modules = 25;
  const scale = 8;
  const size = modules * scale;
  // Gives true or false inside a corner square and null elsewhere. `dark` relies on that
  // difference: `??` keeps a false (a light module) and falls through to the pattern only on null.
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ] as const) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        // Distance to the nearest edge of the 7 × 7 square: 0 is the dark border, 1 the light
        // ring, 2 and 3 the dark 3 × 3 centre.
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return null;
  };
  // Outside the corners, module (8, 0) gives 56 % 5 = 1 and is dark, while (9, 0) gives 63 % 5 = 3
  // and is light.
  const dark = (x: number, y: number) => finder(x, y) ?? (x * 7 + y * 13 + x * y) % 5 < 2;
  // One byte per pixel plus a leading filter byte per row: 201 × 200 = 40,200 bytes.
  const raw = Buffer.alloc((size + 1) * size);
  for (let y = 0; y < size; y += 1) {
    const row = y * (size + 1);
    // Filter type 0: the row's pixels are stored unchanged.
    raw[row] = 0;
    for (let x = 0; x < size; x += 1)
      raw[row + 1 + x] = dark(Math.floor(x / scale), Math.floor(y / scale)) ? 0 : 255;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function png(picture: Picture): Buffer {
  const { width, height, from, to, band } = picture;
  // Each row uses the Sub filter: a left-to-right gradient becomes runs of equal bytes and packs tightly.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 1;
    // The end is exclusive: a band of 0.62 to 0.78 at height 240 covers rows 149 to 187.
    const inBand = y >= band[0] * height && y < band[1] * height;
    // Starts again at zero on every row, as the Sub filter treats the pixel left of the row as
    // zero; the first pixel is therefore stored whole.
    let previous: Rgb = [0, 0, 0];
    for (let x = 0; x < width; x += 1) {
      // Runs from exactly 0 to exactly 1, so the last column reaches the `to` colour.
      const t = x / (width - 1);
      const pixel = from.map((c, i) => {
        const value = Math.round(c + ((to[i] ?? 0) - c) * t);
        return inBand ? Math.min(255, value + 60) : value;
      }) as Rgb;
      for (let i = 0; i < 3; i += 1) {
        // Adding 256 first keeps the remainder positive, as `%` in JavaScript keeps the sign: a
        // channel falling by 1 is stored as 255, and a decoder adds it back modulo 256.
        raw[row + 1 + x * 3 + i] = ((pixel[i] ?? 0) - (previous[i] ?? 0) + 256) % 256;
      }
      previous = pixel;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * The length field counts the data alone, while the checksum covers type and data. A 13-byte IHDR
 * thus takes 25 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // Works through the byte from its lowest bit. The XOR can leave `crc` negative, so the shift
    // must be `>>>`, which fills with zeros instead of copying the sign bit.
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // `>>> 0` turns the signed result into an unsigned one; `writeUInt32BE` throws on a negative
  // number.
  return (crc ^ 0xffffffff) >>> 0;
}

// Runs on import and replaces existing files of the same names. It must stay below `PICTURES` and
// `OUT`, which are constants and unusable before their declarations.
for (const picture of PICTURES) {
  const bytes = png(picture);
  writeFileSync(join(OUT, picture.file), bytes);
  console.log(`${picture.file} ${bytes.length} bytes`);
}
const qr = qrPlaceholder();
writeFileSync(join(OUT, "upi-qr.png"), qr);
console.log(`upi-qr.png ${qr.length} bytes`);
