/*
 * Runs the `Api` client end to end and checks what goes on the wire, what a caller gets back or
 * catches, and when `onExpired` fires. Most tests register an MSW handler with `server.use`, make
 * one call through `makeApi`, and compare the outcome; failures go through `failureOf`, which
 * insists on an `ApiException`. Where an intercepted reply is not enough, `realServer` opens a
 * local socket, selects it as the server origin and lets the traffic through. The handlers, the
 * server origin, the language and the clock are shared by the tests, so `afterEach` puts them
 * back.
 */
import { delay, HttpResponse, http, passthrough } from "msw";
import { setupServer } from "msw/node";
import { appLanguage } from "ov_ui";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Api } from "./api";
import { ApiException } from "./api_exception";
import { setBuiltInOrigin, useServer } from "./server_origin";

/**
 * Must match what the client builds for itself: the origin set in `afterEach` plus the "/v1" that
 * `Api` appends. A call to "/thing" therefore lands on `${base}/thing`.
 */
const base = "http://localhost:4000/v1";
const server = setupServer();

// With "error", a request that no handler matches fails instead of reaching the network, so a
// wrongly built address breaks the test.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Handlers, origin, language and fake timers all outlive a single test. Without this reset, a test
// that switched to Hindi or to a real server's port would change the results of the ones after it.
afterEach(() => {
  server.resetHandlers();
  setBuiltInOrigin("http://localhost:4000");
  appLanguage.setState("en", true);
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Null stands for signed out, because passing undefined would select the default: `makeApi()`
 * sends "Bearer t1", while `makeApi(null)` makes the getter return undefined and no Authorization
 * header is sent.
 */
function makeApi(token: string | null = "t1") {
  const onExpired = vi.fn<(sentToken: string | undefined) => void>();
  const api = new Api({ onExpired, token: async () => token ?? undefined });
  return { api, onExpired };
}

// A real local server, reached past MSW, for what only a real socket shows: a silent server, a reply without CORS.
// The package is typed for the browser, so the bits of node:http used here are described by hand.
interface RealRequest {
  method?: string;
  headers: Record<string, string | undefined>;
}
interface RealResponse {
  writeHead(status: number, headers?: Record<string, string>): RealResponse;
  end(body?: string): void;
}
interface Server {
  listen(port: number, host: string, ready: () => void): void;
  address(): { port: number };
  closeAllConnections(): void;
  close(): void;
}
type Answer = (request: RealRequest, response: RealResponse) => void;

/**
 * Starts the server, makes it the selected origin and only then returns, so the next `Api` call
 * goes to it. The caller owns the result and must pass it to `stop`, in a `finally` block so that
 * a failed assertion doesn't leave the socket open.
 */
async function realServer(answer: Answer): Promise<Server> {
  // Kept in a variable because TypeScript resolves the types of a literal import specifier;
  // through a variable the import is untyped, and the cast below supplies the shape.
  const nodeHttp = "node:http";
  const { createServer } = (await import(/* @vite-ignore */ nodeHttp)) as {
    createServer(answer: Answer): Server;
  };
  const real = createServer(answer);
  // Port 0 lets the system choose a free port. The number exists only once the server is
  // listening, so `address()` has to be read after this await.
  await new Promise<void>((resolve) => real.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${real.address().port}`;
  // biome-ignore lint/correctness/useHookAtTopLevel: useServer selects the server origin; it is not a hook
  useServer(origin);
  // MSW still sees requests to this origin and would reject them as unhandled; the passthrough
  // sends them on to the socket. `resetHandlers` removes it after the test.
  server.use(http.all(`${origin}/*`, () => passthrough()));
  return real;
}

/**
 * `close()` alone stops new connections but waits for open ones, and a server that never answers
 * still holds one. Open connections are therefore cut first.
 */
function stop(real: Server) {
  real.closeAllConnections();
  real.close();
}

/**
 * Turns a rejection into a value. A promise that unexpectedly succeeds yields undefined and fails
 * the instance check. The handlers are attached at once, so a test may start a request, do other
 * steps and await the failure later without an unhandled rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  const failure = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}

/**
 * Builds a new response per call, since a response body can be read only once.
 */
const html = (status: number) =>
  new HttpResponse("<html><body>Bad gateway</body></html>", {
    status,
    headers: { "Content-Type": "text/html" },
  });

describe("Api errors", () => {
  // The columns are name, reply, code, message, `fields` and `error`. The last two differ on
  // purpose: `fields` holds text, so age 17 becomes "17", while `error` keeps the server's object
  // as it came, with 17 still a number. Without a usable envelope both are empty and the message
  // is the client's own fallback.
  it.each<[string, () => Response, string, string, Record<string, string>, Record<string, unknown>]>([
    [
      "an envelope with fields and extra keys",
      () =>
        HttpResponse.json(
          {
            error: {
              code: "VALIDATION_ERROR",
              message: "Check the form.",
              fields: { phone: "Enter a 10-digit number.", age: 17 },
              attemptsLeft: 2,
            },
          },
          { status: 400 },
        ),
      "VALIDATION_ERROR",
      "Check the form.",
      { phone: "Enter a 10-digit number.", age: "17" },
      {
        code: "VALIDATION_ERROR",
        message: "Check the form.",
        fields: { phone: "Enter a 10-digit number.", age: 17 },
        attemptsLeft: 2,
      },
    ],
    [
      "fields that are not an object",
      () => HttpResponse.json({ error: { code: "X", message: "m", fields: ["phone"] } }, { status: 409 }),
      "X",
      "m",
      {},
      { code: "X", message: "m", fields: ["phone"] },
    ],
    [
      "a numeric code and no message",
      () => HttpResponse.json({ error: { code: 42 } }, { status: 500 }),
      "42",
      "Something went wrong.",
      {},
      { code: 42 },
    ],
    [
      "a null code and message",
      () => HttpResponse.json({ error: { code: null, message: null } }, { status: 500 }),
      "ERROR",
      "Something went wrong.",
      {},
      { code: null, message: null },
    ],
    [
      "a server message that is not translated even in Hindi",
      () =>
        HttpResponse.json(
          { error: { code: "INTERNAL", message: "Something went wrong. Please try again." } },
          { status: 500 },
        ),
      "INTERNAL",
      "Something went wrong. Please try again.",
      {},
      { code: "INTERNAL", message: "Something went wrong. Please try again." },
    ],
    ["a 502 HTML page", () => html(502), "ERROR", "Something went wrong. Please try again.", {}, {}],
    [
      "a bare 404",
      () => new HttpResponse(null, { status: 404 }),
      "ERROR",
      "Something went wrong. Please try again.",
      {},
      {},
    ],
    [
      "an error that is not an object",
      () => HttpResponse.json({ error: "nope" }, { status: 400 }),
      "ERROR",
      "Something went wrong. Please try again.",
      {},
      {},
    ],
    [
      "an array body",
      () => HttpResponse.json([{ error: { code: "X" } }], { status: 400 }),
      "ERROR",
      "Something went wrong. Please try again.",
      {},
      {},
    ],
    [
      "no connection",
      () => HttpResponse.error(),
      "NETWORK",
      "No internet connection. Check your data or Wi-Fi.",
      {},
      {},
    ],
  ])("%s", async (_, reply, code, message, fields, error) => {
    server.use(http.get(`${base}/thing`, reply));
    const e = await failureOf(makeApi().api.get("/thing"));
    expect({ code: e.code, message: e.message, fields: e.fields, error: e.error }).toEqual({
      code,
      message,
      fields,
      error,
    });
    // Holds in both directions: true for the lost connection, and false for every row in which a
    // reply arrived, whatever its status.
    expect(e.isNetwork).toBe(code === "NETWORK");
  });

  it.each([
    ["NETWORK", () => HttpResponse.error(), "इंटरनेट कनेक्शन नहीं है। अपना डेटा या Wi-Fi चेक करें।"],
    ["ERROR", () => html(502), "कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।"],
  ])("translates the fallback message for %s when the exception is made", async (code, reply, message) => {
    // The language has to be set before the request, because the message is translated while the
    // exception is being built and then stored as plain text.
    appLanguage.setState("hi", true);
    server.use(http.get(`${base}/thing`, reply));
    const e = await failureOf(makeApi().api.get("/thing"));
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it("gives NETWORK when no answer comes within 20 s", async () => {
    // Accepts the connection and never writes a reply, so only the client's own limit can end the
    // request.
    const silent = await realServer(() => {});
    try {
      // Switched on after the server is listening but before the request starts, so that the 20 s
      // limit is set on the fake clock.
      vi.useFakeTimers();
      // The outcome is recorded instead of awaited: the test has to look at it while the request
      // is still open, and "pending" marks that state.
      let outcome: unknown = "pending";
      makeApi()
        .api.get("/me")
        .then(
          () => {
            outcome = "answered";
          },
          (e: unknown) => {
            outcome = e;
          },
        );
      // At 19.5 s the request must still be open; another 0.6 s brings the clock to 20.1 s, just
      // past the limit of 20 000 ms.
      await vi.advanceTimersByTimeAsync(19_500);
      expect(outcome).toBe("pending");
      await vi.advanceTimersByTimeAsync(600);
      // Polled rather than read once, because the rejection passes through several promise steps
      // after the timer fires before it reaches `outcome`.
      await vi.waitFor(() => expect(outcome).toBeInstanceOf(ApiException));
      expect([(outcome as ApiException).code, (outcome as ApiException).isNetwork]).toEqual([
        "NETWORK",
        true,
      ]);
    } finally {
      vi.useRealTimers();
      stop(silent);
    }
  });

  // The server answers the same way in both rows. Without the CORS headers the browser hides the
  // reply from the script, so the client sees no response at all and reports NETWORK instead of
  // the envelope's code.
  it.each([
    [true, "INTERNAL"],
    [false, "NETWORK"],
  ])("with CORS headers %s, a real 500 with an envelope gives %s", async (withCors, code) => {
    const real = await realServer((request, response) => {
      const cors: Record<string, string> = withCors
        ? {
            "Access-Control-Allow-Origin": request.headers.origin ?? "*",
            // MSW's passthrough adds a header of its own, so the preflight must allow it too.
            "Access-Control-Allow-Headers":
              "Authorization, Content-Type, x-device-name, x-interceptors-internal-request-id",
          }
        : {};
      // The custom headers make the browser send an OPTIONS preflight before the GET. In the row
      // without CORS headers that preflight is refused, so the 500 below is not what decides the
      // result.
      if (request.method === "OPTIONS") {
        response.writeHead(204, cors).end();
        return;
      }
      response
        .writeHead(500, { "Content-Type": "application/json", ...cors })
        .end(
          JSON.stringify({ error: { code: "INTERNAL", message: "Something went wrong. Please try again." } }),
        );
    });
    try {
      const e = await failureOf(makeApi().api.get("/me"));
      expect(e.code).toBe(code);
    } finally {
      stop(real);
    }
  });

  it("gives ERROR for a cancelled request", async () => {
    server.use(
      http.get(`${base}/slow`, async () => {
        // Never resolves, which leaves the abort as the only way for this request to end.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    const pending = failureOf(makeApi().api.get("/slow", { signal: controller.signal }));
    // The delay gives the request time to start. `pending` already has its handlers by then, so
    // the rejection is caught.
    setTimeout(() => controller.abort(), 10);
    const e = await pending;
    // An abort also arrives without a response, but its code is not among the client's network
    // codes, so it falls through to the general ERROR. A cancelled call must not look like a lost
    // connection.
    expect([e.code, e.message]).toEqual(["ERROR", "Something went wrong. Please try again."]);
  });

  // These replies succeed at the HTTP level, but their body is not an object or array. `_wrap`
  // rejects them with `MalformedReply`, which callers can tell apart from a server error because
  // it is not an `ApiException`.
  it.each([
    ["an empty body", () => new HttpResponse(null, { status: 200 })],
    ["a bare string", () => HttpResponse.json("ok")],
    ["a bare number", () => HttpResponse.json(5)],
    ["null", () => HttpResponse.json(null)],
    ["an HTML page", () => new HttpResponse("<html></html>", { headers: { "Content-Type": "text/html" } })],
  ])("raises a TypeError, not an ApiException, for %s on success", async (_, reply) => {
    server.use(http.get(`${base}/thing`, reply));
    // Caught by hand because `failureOf` would reject anything other than an `ApiException`.
    const failure = await makeApi()
      .api.get("/thing")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it("lets an error of the token getter pass unchanged", async () => {
    const broken = new Error("secure storage is locked");
    const api = new Api({ onExpired: () => {}, token: () => Promise.reject(broken) });
    // The getter runs inside the request interceptor, and its error is not an Axios error, so
    // `_wrap` rethrows it. `toBe` checks that it is the same object, not a wrapped copy.
    await expect(api.get("/me")).rejects.toBe(broken);
  });
});

describe("Api requests", () => {
  it("sends the device header, the JSON content type and the bearer token", async () => {
    const seen: Record<string, string | null>[] = [];
    server.use(
      http.post(`${base}/auth/login`, ({ request }) => {
        seen.push({
          device: request.headers.get("x-device-name"),
          type: request.headers.get("content-type"),
          auth: request.headers.get("authorization"),
        });
        return HttpResponse.json({ ok: true });
      }),
    );
    await makeApi("abc").api.post("/auth/login", { phone: "9876543210" });
    await makeApi(null).api.post("/auth/login", { phone: "9876543210" });
    // `headers.get` returns null for a missing header, so the second entry shows that signed-out
    // requests carry no Authorization header rather than an empty bearer.
    expect(seen).toEqual([
      { device: "Android", type: "application/json", auth: "Bearer abc" },
      { device: "Android", type: "application/json", auth: null },
    ]);
  });

  // The client joins even these paths to its base address, so they become odd paths on the
  // configured server instead of requests to the host they name.
  it.each(["https://evil.example/steal", "//evil.example/steal", "http://localhost:4001/v1/me"])(
    "keeps the token on the server origin for a path that reads as a full address (%s)",
    async (path) => {
      const seen: { host: string; auth: string | null }[] = [];
      // Matches any host, so a request that went elsewhere would be recorded and fail the
      // comparison below.
      server.use(
        http.all("*", ({ request }) => {
          // `host` includes the port, which the third path needs: it differs from the configured
          // origin only by 4001 instead of 4000.
          seen.push({ host: new URL(request.url).host, auth: request.headers.get("authorization") });
          return HttpResponse.json({});
        }),
      );
      await makeApi("secret-token").api.get(path);
      expect(seen).toEqual([{ host: "localhost:4000", auth: "Bearer secret-token" }]);
    },
  );

  it("reads the token before every request", async () => {
    // The getter closes over this variable, so each assignment below changes what the next request
    // reads, with one and the same client.
    let token: string | undefined = "first";
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${base}/me`, ({ request }) => {
        seen.push(request.headers.get("authorization"));
        return HttpResponse.json({});
      }),
    );
    const api = new Api({ onExpired: () => {}, token: async () => token });
    await api.get("/me");
    token = "second";
    await api.get("/me");
    token = undefined;
    await api.get("/me");
    expect(seen).toEqual(["Bearer first", "Bearer second", null]);
  });

  it("returns the decoded body, object or array", async () => {
    server.use(
      http.get(`${base}/me`, () => HttpResponse.json({ id: "p1", balancePaise: 5000 })),
      http.get(`${base}/banners`, () => HttpResponse.json([{ id: "b1" }])),
    );
    const { api } = makeApi();
    expect(await api.get("/me")).toEqual({ id: "p1", balancePaise: 5000 });
    expect(await api.get("/banners")).toEqual([{ id: "b1" }]);
  });

  it("sends query parameters as text", async () => {
    let query = "";
    server.use(
      http.get(`${base}/tournaments`, ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json([]);
      }),
    );
    await makeApi().api.get("/tournaments", { query: { categoryId: "c1", limit: 5, mine: true } });
    // The number and the boolean arrive as their text forms, "5" and "true".
    expect(new URLSearchParams(query)).toEqual(new URLSearchParams("categoryId=c1&limit=5&mine=true"));
  });

  // The last column is the exact body text on the wire. A post without a body still sends "{}",
  // while delete sends nothing.
  it.each<[string, (api: Api) => Promise<unknown>, string, string]>([
    ["post without a body", (api) => api.post("/auth/logout"), "POST", "{}"],
    ["post with a body", (api) => api.post("/me/promo", { code: "X1" }), "POST", '{"code":"X1"}'],
    ["put", (api) => api.put("/me/prefs", { push: false }), "PUT", '{"push":false}'],
    ["patch", (api) => api.patch("/me", { name: "Asha" }), "PATCH", '{"name":"Asha"}'],
    ["delete", (api) => api.delete("/payout-methods/pm1"), "DELETE", ""],
  ])("%s", async (_, call, method, body) => {
    const seen: string[] = [];
    server.use(
      http.all(`${base}/*`, async ({ request }) => {
        seen.push(request.method, await request.text());
        return HttpResponse.json({ ok: true });
      }),
    );
    expect(await call(makeApi().api)).toEqual({ ok: true });
    expect(seen).toEqual([method, body]);
  });

  it("uploads a multipart form of one part named file, with the browser's boundary", async () => {
    let type = "";
    let entries: [string, string, string][] = [];
    server.use(
      http.post(`${base}/tickets/uploads`, async ({ request }) => {
        type = request.headers.get("content-type") ?? "";
        const form = await request.formData();
        // Reading a part's content is asynchronous; `Promise.all` waits for every part and keeps
        // their order. File names are left out here and are checked in the upload tests that run
        // on Node.
        entries = await Promise.all(
          [...form.entries()].map(
            async ([name, value]): Promise<[string, string, string]> =>
              typeof value === "string" ? [name, "text", value] : [name, value.type, await value.text()],
          ),
        );
        return HttpResponse.json({ url: "/uploads/shot.png" });
      }),
    );
    const file = new Blob(["PNGDATA"], { type: "image/png" });
    expect(await makeApi().api.upload("/tickets/uploads", file, "shot.png")).toEqual({
      url: "/uploads/shot.png",
    });
    // A JSON content type, or a multipart one without a boundary, would leave the server unable to
    // split the body into parts.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(entries).toEqual([["file", "image/png", "PNGDATA"]]);
  });

  it("follows the server origin from one request to the next", async () => {
    const hits: string[] = [];
    server.use(
      http.get("http://localhost:4000/v1/me", () => {
        hits.push("built-in");
        return HttpResponse.json({});
      }),
      http.get("http://192.168.1.20:4000/v1/me", () => {
        hits.push("lan");
        return HttpResponse.json({});
      }),
    );
    // One client serves all three calls. The base address is worked out in the request
    // interceptor, so a switch takes effect on the next request without building a new `Api`.
    const { api } = makeApi();
    await api.get("/me");
    useServer("http://192.168.1.20:4000");
    await api.get("/me");
    useServer();
    await api.get("/me");
    expect(hits).toEqual(["built-in", "lan", "built-in"]);
  });
});

describe("Api session expiry", () => {
  // The flag says whether `onExpired` must fire. A 401 without an envelope has no code, so it
  // can't match INVALID_CREDENTIALS and counts as an expired session; a 403 doesn't count,
  // whatever its code.
  it.each<[string, () => Response, boolean]>([
    [
      "UNAUTHORIZED",
      () => HttpResponse.json({ error: { code: "UNAUTHORIZED", message: "Log in again." } }, { status: 401 }),
      true,
    ],
    ["a 401 without an envelope", () => new HttpResponse("Unauthorized", { status: 401 }), true],
    [
      "INVALID_CREDENTIALS",
      () =>
        HttpResponse.json(
          { error: { code: "INVALID_CREDENTIALS", message: "Wrong phone or password.", attemptsLeft: 2 } },
          { status: 401 },
        ),
      false,
    ],
    [
      "a 403",
      () => HttpResponse.json({ error: { code: "ACCOUNT_BLOCKED", message: "Blocked." } }, { status: 403 }),
      false,
    ],
  ])("%s: expires the session: %s, and still raises", async (_, reply, expires) => {
    server.use(http.post(`${base}/auth/login`, reply));
    const { api, onExpired } = makeApi("t1");
    await failureOf(api.post("/auth/login", {}));
    // Comparing the whole call list checks the count as well as the argument: exactly one call
    // with "t1", or none.
    expect(onExpired.mock.calls).toEqual(expires ? [["t1"]] : []);
  });

  it("reports the token the rejected request carried, not the one current when the reply arrives", async () => {
    let token: string | undefined = "old";
    let reached: () => void = () => {};
    // Two signals fix the order of events: `arrived` tells the test that the request has reached
    // the handler, and `gate` holds the reply back until the test releases it.
    const arrived = new Promise<void>((resolve) => {
      reached = resolve;
    });
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${base}/wallet`, async () => {
        reached();
        await gate;
        return HttpResponse.json(
          { error: { code: "UNAUTHORIZED", message: "Log in again." } },
          { status: 401 },
        );
      }),
    );
    const onExpired = vi.fn<(sentToken: string | undefined) => void>();
    const api = new Api({ onExpired, token: async () => token });
    const pending = failureOf(api.get("/wallet"));
    // By now the request already carries "old". Changing the token any earlier could send "new"
    // and the test would prove nothing.
    await arrived;
    token = "new"; // signed in again while the old request was in flight
    release();
    const e = await pending;
    expect(e.code).toBe("UNAUTHORIZED");
    // The client reads the token back from the failed request's own header, not from the getter,
    // which would return "new" at this point.
    expect(onExpired.mock.calls).toEqual([["old"]]);
  });

  it("does not wait for the expiry to finish", async () => {
    server.use(http.get(`${base}/me`, () => new HttpResponse(null, { status: 401 })));
    // A promise that never settles: if the client awaited `onExpired`, the call below would hang
    // until the test timed out.
    const api = new Api({ onExpired: () => new Promise<never>(() => {}), token: async () => "t1" });
    const e = await failureOf(api.get("/me"));
    expect(e.code).toBe("ERROR");
  });
});
