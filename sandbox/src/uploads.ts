// Uploaded pictures: PNG, JPEG or WebP by their first bytes, at most 2 MB, kept in memory and served under
// /uploads/. Only addresses issued to a player are accepted as that player's attachments.
import { randomBytes } from "node:crypto";
import { ApiError } from "./errors";
import type { State } from "./state";

export const UPLOAD_MAX_BYTES = 2 * 1024 * 1024;
export const MAX_ATTACHMENTS = 3;

export const UPLOAD_TEXTS = {
  noFile: "Choose an image.",
  tooLarge: "Images must be 2 MB or smaller.",
  unsupported: "Only PNG, JPG or WebP images are allowed.",
  invalidAttachment: "Attach images uploaded from the app.",
} as const;

export type UploadKind = "tickets" | "chat";

export const noFile = () => new ApiError(400, "NO_FILE", UPLOAD_TEXTS.noFile);
export const fileTooLarge = () => new ApiError(413, "FILE_TOO_LARGE", UPLOAD_TEXTS.tooLarge);
export const unsupportedFile = () => new ApiError(415, "UNSUPPORTED_FILE", UPLOAD_TEXTS.unsupported);
export const invalidAttachment = () =>
  new ApiError(400, "INVALID_ATTACHMENT", UPLOAD_TEXTS.invalidAttachment);

/** The picture type its first bytes name, whatever the file name or declared type says. */
export function sniffImage(bytes: Buffer): { ext: string; contentType: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { ext: "png", contentType: "image/png" };
  if (starts(0xff, 0xd8, 0xff)) return { ext: "jpg", contentType: "image/jpeg" };
  if (
    bytes.length >= 12 &&
    bytes.toString("latin1", 0, 4) === "RIFF" &&
    bytes.toString("latin1", 8, 12) === "WEBP"
  )
    return { ext: "webp", contentType: "image/webp" };
  return null;
}

/** Stores a checked picture for a player and gives its address. */
export function storeUpload(state: State, playerId: string, kind: UploadKind, bytes: Buffer): string {
  if (bytes.length === 0) throw noFile();
  if (bytes.length > UPLOAD_MAX_BYTES) throw fileTooLarge();
  const type = sniffImage(bytes);
  if (!type) throw unsupportedFile();
  const url = `/uploads/${kind}/${randomBytes(12).toString("base64url")}.${type.ext}`;
  state.comm.uploads.set(url, { url, playerId, contentType: type.contentType, bytes });
  return url;
}

/** A stored upload by its path under /uploads/ ("chat/abc.png"). */
export function uploadAt(state: State, relative: string) {
  return state.comm.uploads.get(`/uploads/${relative}`) ?? null;
}

/** 0 to 3 addresses, each issued to this player; a missing list is none. */
export function checkAttachments(state: State, playerId: string, value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_ATTACHMENTS) throw invalidAttachment();
  for (const url of value) {
    if (typeof url !== "string" || state.comm.uploads.get(url)?.playerId !== playerId)
      throw invalidAttachment();
  }
  return [...(value as string[])];
}
