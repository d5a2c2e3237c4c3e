/*
 * Checks which answers `probeServer` accepts as a live server and how long it waits for one. Most
 * cases answer "/health" through MSW; the time-out case needs a connection that stays open without
 * a reply, so it uses a real local socket and a fake clock. Requests without a handler are errors,
 * so a probe to the wrong address cannot pass unnoticed.
 */
import { HttpResponse, http, passthrough } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { probeServer } from "./health_probe";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

const origin = "http://192.168.1.20:4000";

// The bits of node:http used here (the package is typed for the browser).
interface SilentServer {
  listen(port: number, host: string, ready: () => void): void;
  address(): { port: number };
  closeAllConnections(): void;
  close(): void;
}

describe("probeServer", () => {
  // 299 and 301 sit on either side of the upper limit (`status < 300`). The body is deliberately
  // not JSON, since the status alone decides.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [404, false],
    [503, false],
  ])("a /health answer with status %i counts as a server: %s", async (status, expected) => {
    server.use(http.get(`${origin}/health`, () => new HttpResponse("not json at all", { status })));
    await expect(probeServer(origin)).resolves.toBe(expected);
  });

  it("gives up on a silent server after 4 s", async () => {
    // A real socket that accepts and never answers, reached past MSW.
    const nodeHttp = "node:http";
    const { createServer } = (await import(/* @vite-ignore */ nodeHttp)) as {
      createServer(answer: () => void): SilentServer;
    };
    const silent = createServer(() => {});
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server
    // listens.
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const silentOrigin = `http://127.0.0.1:${silent.address().port}`;
    server.use(http.all(`${silentOrigin}/*`, () => passthrough()));
    try {
      // Faked after the socket is up but before the probe starts, so that the probe's time-out is
      // set on the fake clock.
      vi.useFakeTimers();
      let outcome: boolean | undefined;
      // Not awaited: the clock moves only when the test advances it below.
      void probeServer(silentOrigin).then((ok) => {
        outcome = ok;
      });
      // 3,800 ms is still under the 4,000 ms limit; the further 300 ms make 4,100 and pass it.
      await vi.advanceTimersByTimeAsync(3_800);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(300);
      await vi.waitFor(() => expect(outcome).toBe(false));
    } finally {
      vi.useRealTimers();
      // The unanswered connection would otherwise stay open and hold up `close()`.
      silent.closeAllConnections();
      silent.close();
    }
  });
});
