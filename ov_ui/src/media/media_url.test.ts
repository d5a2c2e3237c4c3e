/*
 * Pins which addresses mediaUrl moves onto the media origin and which come back untouched. The
 * origin is module state behind a getter, so each case depends on what setMediaBase installed
 * last.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mediaBase, mediaUrl, setMediaBase } from "./media_url";

const origin = "http://192.168.1.20:4000";

// Without this reset, an origin installed by one test would still be in place for the test that
// expects an empty one.
afterEach(() => setMediaBase(() => ""));

describe("mediaUrl", () => {
  // A re-rooted address keeps only its parsed path, so host, query and fragment go and a space
  // becomes %20. The prefix match is case-sensitive and needs the slash after the folder name.
  it.each([
    ["https://cdn.example.com/uploads/x.png?sig=1#top", `${origin}/uploads/x.png`],
    ["http://localhost:4000/uploads/a/b.webp", `${origin}/uploads/a/b.webp`],
    ["/uploads/x.png", `${origin}/uploads/x.png`],
    ["/uploads/x.png?v=2", `${origin}/uploads/x.png`],
    ["//old.example.com/downloads/TamselEsports-1.2.0.apk", `${origin}/downloads/TamselEsports-1.2.0.apk`],
    ["/downloads/TamselEsports-1.2.0.apk", `${origin}/downloads/TamselEsports-1.2.0.apk`],
    ["/uploads/my shot.png", `${origin}/uploads/my%20shot.png`],
    ["https://cdn.example.com/images/x.png", "https://cdn.example.com/images/x.png"],
    ["https://cdn.example.com/uploadsx.png", "https://cdn.example.com/uploadsx.png"],
    ["https://cdn.example.com/uploads", "https://cdn.example.com/uploads"],
    ["/Uploads/x.png", "/Uploads/x.png"],
    // Dot segments resolve first, so this one no longer points into the uploads.
    ["/uploads/../secret.txt", "/uploads/../secret.txt"],
    ["uploads/x.png", "uploads/x.png"],
    ["x.png", "x.png"],
    ["", ""],
    ["http://[bad/uploads/x.png", "http://[bad/uploads/x.png"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
  ])("%j gives %j", (url, expected) => {
    setMediaBase(() => origin);
    expect(mediaUrl(url)).toBe(expected);
  });

  it("changes nothing before a media origin is set", () => {
    expect(mediaBase()).toBe("");
    // An empty origin returns the input itself, not its parsed path, so the query survives.
    expect(mediaUrl("https://cdn.example.com/uploads/x.png?sig=1")).toBe(
      "https://cdn.example.com/uploads/x.png?sig=1",
    );
    expect(mediaUrl("/uploads/x.png")).toBe("/uploads/x.png");
  });

  it("reads the media origin on every call", () => {
    let current = "http://a:4000";
    setMediaBase(() => current);
    expect(mediaUrl("/uploads/x.png")).toBe("http://a:4000/uploads/x.png");
    // Only the captured variable changes here; an origin cached by the first call would fail.
    current = "https://b.example.com:4000";
    expect(mediaUrl("/uploads/x.png")).toBe("https://b.example.com:4000/uploads/x.png");
  });
});
