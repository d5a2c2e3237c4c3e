// Which API request a money movement was made for, so a test can tie every ledger transaction to a request
// the app sent: the method, the path and the request's own key (a join's hold id, a withdrawal's
// requestId, a promo's code; a gateway deposit's order id, set where the order settles).
import { AsyncLocalStorage } from "node:async_hooks";
import { isPlainObject } from "./config";

export interface Cause {
  method: string;
  path: string;
  key: string | null;
}

const current = new AsyncLocalStorage<Cause>();

/** The key a request names itself by in its body, if it has one. */
export function keyOf(body: unknown): string | null {
  if (!isPlainObject(body)) return null;
  for (const name of ["holdId", "requestId", "code", "utr"]) {
    const value = body[name];
    if (typeof value === "string" && value !== "") return value;
  }
  return null;
}

/** Runs a route handler with its request as the cause of what it moves. */
export function withCause<T>(cause: Cause, run: () => T): T {
  return current.run(cause, run);
}

/** The request being handled, or null outside one (the sweep, a control, the seed). */
export function currentCause(): Cause | null {
  return current.getStore() ?? null;
}
