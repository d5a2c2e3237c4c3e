/*
 * Checks the update download and the two controls that shape it, from the outside: a test sets
 * state through a control, then asks for the package or the public config. Tests that look at
 * transfer headers, broken bodies or timing go through download(), which opens a real socket; the
 * others use the harness's own call. The sandbox is started anew before a test and closed after
 * it, so settings made by one test do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { DEFAULT_APK_BYTES } from "../account_state";
import { defaultConfig, INSTAGRAM_GATE } from "../config";

let h: Harness;
beforeEach(() => {
  h = startSandbox();
});
afterEach(() => h.close());

/**
 * Control replies come back whole, so a test can check a refusal's status as well as the settings
 * reported.
 */
const control = (name: string, body: unknown) => h.call("POST", `/__sandbox/${name}`, { body });
const config = async () => (await h.call("GET", "/v1/app/config")).json;
/**
 * The name carries 1.0.0, so it is found only while the configured latest version is 1.0.0; a test
 * that changes the version gets a 404 for it.
 */
const APK = "/downloads/TamselEsports-1.0.0.apk";

/** Over a real socket, as the app's downloader sees it: status, headers and the body (or how it broke). */
async function download(path: string, init: RequestInit = {}) {
  // Port 0 lets the system pick a free port, which is read back from the server afterwards. The
  // tests call this at most once each, since it starts the sandbox's server listening.
  await h.server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = h.server.app.server.address();
  // address() can also be a string or null, so the port is read only from the object form.
  const port = typeof address === "object" && address ? address.port : 0;
  const started = Date.now();
  // fetch resolves once the headers are in, before the body is complete. That is why a cut
  // transfer still has a status and headers to report.
  const response = await fetch(`http://127.0.0.1:${port}${path}`, init);
  const headers = Object.fromEntries(response.headers);
  try {
    // Reading the body is the step that rejects when the connection is cut, so only this part is
    // inside the try.
    const bytes = Buffer.from(await response.arrayBuffer());
    return { status: response.status, headers, bytes, failed: null, ms: Date.now() - started };
  } catch (error) {
    return { status: response.status, headers, bytes: null, failed: error, ms: Date.now() - started };
  }
}

describe("GET /downloads/{file}", () => {
  it("serves a few megabytes for the latest version, its length announced", async () => {
    // The origin is sent because the reply must both allow that origin and expose Content-Length
    // to it; without the second header a browser script could not read the size.
    const reply = await download(APK, { headers: { origin: "http://localhost:5173" } });
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({
      "content-type": "application/vnd.android.package-archive",
      "content-length": String(DEFAULT_APK_BYTES),
      "access-control-allow-origin": "http://localhost:5173",
      "access-control-expose-headers": "Content-Length",
    });
    expect(DEFAULT_APK_BYTES).toBeGreaterThanOrEqual(2 * 1024 * 1024);
    expect(reply.bytes?.length).toBe(DEFAULT_APK_BYTES);
    // The block's text starts with the product name and version, and "Tamsel Esports 1.0.0" is
    // exactly 20 bytes long.
    expect(reply.bytes?.subarray(0, 20).toString()).toBe("Tamsel Esports 1.0.0");
  });

  // The route compares the whole file name with the one built from the latest version, so the old
  // version, a suffix, other letter case and an extra path segment must all miss.
  it("follows the configured latest version; every other name is a 404 with the envelope", async () => {
    await control("config", { version: { latest: "1.2.0" } });
    expect((await h.call("GET", "/downloads/TamselEsports-1.2.0.apk")).status).toBe(200);
    for (const path of [
      APK,
      "/downloads/TamselEsports-1.2.1.apk",
      "/downloads/TamselEsports-1.2.0.apk.part",
      "/downloads/tamselesports-1.2.0.apk",
      "/downloads/x/TamselEsports-1.2.0.apk",
      "/downloads/",
    ]) {
      const reply = await h.call("GET", path);
      expect(reply.status, path).toBe(404);
      expect(reply.json.error.code, path).toBe("NOT_FOUND");
    }
  });

  it("sends the file chunked, without a length, when told not to announce it", async () => {
    // 300,000 is no multiple of the 65,536-byte block: four full blocks make 262,144 and a last
    // piece of 37,856 completes the file, so the shortened final piece is covered too.
    await control("download", { announceLength: false, sizeBytes: 300_000 });
    const reply = await download(APK);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-length"]).toBeUndefined();
    expect(reply.headers["transfer-encoding"]).toBe("chunked");
    expect(reply.bytes?.length).toBe(300_000);
  });

  it.each([
    ["announced", true],
    ["chunked", false],
  ])(
    "cuts the connection part-way when broken (%s): the body never completes",
    async (_case, announceLength) => {
      // The stream sends three full blocks (196,608 bytes) and then 3,392 more, reaching 200,000
      // before it is destroyed. With a length announced the body falls short of it; chunked, the
      // closing chunk never comes.
      await control("download", { failAfterBytes: 200_000, announceLength });
      const reply = await download(APK);
      expect(reply.status).toBe(200);
      // The status is 200 in spite of the failure because the headers left before the cut; only
      // the body read reports it.
      expect(reply.failed).toBeInstanceOf(Error);
      // The next download is whole again once the fault is cleared.
      await control("download", { failAfterBytes: null });
      // Only failAfterBytes was cleared, so announceLength keeps the value of this case. The text
      // length equals the byte count because the package is plain ASCII.
      expect((await h.call("GET", APK)).text.length).toBe(DEFAULT_APK_BYTES);
    },
  );

  it("paces a slow download to the rate set", async () => {
    // At 100,000 bytes a second a piece is 5,000 bytes and goes out every 50 ms, so 40,000 bytes
    // take 8 pieces and about 400 ms.
    await control("download", { sizeBytes: 40_000, bytesPerSecond: 100_000 });
    const reply = await download(APK);
    expect(reply.bytes?.length).toBe(40_000);
    // The bound sits below the expected 400 ms to leave room for timer rounding; there is no upper
    // bound, as a busy machine may be slower.
    expect(reply.ms).toBeGreaterThanOrEqual(350);
  });

  it("answers a planned failure on the download path with that status", async () => {
    await control("fault", {
      failNext: { path: "/downloads/*", status: 503, code: "DOWN", message: "Down." },
    });
    // The planned failure is used up by the first matching request, so the second one gets the
    // file.
    expect((await h.call("GET", APK)).status).toBe(503);
    expect((await h.call("GET", APK)).status).toBe(200);
  });
});

