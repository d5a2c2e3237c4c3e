/*
 * Runs the assembled sandbox from the client's side and checks CORS headers, error replies, the
 * root paths and the realtime socket. Tests start their own sandbox into the shared `h`, and the
 * `afterEach` hook closes it, so no state carries over. Requests go through `h.call`, except where
 * a test needs a real port: there `listen` opens one first, and `rawGet` or a Socket.IO client
 * connects to it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { io as connect, type Socket } from "socket.io-client";
import { afterEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../test/harness";

/**
 * Holds one sandbox at a time: the hook closes only the last one assigned, so a test that starts
 * two must close the first itself, and tests sharing this variable cannot run concurrently.
 */
let h: Harness;
afterEach(() => h.close());

const ORIGIN = "http://localhost:5173";

describe("CORS", () => {
  // The list mixes API, root, static, control and unregistered paths, because a preflight has to
  // succeed before the browser sends the real request, even one that will end in a 404.
  it.each(["/v1/me", "/v1/auth/login", "/health", "/no/such/path", "/downloads/x.apk", "/__sandbox/reset"])(
    "answers a preflight on %s with 204 and the allowed methods and headers",
    async (url) => {
      h = startSandbox();
      const reply = await h.call("OPTIONS", url, {
        headers: { origin: ORIGIN, "access-control-request-method": "POST" },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers).toMatchObject({
        "access-control-allow-origin": ORIGIN,
        "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
        "access-control-allow-headers": "Authorization, Content-Type, x-device-name",
        "access-control-max-age": "600",
      });
      // Browsers withhold replies to credentialed cross-origin requests unless this header is
      // present. Its absence keeps cookies out of the contract; clients send the `Authorization`
      // header allowed above.
      expect(reply.headers["access-control-allow-credentials"]).toBeUndefined();
    },
  );

  // Each row ends at a different point of request handling. Without the origin header on a
  // failure, a browser page would see a bare network error and not the status or error code.
  it.each([
    ["a success", "GET", "/v1/app/config", undefined, 200],
    ["the health probe", "GET", "/health", undefined, 200],
    ["a 401", "GET", "/v1/wallet", undefined, 401],
    ["a refusal", "POST", "/v1/auth/login", { email: "x" }, 400],
    ["an unknown route", "GET", "/v2/anything", undefined, 404],
    ["a wrong method", "DELETE", "/v1/wallet", undefined, 405],
    ["bad JSON", "POST", "/v1/auth/login", "{oops", 400],
    ["a static file", "GET", "/uploads/seed/avatar-asha.png", undefined, 200],
    ["a missing static file", "GET", "/uploads/seed/none.png", undefined, 404],
    ["the update package", "GET", "/downloads/TamselEsports-1.0.0.apk", undefined, 200],
  ])("names the request's origin on %s", async (_case, method, url, body, status) => {
    h = startSandbox();
    // An undefined body is left out entirely, so the GET rows send none. The string "{oops" is
    // given as it stands, to reach the server as malformed JSON.
    const reply = await h.call(method, url, { headers: { origin: ORIGIN }, ...(body ? { body } : {}) });
    expect(reply.status).toBe(status);
    expect(reply.headers["access-control-allow-origin"]).toBe(ORIGIN);
  });
});

describe("failures carry the envelope", () => {
  it("answers an unknown route with 404 NOT_FOUND as JSON", async () => {
    h = startSandbox();
    // No session is sent, yet 404 is expected and not 401: an unknown path under /v1 is reported
    // as unknown before anyone has to log in.
    const reply = await h.call("GET", "/v1/tournaments/zzz/nothing");
    expect(reply.status).toBe(404);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(reply.json).toEqual({ error: { code: "NOT_FOUND", message: "Not found." } });
  });

  it("answers a known path with the wrong method with 405 and the allowed methods", async () => {
    h = startSandbox();
    const reply = await h.call("PUT", "/v1/me", { body: {} });
    expect(reply.status).toBe(405);
    expect(reply.json.error.code).toBe("METHOD_NOT_ALLOWED");
    expect(reply.headers.allow).toContain("PATCH");
  });

  // The oversized body is 1,100,000 letters plus 12 characters of JSON around them, 1,100,012
  // bytes. That is above Fastify's default limit of 1,048,576, and `buildServer` sets no other.
  it.each([
    ["bad JSON", "{bad", {}, 400, "BAD_REQUEST"],
    ["a body over the limit", JSON.stringify({ email: "a".repeat(1_100_000) }), {}, 413, "PAYLOAD_TOO_LARGE"],
    [
      "a content type it does not read",
      "<email/>",
      { "content-type": "application/xml" },
      415,
      "UNSUPPORTED_MEDIA_TYPE",
    ],
  ])("answers %s with its status", async (_case, body, headers, status, code) => {
    h = startSandbox();
    const reply = await h.call("POST", "/v1/auth/login", { body, headers });
    expect(reply.status).toBe(status);
    expect(reply.json.error).toEqual({ code, message: expect.any(String) });
  });

  it("reads an empty JSON body as {}", async () => {
    h = startSandbox();
    // Fastify's stock JSON parser refuses an empty body with 400, so this passes only while the
    // sandbox handles that case itself.
    const reply = await h.call("POST", "/v1/auth/logout", { body: "" });
    expect(reply).toMatchObject({ status: 200, json: { ok: true } });
  });

  it("turns a crash into 500 INTERNAL", async () => {
    h = startSandbox();
    // The route has to be added before the first `h.call`, since Fastify accepts no new routes
    // once it is ready.
    h.server.app.get("/v1/explode", { config: { public: true } }, async () => {
      throw new TypeError("boom");
    });
    const errors: unknown[] = [];
    const original = console.error;
    // Captures one entry per call, whatever its arguments, so the count below means exactly one
    // report for the crash. The `finally` restores the real function even when an assertion fails;
    // otherwise later tests would lose their error output.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const reply = await h.call("GET", "/v1/explode");
      expect(reply.status).toBe(500);
      expect(reply.json).toEqual({
        error: { code: "INTERNAL", message: "Something went wrong. Please try again." },
      });
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(1);
  });
});

describe("root paths", () => {
  it("answers /health with {ok: true}", async () => {
    h = startSandbox();
    expect((await h.call("GET", "/health")).json).toEqual({ ok: true });
  });

  it("serves seeded uploads with their content type, and refuses paths out of the folder", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sandbox-static-"));
    mkdirSync(join(dir, "uploads", "seed"), { recursive: true });
    writeFileSync(join(dir, "uploads", "seed", "banner.webp"), "RIFF");
    // Sits one level above uploads, where the first two URLs below would lead if dots were
    // followed. The file really exists, so a 404 proves a refusal and not just a missing file.
    writeFileSync(join(dir, "secret.txt"), "do not serve");
    h = startSandbox({ staticDir: dir });

    const file = await h.call("GET", "/uploads/seed/banner.webp");
    expect(file).toMatchObject({ status: 200, text: "RIFF" });
    expect(file.headers["content-type"]).toBe("image/webp");

    // Over a real socket, so the path reaches the server exactly as written (inject would normalise it).
    const port = await listen(h);
    for (const url of [
      "/uploads/../secret.txt",
      "/uploads/%2e%2e/secret.txt",
      "/uploads/seed",
      "/uploads/",
    ]) {
      const reply = await rawGet(port, url);
      // The second argument names the URL in the failure message, as four of them share this one
      // test.
      expect(reply.status, url).toBe(404);
      expect(JSON.parse(reply.body).error.code).toBe("NOT_FOUND");
    }
  });

  it("serves the placeholder package for the configured latest version only", async () => {
    h = startSandbox();
    const apk = await h.call("GET", "/downloads/TamselEsports-1.0.0.apk");
    expect(apk.status).toBe(200);
    expect(apk.headers["content-type"]).toBe("application/vnd.android.package-archive");
    // Header values arrive as text. A missing header becomes NaN, which fails the comparison too.
    expect(Number(apk.headers["content-length"])).toBeGreaterThan(10_000);

    await h.call("POST", "/__sandbox/config", { body: { version: { latest: "1.2.0" } } });
    expect((await h.call("GET", "/downloads/TamselEsports-1.2.0.apk")).status).toBe(200);
    const old = await h.call("GET", "/downloads/TamselEsports-1.0.0.apk");
    expect(old.status).toBe(404);
    expect(old.json.error.code).toBe("NOT_FOUND");
  });
});

