/*
 * Checks how a chosen picture is prepared and uploaded, using a fake picker, a fake codec and a
 * mocked upload address. Before each test the fakes are rebuilt, the record of uploads is emptied
 * and a feedback host is rendered, so that snackbar messages can be found on the page. The first
 * group calls `preparePicture` alone; the second runs the path from picker to returned address,
 * including its failures.
 */
import { act, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { Api, FeedbackHost, setBuiltInOrigin } from "ov_core";
import { hideSnackbar, OvThemeRoot } from "ov_ui";
import { beforeEach, describe, expect, it } from "vitest";
import { mockNetwork, origin, server } from "../../../test/msw";
import { FakeImageCodec, FakeImagePicker } from "../../platform/image_picker";
import { maxPictureBytes, pickAndUploadImage, preparePicture } from "./picture_upload";

mockNetwork();

let codec: FakeImageCodec;
let picker: FakeImagePicker;
let sent: { name: string; size: number }[];
const api = new Api({ onExpired: () => {}, token: async () => "t" });

/**
 * The bytes are zeros, not a real image, so the size is registered with the codec under this very
 * blob. Call it only inside a test, once `beforeEach` has made the codec.
 */
function picture(type: string, width: number, bytes = 1000) {
  const blob = new Blob([new Uint8Array(bytes)], { type });
  codec.sizes.set(blob, { width, height: width / 2 });
  return { blob, name: "shot.png" };
}

beforeEach(() => {
  // Snackbar state lives outside the rendered tree, so a message from an earlier test could
  // otherwise show up in this one.
  hideSnackbar();
  setBuiltInOrigin(origin);
  codec = new FakeImageCodec();
  picker = new FakeImagePicker();
  sent = [];
  server.use(
    http.post(`${origin}/v1/chat/uploads`, async ({ request }) => {
      const file = (await request.formData()).get("file") as File;
      // Recorded before the reply, so an empty `sent` shows that no upload reached this handler.
      sent.push({ name: file.name, size: file.size });
      return HttpResponse.json({ url: "/uploads/chat/up_1.png" });
    }),
  );
  render(
    <OvThemeRoot mode="light">
      <FeedbackHost />
    </OvThemeRoot>,
  );
});

describe("preparePicture", () => {
  // Each row gives the type, width and byte count going in, then the width and type expected out.
  // The last row is one byte over the limit: at 1200 px it needs no scaling, so its size alone
  // forces the JPEG.
  it.each([
    ["a 1080 px PNG is sent as it is", "image/png", 1080, 1000, 1080, "image/png"],
    ["a 3000 px JPEG is scaled to 1600 px JPEG", "image/jpeg", 3000, 1000, 1600, "image/jpeg"],
    ["a narrow GIF is re-encoded at its own width", "image/gif", 800, 1000, 800, "image/jpeg"],
    ["a narrow PNG over 2 MB is re-encoded", "image/png", 1200, maxPictureBytes + 1, 1200, "image/jpeg"],
  ])("%s", async (_, type, width, bytes, outWidth, outType) => {
    const ready = await preparePicture(picture(type, width, bytes), codec);
    expect((await codec.size(ready.blob)).width).toBe(outWidth);
    expect(ready.blob.type).toBe(outType);
  });

  it("refuses what is not a picture with the server's text", async () => {
    const text = { blob: new Blob(["hello"], { type: "text/plain" }), name: "notes.txt" };
    await expect(preparePicture(text, codec)).rejects.toMatchObject({
      message: "Only PNG, JPG or WebP images are allowed.",
    });
  });
});

describe("pickAndUploadImage", () => {
  // A function, because `codec` and `picker` are still unset when the group is declared and are
  // replaced before each test.
  const deps = () => ({ api, picker, codec });

  it("uploads the chosen picture and yields its address", async () => {
    picker.next = picture("image/png", 1080);
    expect(await pickAndUploadImage(deps(), "/chat/uploads")).toBe("/uploads/chat/up_1.png");
    // (jsdom drops part names, so the size tells the file)
    expect(sent.map((f) => f.size)).toEqual([1000]);
  });

  it("yields null without a request or message when the picker is left", async () => {
    picker.next = null;
    expect(await pickAndUploadImage(deps(), "/chat/uploads")).toBeNull();
    expect(sent).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    [
      "the server refuses",
      () =>
        HttpResponse.json(
          { error: { code: "FILE_TOO_LARGE", message: "Images must be 2 MB or smaller." } },
          { status: 413 },
        ),
      "Images must be 2 MB or smaller.",
    ],
    [
      "the reply has no text url",
      () => HttpResponse.json({ url: 5 }),
      "Something went wrong. Please try again.",
    ],
  ])("yields null and says so when %s", async (_, reply, message) => {
    // Handlers added later are tried first, so this reply wins over the one from `beforeEach`.
    server.use(http.post(`${origin}/v1/chat/uploads`, reply));
    picker.next = picture("image/png", 1080);
    // The message shows in the snackbar: drawn inside act().
    expect(await act(() => pickAndUploadImage(deps(), "/chat/uploads"))).toBeNull();
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it("yields null when the picker itself fails, and shows nothing once the screen is gone", async () => {
    // An `Error` as the next pick makes the picker fail. With `mounted` returning false the result
    // is still null, but the general error text must not appear.
    picker.next = new Error("gallery unavailable");
    expect(await pickAndUploadImage({ ...deps(), mounted: () => false }, "/chat/uploads")).toBeNull();
    expect(screen.queryByText("Something went wrong. Please try again.")).toBeNull();
  });
});
