// Helpers for tests of the money endpoints: one player's calls and the money controls.
import type { Harness } from "./harness";

/** The calls one signed-in player makes on the money endpoints. */
export function moneyClient(h: Harness, token: string) {
  const get = async (url: string) => (await h.call("GET", `/v1${url}`, { token })).json;
  const post = (url: string, body: unknown = {}) => h.call("POST", `/v1${url}`, { token, body });
  return {
    token,
    get,
    post,
    wallet: () => get("/wallet"),
    page: (query = "") => get(`/wallet/transactions${query}`),
    /** Every transaction of a filter, page by page. */
    async all(filter = "all") {
      const items = [];
      let cursor: string | null = null;
      do {
        const page = await get(`/wallet/transactions?filter=${filter}${cursor ? `&cursor=${cursor}` : ""}`);
        items.push(...page.items);
        cursor = page.nextCursor;
      } while (cursor);
      return items;
    },
    inbox: async () => (await get("/me/notifications")).items,
  };
}

export type MoneyClient = ReturnType<typeof moneyClient>;

/** Posts a test control. */
export function control(h: Harness, name: string, body: unknown) {
  return h.call("POST", `/__sandbox/${name}`, { body });
}