describe("realtime", () => {
  it("accepts WebSocket connections at /realtime and drops them on reset", async () => {
    h = startSandbox();
    const port = await listen(h);
    const socket: Socket = connect(`http://127.0.0.1:${port}`, {
      path: "/realtime",
      transports: ["websocket"],
      reconnection: false,
    });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.on("connect", resolve);
        socket.on("connect_error", reject);
      });
      // Attached before the reset is sent, so the event cannot slip past between the reply and the
      // wait.
      const dropped = new Promise<string>((resolve) => socket.on("disconnect", resolve));
      await h.call("POST", "/__sandbox/reset", { body: {} });
      // The client reports this reason when the server disconnects it on purpose, as `dropSockets`
      // does. A connection cut underneath Socket.IO would read "transport close".
      expect(await dropped).toBe("io server disconnect");
    } finally {
      socket.close();
    }
  });
});

/**
 * Port 0 lets the system pick a free port, so parallel test runs do not collide. The address may
 * also be a string or null by type, hence the narrowing.
 */
async function listen(harness: Harness): Promise<number> {
  await harness.server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = harness.server.app.server.address();
  return typeof address === "object" && address ? address.port : 0;
}

/**
 * Sends the path exactly as given, dots included, where a URL-based client would resolve them
 * first. It rejects only on connection errors; a 404 resolves like any other reply.
 */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path, method: "GET" }, (res) => {
      let body = "";
      res.on("data", (chunk: Buffer) => {
        body += chunk.toString();
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}
