// The live marker's pulse as an animated PNG. A CSS animation, even one the compositor runs, is
// restyled on the page's main thread in every frame the page draws for other reasons (a live slot map
// draws one per batch); an animated image is stepped by the compositor alone. The frames are drawn
// once per colour, size and screen density and kept for the app's life.

/** One frame's pixels: `width` × `height` RGBA bytes, not premultiplied, rows top to bottom. */
export type RgbaFrame = Uint8Array | Uint8ClampedArray;

/** Compresses bytes in the zlib format (RFC 1950), as a PNG's image data is. */
export type Deflate = (bytes: Uint8Array) => Promise<Uint8Array>;

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function u32(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  const view = new DataView(out.buffer);
  for (const [i, v] of values.entries()) view.setUint32(i * 4, v);
  return out;
}

function join(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = join([new TextEncoder().encode(type), data]);
  return join([u32(data.length), typed, u32(crc32(typed))]);
}

/** The rows of a frame, each behind filter byte 0 (none), as PNG image data is before compression. */
function scanlines(frame: RgbaFrame, width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(height * (stride + 1));
  for (let y = 0; y < height; y++)
    out.set(frame.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return out;
}

/**
 * An animated PNG of `frames` (each `width` × `height`), looping for ever, each frame shown for
 * `delayMs` (to 1/60 ms). Every frame covers the whole image and replaces the one before.
 */
export async function encodeApng(
  frames: readonly RgbaFrame[],
  width: number,
  height: number,
  delayMs: number,
  deflate: Deflate,
): Promise<Uint8Array> {
  if (frames.length === 0) throw new Error("An animation needs a frame");
  for (const f of frames) {
    if (f.length !== width * height * 4) throw new Error("A frame's size differs from the image's");
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, adaptive filters, no interlace
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("acTL", u32(frames.length, 0)),
  ];
  let sequence = 0;
  // The delay as a fraction of a second: 1/60 ms steps hold a 1.4 s period's thirtieths exactly.
  const delay = Math.min(0xffff, Math.max(1, Math.round(delayMs * 60)));
  for (const [i, frame] of frames.entries()) {
    const control = new Uint8Array(26);
    const c = new DataView(control.buffer);
    c.setUint32(0, sequence++);
    c.setUint32(4, width);
    c.setUint32(8, height);
    // x and y offsets stay 0; the delay is delay / 60000 s; dispose and blend "none" and "source".
    c.setUint16(20, delay);
    c.setUint16(22, 60000);
    parts.push(chunk("fcTL", control));
    const data = await deflate(scanlines(frame, width, height));
    parts.push(i === 0 ? chunk("IDAT", data) : chunk("fdAT", join([u32(sequence++), data])));
  }
  parts.push(chunk("IEND", new Uint8Array()));
  return join(parts);
}

/** zlib compression through the platform's `CompressionStream`. */
export async function streamDeflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** What one pulse looks like: a dot of `size` px whose ring grows `reach` px beyond it and fades. */
export interface PulseLook {
  color: string;
  size: number;
  reach: number;
  periodMs: number;
  /** Opacity of the ring as it leaves the dot. */
  startOpacity: number;
}

const framesPerSecond = 30;

/**
 * The frames of one period of the ring alone (not the dot), `scale` image pixels per CSS pixel: a disc
 * of the dot's colour whose radius grows linearly from the dot's to `reach` beyond it while its opacity
 * falls linearly to 0. The image is `size + 2 × reach` CSS pixels wide, the dot at its centre.
 */
export function drawPulseFrames(
  look: PulseLook,
  scale: number,
): { frames: RgbaFrame[]; side: number; delayMs: number } | undefined {
  const side = Math.ceil((look.size + 2 * look.reach) * scale);
  const count = Math.max(2, Math.round((look.periodMs / 1000) * framesPerSecond));
  const canvas = new OffscreenCanvas(side, side);
  const pen = canvas.getContext("2d", { willReadFrequently: true });
  if (!pen) return undefined;
  const frames: RgbaFrame[] = [];
  for (let k = 0; k < count; k++) {
    const t = k / count;
    pen.clearRect(0, 0, side, side);
    pen.globalAlpha = look.startOpacity * (1 - t);
    pen.fillStyle = look.color;
    pen.beginPath();
    pen.arc(
      side / 2,
      side / 2,
      ((look.size / 2 + look.reach * t) * side) / (look.size + 2 * look.reach),
      0,
      2 * Math.PI,
    );
    pen.fill();
    frames.push(pen.getImageData(0, 0, side, side).data);
  }
  return { frames, side, delayMs: look.periodMs / count };
}

const made = new Map<string, Promise<string | undefined>>();

/**
 * An object URL of the animated ring for `look` at the screen's density, made once per look; undefined
 * where the platform can't draw or compress it (the caller keeps its CSS animation then).
 */
export function pulseImage(look: PulseLook): Promise<string | undefined> {
  const key = JSON.stringify(look);
  let image = made.get(key);
  if (!image) {
    image = makePulseImage(look);
    made.set(key, image);
  }
  return image;
}

async function makePulseImage(look: PulseLook): Promise<string | undefined> {
  if (typeof OffscreenCanvas === "undefined" || typeof CompressionStream === "undefined") return undefined;
  try {
    const drawn = drawPulseFrames(look, Math.max(1, globalThis.devicePixelRatio || 1));
    if (!drawn) return undefined;
    const png = await encodeApng(drawn.frames, drawn.side, drawn.side, drawn.delayMs, streamDeflate);
    return URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" }));
  } catch {
    return undefined;
  }
}
