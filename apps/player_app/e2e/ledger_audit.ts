// Ties the money a walk moved to the requests the app sent (see soak.e2e.ts).

export interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/** A ledger transaction with the request it was made for (the sandbox's ledger control). */
export interface Movement {
  id: string;
  type: string;
  cause: { method: string; path: string; key: string | null } | null;
}

/**
 * Money moved during the walk that the app's requests don't explain: a movement with no request behind it,
 * one whose request the app never sent (same method, path and key: hold id, requestId, promo code), more
 * gateway deposits than orders asked for, or two movements for one request.
 */
export function unexplained(moved: Movement[], sent: SentRequest[]): string[] {
  const wrong: string[] = [];
  const seen = new Map<string, string>();
  const orders = sent.filter((r) => r.method === "POST" && r.path === "/v1/deposits").length;
  let deposits = 0;
  for (const t of moved) {
    const c = t.cause;
    if (c === null) {
      wrong.push(`${t.id} ${t.type}: moved by no request`);
      continue;
    }
    const label = `${t.id} ${t.type} (${c.method} ${c.path} ${c.key ?? "-"})`;
    if (c.path === "/v1/deposits") deposits += 1;
    else {
      const named = (r: SentRequest) =>
        Object.values(r.body).some((v) => typeof v === "string" && v.toLowerCase() === c.key?.toLowerCase());
      const match = sent.some(
        (r) => r.method === c.method && r.path === c.path && (c.key === null || named(r)),
      );
      if (!match) wrong.push(`${label}: the app sent no such request`);
    }
    const once = `${c.method} ${c.path} ${c.key}`;
    if (c.key !== null && seen.has(once)) wrong.push(`${label}: money moved twice (also ${seen.get(once)})`);
    seen.set(once, t.id);
  }
  if (deposits > orders) wrong.push(`${deposits} gateway deposits credited for ${orders} orders`);
  return wrong;
}
