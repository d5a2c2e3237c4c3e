import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";

/** The mocked network: a request no handler expects fails the test. */
export const server = setupServer();

export function mockNetwork(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

export const origin = "http://localhost:4000";

/** An API address on the test origin. */
export const v1 = (path: string): string => `${origin}/v1${path}`;
