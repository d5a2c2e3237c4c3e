import { Camera, MediaTypeSelection } from "@capacitor/camera";

/** A picture the player chose: its bytes and a file name for the upload. */
export interface PickedImage {
  blob: Blob;
  name: string;
}

/** One picture from the device gallery, or null when the player leaves the picker without one. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | null>;
}

/** The pixel size of a picture and its re-encoding, so the upload rule can be tested without a canvas. */
export interface ImageCodec {
  /** The picture's size; fails when the bytes are not a picture the device can read. */
  size(blob: Blob): Promise<{ width: number; height: number }>;
  /** The picture scaled to `width` (keeping its proportions) as JPEG of quality 0 to 1. */
  toJpeg(blob: Blob, width: number, quality: number): Promise<Blob>;
}

/** The Camera plugin's photo picker; leaving it rejects, which counts as no choice. */
export const nativeImagePicker: ImagePicker = {
  async pickImage() {
    let picked: Awaited<ReturnType<typeof Camera.chooseFromGallery>>;
    try {
      picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
    } catch {
      // The plugin rejects when the player backs out of the gallery.
      return null;
    }
    const first = picked.results[0];
    const path = first?.webPath ?? first?.uri;
    if (!path) return null;
    const blob = await (await fetch(path)).blob();
    return { blob, name: path.split("/").pop() || "picture" };
  },
};

/** A hidden file input; its `cancel` event (the dialog closed without a file) answers null. */
export const browserImagePicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      let settled = false;
      const settle = (value: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        settle(file ? { blob: file, name: file.name } : null);
      });
      input.addEventListener("cancel", () => settle(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** Decodes with the browser's image decoder and re-encodes on a canvas. */
export const canvasImageCodec: ImageCodec = {
  async size(blob) {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async toJpeg(blob, width, quality) {
    const bitmap = await createImageBitmap(blob);
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D canvas");
    // JPEG has no transparency: a white ground instead of black.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (out) => (out ? resolve(out) : reject(new Error("JPEG encoding failed"))),
        "image/jpeg",
        quality,
      ),
    );
  },
};

/** A picker a test hands its next answer: a picture, null (cancelled) or an error. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | null | Error = null;
  calls = 0;
  async pickImage() {
    this.calls++;
    const next = this.next;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Reads sizes from a table keyed by the blob's text; encodes to a blob naming its width. */
export class FakeImageCodec implements ImageCodec {
  readonly sizes = new Map<Blob, { width: number; height: number }>();
  async size(blob: Blob) {
    const size = this.sizes.get(blob);
    if (!size) throw new Error("not a picture");
    return size;
  }
  async toJpeg(blob: Blob, width: number, quality: number) {
    const size = await this.size(blob);
    const out = new Blob([`jpeg ${width} ${quality}`], { type: "image/jpeg" });
    this.sizes.set(out, { width, height: Math.round((size.height * width) / size.width) });
    return out;
  }
}
