// In-process sandbox for tests: requests go through app.inject, time through a clock the test moves.
import type { OutgoingHttpHeaders } from "node:http";
import { ASHA_EMAIL, SEED_PASSWORD } from "../src/seed";
import { buildServer, type SandboxOptions, type SandboxServer } from "../src/server";
import type { Clock } from "../src/state";

/**
 * Time stands still between calls to `advance`, so two requests in a row see the same `now()`, and
 * results don't depend on how fast a test runs.
 */
export class TestClock implements Clock {
  constructor(private ms = Date.parse("2026-03-05T14:30:00.000Z")) {}
  now(): number {
    return this.ms;
  }
  /**
   * Takes seconds while the clock counts milliseconds: `advance(90)` adds 90,000. Real timers such
   * as `setTimeout` are not moved.
   */
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
}

export interface Reply {
  status: number;
  headers: OutgoingHttpHeaders;
  // biome-ignore lint/suspicious/noExplicitAny: test replies are read loosely, key by key
  json: any;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface Harness {
  server: SandboxServer;
  clock: TestClock;
  call(method: string, url: string, options?: CallOptions): Promise<Reply>;
  login(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export function startSandbox(options: SandboxOptions = {}): Harness {
  const clock = new TestClock();
  // `options` is spread last, so its values win over the default clock.
  const server = buildServer({ clock, ...options });
  const call = async (
    method: string,
    url: string,
    { body, token, headers = {} }: CallOptions = {},
  ): Promise<Reply> => {
    // The caller's headers can replace the device name, but a `token` overwrites a lowercase
    // `authorization` among them.
    const all: Record<string, string> = { "x-device-name": "Android", ...headers };
    if (token !== undefined) all.authorization = `Bearer ${token}`;
    if (body !== undefined) all["content-type"] ??= "application/json";
    // A string body is sent as it is, which lets a test post malformed JSON; anything else is
    // stringified, so null goes out as "null".
    const res = await server.app.inject({
      method: method as "GET",
      url,
      headers: all,
      ...(body !== undefined ? { payload: typeof body === "string" ? body : JSON.stringify(body) } : {}),
    });
    let json: unknown;
    // An empty or non-JSON reply leaves `json` undefined instead of failing the call; `text` still
    // holds the raw body.
    try {
      json = JSON.parse(res.body);
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, headers: res.headers, json, text: res.body };
  };
  return {
    server,
    clock,
    call,
    // Throws on any status but 200, so tests of refused logins need `call` instead.
    async login(email = ASHA_EMAIL, password = SEED_PASSWORD) {
      const reply = await call("POST", "/v1/auth/login", { body: { email, password } });
      if (reply.status !== 200) throw new Error(`login failed: ${reply.text}`);
      return reply.json.token as string;
    },
    close: () => server.close(),
  };
}