describe("the download control", () => {
  it("keeps the keys left out, reports the file, and a reset restores the defaults", async () => {
    await control("download", { sizeBytes: 1000 });
    // The second call names only the rate; the size of 1000 from the first call must still be
    // there.
    const reply = await control("download", { bytesPerSecond: 500 });
    expect(reply.json).toEqual({
      ok: true,
      file: APK,
      download: { sizeBytes: 1000, announceLength: true, bytesPerSecond: 500, failAfterBytes: null },
    });
    await control("reset", {});
    // An empty body changes nothing and so serves as a way to read the current settings.
    expect((await control("download", {})).json.download).toEqual({
      sizeBytes: DEFAULT_APK_BYTES,
      announceLength: true,
      bytesPerSecond: null,
      failAfterBytes: null,
    });
  });

  // One bad value per case: a size of zero, one byte above 64 MiB, a fraction, a wrong type, a
  // rate of zero, a negative cut and an unknown key.
  it.each([
    [{ sizeBytes: 0 }],
    [{ sizeBytes: 64 * 1024 * 1024 + 1 }],
    [{ sizeBytes: 1.5 }],
    [{ announceLength: "no" }],
    [{ bytesPerSecond: 0 }],
    [{ failAfterBytes: -1 }],
    [{ slow: true }],
  ])("refuses %j", async (body) => {
    expect((await control("download", body)).status).toBe(400);
  });
});

describe("the gate blocks of the config control", () => {
  it("switches maintenance, the version rules and the follow gate on and off again", async () => {
    // Passing true for instagram turns on the standard gate, while apkUrl, left out here, stays
    // the empty default.
    await control("config", {
      maintenance: { enabled: true, message: "Server upgrade till 6 PM." },
      version: { latest: "1.3.0", minimum: "1.1.0", notes: ["Faster slot map", "Hindi fixes"] },
      instagram: true,
    });
    expect(await config()).toMatchObject({
      maintenance: { enabled: true, message: "Server upgrade till 6 PM." },
      version: { latest: "1.3.0", minimum: "1.1.0", apkUrl: "", notes: ["Faster slot map", "Hindi fixes"] },
      instagram: INSTAGRAM_GATE,
    });

    // Keys left out of a block keep their values: the maintenance message, latest and minimum
    // survive. The notes list is replaced whole, not merged, and null turns the follow gate off.
    await control("config", {
      maintenance: { enabled: false },
      version: { notes: [], apkUrl: "https://cdn.example.com/TamselEsports-1.3.0.apk" },
      instagram: null,
    });
    // Spreading the defaults under the expected changes also proves that no other part of the
    // config moved.
    expect(await config()).toEqual({
      ...defaultConfig(),
      maintenance: { enabled: false, message: "Server upgrade till 6 PM." },
      version: {
        latest: "1.3.0",
        minimum: "1.1.0",
        apkUrl: "https://cdn.example.com/TamselEsports-1.3.0.apk",
        notes: [],
      },
      instagram: null,
    });
  });

  it("takes a follow gate of its own, and keys of any type for the app's defensive reads", async () => {
    // The numeric message is stored and served as it is, so the app can be shown a value of the
    // wrong type.
    await control("config", {
      instagram: { url: "https://www.instagram.com/", title: "Follow", message: 5 },
    });
    expect((await config()).instagram).toEqual({
      url: "https://www.instagram.com/",
      title: "Follow",
      message: 5,
    });
    await control("config", { version: { latest: "../../etc/passwd" } });
    expect((await config()).version.latest).toBe("../../etc/passwd");
    // The encoded slashes are decoded before the route compares names, so the request equals the
    // name built from this version. The name is only compared and the bytes are generated; no file
    // is looked up.
    expect((await h.call("GET", "/downloads/TamselEsports-..%2F..%2Fetc%2Fpasswd.apk")).status).toBe(200);
  });
});
