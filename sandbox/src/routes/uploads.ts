// Picture uploads: one multipart field "file"; type and size are checked here, refusals in the envelope.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { authOf } from "../http/session_guard";
import type { Sandbox } from "../sandbox";
import { fileTooLarge, noFile, storeUpload, UPLOAD_MAX_BYTES, type UploadKind } from "../uploads";

export function uploadRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const upload = (kind: UploadKind) => async (request: FastifyRequest) => {
    const { player } = authOf(request);
    const bytes = await fileOf(request);
    return { url: storeUpload(sandbox.state, player.id, kind, bytes) };
  };
  app.post("/tickets/uploads", upload("tickets"));
  app.post("/chat/uploads", upload("chat"));
}

/** The bytes of the form's "file" field; anything else (no form, no such field, a broken form) is no file. */
async function fileOf(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw noFile();
  let bytes: Buffer | null = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 4 } })) {
      if (part.type === "file") {
        const content = await part.toBuffer();
        if (part.fieldname === "file" && bytes === null) bytes = content;
      }
    }
  } catch (error) {
    if ((error as { code?: unknown }).code === "FST_REQ_FILE_TOO_LARGE") throw fileTooLarge();
    throw noFile();
  }
  if (bytes === null) throw noFile();
  return bytes;
}
