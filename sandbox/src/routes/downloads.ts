// GET /downloads/<file>: the update package for the configured latest version, generated on the fly. The
// download control makes it larger or smaller, unannounced (chunked), slow, or cut off part-way.
import { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";
import type { DownloadSettings } from "../account_state";
import { notFound } from "../errors";
import type { Sandbox } from "../sandbox";

export const APK_CONTENT_TYPE = "application/vnd.android.package-archive";

/** The update package's file name for a version. */
export function apkName(version: string): string {
  return `TamselEsports-${version}.apk`;
}

/** The version the config names as latest ("1.0.0" when it is not text, as the app reads it). */
export function latestVersion(sandbox: Sandbox): string {
  const latest = sandbox.state.config.version.latest;
  return typeof latest === "string" ? latest : "1.0.0";
}

export function downloadRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get<{ Params: { file: string } }>("/downloads/:file", async (request, reply) => {
    const version = latestVersion(sandbox);
    if (request.params.file !== apkName(version)) throw notFound("File not found.");
    const settings = { ...sandbox.state.account.download };
    reply.type(APK_CONTENT_TYPE);
    // Progress in a browser reads the length across origins.
    reply.header("access-control-expose-headers", "Content-Length");
    if (settings.announceLength) reply.header("content-length", settings.sizeBytes);
    if (request.method === "HEAD") return reply.send("");
    return reply.send(packageStream(version, settings));
  });
}

const BLOCK = 64 * 1024;

/** One block of the stand-in package: not installable, the same bytes for the same version. */
function packageBlock(version: string): Buffer {
  const line = `Tamsel Esports ${version} - sandbox placeholder, not a real Android package.\n`;
  return Buffer.from(line.repeat(Math.ceil(BLOCK / line.length))).subarray(0, BLOCK);
}

/**
 * The package as a stream: `sizeBytes` bytes, paced to `bytesPerSecond` when set; with `failAfterBytes` the
 * stream fails after that many bytes, which cuts the connection (the reply's headers are already out).
 */
export function packageStream(version: string, settings: DownloadSettings): Readable {
  const block = packageBlock(version);
  const { sizeBytes, bytesPerSecond, failAfterBytes } = settings;
  const end = failAfterBytes === null ? sizeBytes : Math.min(failAfterBytes, sizeBytes);
  // Paced: small pieces at a steady interval (about 20 a second, at least one byte each).
  const piece =
    bytesPerSecond === null ? BLOCK : Math.max(1, Math.min(BLOCK, Math.floor(bytesPerSecond / 20)));
  const intervalMs = bytesPerSecond === null ? 0 : (piece * 1000) / bytesPerSecond;
  let sent = 0;
  let timer: NodeJS.Timeout | null = null;

  // The end (or the cut) goes with the last piece, so the reply is over as soon as its bytes are.
  const next = (stream: Readable) => {
    const length = Math.min(piece, end - sent);
    const offset = sent % BLOCK;
    const chunk =
      offset + length <= BLOCK
        ? block.subarray(offset, offset + length)
        : Buffer.concat([block.subarray(offset), block.subarray(0, offset + length - BLOCK)]);
    sent += length;
    if (length > 0) stream.push(chunk);
    if (sent < end) return;
    if (end < sizeBytes) setImmediate(() => stream.destroy(new Error("download cut off by the sandbox")));
    else stream.push(null);
  };

  return new Readable({
    read() {
      if (intervalMs === 0) return next(this);
      if (timer) return;
      timer = setTimeout(() => {
        timer = null;
        next(this);
      }, intervalMs);
    },
    destroy(error, done) {
      if (timer) clearTimeout(timer);
      timer = null;
      done(error);
    },
  });
}
