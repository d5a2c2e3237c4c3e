// @vitest-environment node
// jsdom's FormData loses part file names when MSW re-encodes the body, so the names are checked on Node's own.

import { delay, HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Api, idleDeadline } from "./api";
import { ApiException } from "./api_exception";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// With `fileName` undefined, `upload` appends the file without a name argument and the form uses
// the `File`'s own name; a plain `Blob` has none, so the first row passes one.
it.each([
  ["a given file name", new Blob(["PNGDATA"], { type: "image/png" }), "shot.png", "shot.png"],
  ["the file's own name", new File(["JPGDATA"], "photo.jpg", { type: "image/jpeg" }), undefined, "photo.jpg"],
])("the file part carries %s", async (_, file, fileName, expected) => {
  let names: string[] = [];
  let type = "";
  server.use(
    http.post("http://localhost:4000/v1/uploads", async ({ request }) => {
      type = request.headers.get("content-type") ?? "";
      const form = await request.formData();
      // Each part is reduced to "key:name", so one comparison covers the part's key, its file name
      // and the number of parts.
      names = [...form.entries()].map(
        ([key, value]) => `${key}:${typeof value === "string" ? value : value.name}`,
      );
      return HttpResponse.json({ url: `/uploads/${expected}` });
    }),
  );
  const api = new Api({ onExpired: () => {}, token: async () => "t1" });
  expect(await api.upload("/uploads", file, fileName)).toEqual({ url: `/uploads/${expected}` });
  expect(names).toEqual([`file:${expected}`]);
  // The runtime's own multipart type with its boundary; a JSON type would drop the file.
  expect(type).toMatch(/^multipart\/form-data; boundary=/);
});

describe("the upload's time limit", () => {
  it("fails as a lost connection when the reply takes longer than the limit", async () => {
    server.use(
      http.post("http://localhost:4000/v1/uploads", async () => {
        // The reply needs 300 ms against a limit of 100 ms. Sending one byte is soon over, so the
        // quiet spell is the wait for the reply.
        await delay(300);
        return HttpResponse.json({ url: "/late.png" });
      }),
    );
    const api = new Api({ onExpired: () => {}, token: async () => undefined, timeoutMs: 100 });
    const failure = await api.upload("/uploads", new Blob(["x"])).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The limit ends the request by aborting it, which alone would give ERROR; `upload` checks
    // `expired` and raises NETWORK instead.
    expect((failure as ApiException).code).toBe("NETWORK");
  });

  it("restarts on every progress event and ends only after a quiet spell", () => {
    vi.useFakeTimers();
    try {
      // The timer starts on creation. Touches at 15 000 and 30 000 ms move the end to 50 000 ms,
      // so at 49 999 ms the signal is still open and one more millisecond aborts it.
      const deadline = idleDeadline(20_000);
      vi.advanceTimersByTime(15_000);
      deadline.touch();
      vi.advanceTimersByTime(15_000);
      deadline.touch();
      vi.advanceTimersByTime(19_999);
      expect(deadline.signal.aborted).toBe(false);
      vi.advanceTimersByTime(1);
      expect([deadline.signal.aborted, deadline.expired]).toEqual([true, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("passes the caller's abort on without counting it as the limit", () => {
    const outer = new AbortController();
    const deadline = idleDeadline(20_000, outer.signal);
    outer.abort();
    // `expired` is set only by the timer, which is how `upload` tells a caller's cancel from a
    // time-out.
    expect([deadline.signal.aborted, deadline.expired]).toEqual([true, false]);
    // Clears the 20 s timer, which the abort leaves running.
    deadline.done();
  });
});
