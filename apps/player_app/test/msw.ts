import { cleanup } from "@testing-library/react";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";

/** The mocked network: a request no handler expects fails the test. */
export const server = setupServer();

export function mockNetwork(): void {
  const unmatched: string[] = [];
  beforeAll(() =>
    server.listen({
      onUnhandledRequest: (request, print) => {
        unmatched.push(`${request.method} ${request.url}`);
        print.error();
      },
    }),
  );
  afterEach(() => {
    // What the test rendered goes first: it may still be asking.
    cleanup();
    server.resetHandlers();
    const found = unmatched.splice(0);
    if (found.length > 0) throw new Error(`Requests without a handler:\n${found.join("\n")}`);
  });
  afterAll(() => server.close());
}

export const origin = "http://localhost:4000";

/** An API address on the test origin. */
export const v1 = (path: string): string => `${origin}/v1${path}`;
