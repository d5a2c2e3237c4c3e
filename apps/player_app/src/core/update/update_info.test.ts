/*
 * Checks which addresses an update may be downloaded from and which file names a version may
 * produce. A refusal shows as `undefined`, which `AppUpdater.start` turns into a failed update.
 */
import { setMediaBase } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { apkFileName, downloadUrl, isBrowserDownload, UpdateInfo } from "./update_info";

// The media base is shared by the whole module, so it is reset to keep one test's origin out of
// the next.
afterEach(() => setMediaBase(() => ""));

describe("downloadUrl", () => {
  const origin = "http://localhost:4000";
  it.each<[string, string, string | undefined]>([
    ["no apkUrl: the server's own file", "", `${origin}/downloads/TamselEsports-1.3.0.apk`],
    ["a https address", "https://cdn.example.in/app/v13.apk", "https://cdn.example.in/app/v13.apk"],
    ["a server file, re-rooted", "http://old.example.in/downloads/a.apk", `${origin}/downloads/a.apk`],
    ["a relative server file", "/downloads/a.apk", `${origin}/downloads/a.apk`],
    ["clear text elsewhere", "http://mirror.example.in/a.apk", undefined],
    ["another scheme", "ftp://mirror.example.in/a.apk", undefined],
    ["a protocol-relative address elsewhere", "//mirror.example.in/a.apk", undefined],
    ["a file on the phone", "file:///sdcard/Download/a.apk", undefined],
    ["a script", "javascript:alert(1)", undefined],
    ["an inline package", "data:application/vnd.android.package-archive;base64,UEsDBA==", undefined],
    ["an app intent", "intent://a.apk#Intent;end", undefined],
  ])("%s", (_, apkUrl, expected) => {
    setMediaBase(() => origin);
    expect(downloadUrl(UpdateInfo.fromJson({ latest: "1.3.0", apkUrl }), origin)).toBe(expected);
  });

  it("builds no address from a version that isn't a plain name", () => {
    expect(downloadUrl(UpdateInfo.fromJson({ latest: "../x" }), origin)).toBeUndefined();
    // Dots, hyphens and underscores are fine in a version; the slash in `../x` is not.
    expect(apkFileName("1.3.0-rc_1")).toBe("TamselEsports-1.3.0-rc_1.apk");
  });

  it("offers the browser only for https", () => {
    expect(isBrowserDownload("https://cdn.example.in/a.apk")).toBe(true);
    // `downloadUrl` accepts this address, yet it isn't offered to the browser because it is http.
    expect(isBrowserDownload(`${origin}/downloads/a.apk`)).toBe(false);
    expect(isBrowserDownload(undefined)).toBe(false);
  });
});
