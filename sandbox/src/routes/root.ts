// Root paths: the health probe and the static files under /uploads/ and /downloads/.
import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import type { FastifyInstance } from "fastify";
import { notFound } from "../errors";
import type { Sandbox } from "../sandbox";
import { uploadAt } from "../uploads";
import { downloadRoutes } from "./downloads";

/**
 * Keys are lower case and carry the dot, because staticFile looks up extname(path).toLowerCase().
 */
const CONTENT_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".pdf": "application/pdf",
  ".txt": "text/plain; charset=utf-8",
  ".json": "application/json; charset=utf-8",
};

/** The folder the seeded files live in (uploads/seed/…). */
export const DEFAULT_STATIC_DIR = new URL("../../static/", import.meta.url).pathname;

export function rootRoutes(app: FastifyInstance, sandbox: Sandbox, staticDir: string): void {
  // resolve gives an absolute path without a trailing separator, the form staticFile's prefix test
  // needs.
  const uploadsDir = resolve(staticDir, "uploads");

  app.get("/health", async () => ({ ok: true }));

  app.get<{ Params: { "*": string } }>("/uploads/*", async (request, reply) => {
    // An upload held in the state wins over a file on disk with the same path.
    const uploaded = uploadAt(sandbox.state, request.params["*"]);
    if (uploaded) return reply.type(uploaded.contentType).send(uploaded.bytes);
    const file = await staticFile(uploadsDir, request.params["*"]);
    if (!file) throw notFound("File not found.");
    return reply.type(file.type).send(file.bytes);
  });

  downloadRoutes(app, sandbox);
}

/** A file under `root`, or null when missing, a folder, or outside `root` ("..", encoded or not). */
async function staticFile(root: string, relative: string): Promise<{ type: string; bytes: Buffer } | null> {
  if (relative === "" || relative.includes("\0")) return null;
  const path = resolve(root, relative);
  // resolve has already folded any "..", so "../a.txt" ends up beside root and fails here. The
  // added separator matters: without it a sibling folder such as "uploads-old" would match the
  // prefix.
  if (!path.startsWith(root + sep)) return null;
  try {
    // stat throws for a missing path, and the catch turns that into null, which the route answers
    // as 404.
    if (!(await stat(path)).isFile()) return null;
    const bytes = await readFile(path);
    // "photo.PNG" gives ".png" and so image/png. An extension not in the table is sent as plain
    // bytes.
    return { type: CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream", bytes };
  } catch {
    return null;
  }
}
