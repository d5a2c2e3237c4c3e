export interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}
/** A ledger transaction with the request it was made for (the sandbox's ledger control). */
export interface Movement {
  id: string;
  type: string;
  cause: {
    method: string;
    path: string;
    key: string | null;
  } | null;
}
/**
 * Money moved during the walk that the app's requests don't explain: a movement with no request behind it,
 * one whose request the app never sent (same method, path and key: hold id, requestId, promo code), more
 * gateway deposits than orders asked for, or two movements for one request.
 */
export declare function unexplained(moved: Movement[], sent: SentRequest[]): string[];
