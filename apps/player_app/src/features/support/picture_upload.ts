import { type Api, ApiException, showError } from "ov_core";
import type { ImageCodec, ImagePicker, PickedImage } from "../../platform/image_picker";

/** The widest picture sent as it is; wider ones are scaled down to it. */
export const maxPictureWidth = 1600;
/** The server's limit on one picture. */
export const maxPictureBytes = 2 * 1024 * 1024;
const jpegQuality = 0.85;
const keptTypes = new Set(["image/png", "image/jpeg", "image/webp"]);

/** The server's own refusals (English keys; the snackbar translates them), given before sending what it would refuse. */
export const pictureRefusals = {
  unsupported: "Only PNG, JPG or WebP images are allowed.",
  tooLarge: "Images must be 2 MB or smaller.",
} as const;

/**
 * The picture to upload: as chosen when it is a PNG, JPEG or WebP of at most 1600 px and 2 MB; else
 * scaled to 1600 px wide (never up) and re-encoded as JPEG of quality 85. Throws the server's refusal
 * for a file that is not a picture or is still over 2 MB.
 */
export async function preparePicture(picked: PickedImage, codec: ImageCodec): Promise<PickedImage> {
  let size: { width: number; height: number };
  try {
    size = await codec.size(picked.blob);
  } catch {
    throw new ApiException("UNSUPPORTED_FILE", pictureRefusals.unsupported);
  }
  const fits =
    size.width <= maxPictureWidth && keptTypes.has(picked.blob.type) && picked.blob.size <= maxPictureBytes;
  let out = picked;
  if (!fits) {
    const blob = await codec.toJpeg(picked.blob, Math.min(size.width, maxPictureWidth), jpegQuality);
    out = { blob, name: `${picked.name.replace(/\.[^.]*$/, "") || "picture"}.jpg` };
  }
  if (out.blob.size > maxPictureBytes) throw new ApiException("FILE_TOO_LARGE", pictureRefusals.tooLarge);
  return out;
}

export interface PictureUploadDeps {
  api: Api;
  picker: ImagePicker;
  codec: ImageCodec;
  /** False once the calling screen is gone: no message is shown then. */
  mounted?: () => boolean;
}

/**
 * Lets the player pick one picture and uploads it to `path`; yields its address, or null when nothing
 * was uploaded. Refusals and failures are shown here (while the caller is still shown); nothing throws.
 */
export async function pickAndUploadImage(deps: PictureUploadDeps, path: string): Promise<string | null> {
  const report = (failure: unknown) => {
    if (deps.mounted?.() ?? true) showError(failure);
  };
  try {
    const picked = await deps.picker.pickImage();
    if (picked === null) return null;
    const ready = await preparePicture(picked, deps.codec);
    const reply = await deps.api.upload(path, ready.blob, ready.name);
    const url = (reply as Record<string, unknown>).url;
    if (typeof url !== "string" || url === "") {
      report(new Error("upload reply without a url"));
      return null;
    }
    return url;
  } catch (failure) {
    report(failure);
    return null;
  }
}

/** A screenshot for a support ticket. */
export function pickTicketScreenshot(deps: PictureUploadDeps): Promise<string | null> {
  return pickAndUploadImage(deps, "/tickets/uploads");
}

/** A screenshot for the support chat. */
export function pickChatScreenshot(deps: PictureUploadDeps): Promise<string | null> {
  return pickAndUploadImage(deps, "/chat/uploads");
}
