// An id that goes into a path: plain letters, digits, "_" and "-", so it can't add segments or a query.
const plainId = /^[A-Za-z0-9_-]{1,64}$/;

const prefixed: readonly [string, string][] = [
  ["match:", "/match/"],
  ["category:", "/category/"],
  ["channel:", "/channel/"],
];

const exact: Readonly<Record<string, string>> = {
  wallet: "/wallet",
  withdrawals: "/wallet/withdrawals",
  referral: "/refer",
  notifications: "/notifications",
  chat: "/support/chat",
};

/**
 * Turns a server deep link ("match:42", "wallet", ...) into an app route, or undefined when the
 * link names nothing the app can open. Prefixes are case-sensitive; the id after one must be plain.
 */
export function routeForDeepLink(link: string | null | undefined): string | undefined {
  if (!link) return undefined;
  for (const [prefix, path] of prefixed) {
    if (link.startsWith(prefix)) {
      const id = link.slice(prefix.length);
      return plainId.test(id) ? path + id : undefined;
    }
  }
  return Object.hasOwn(exact, link) ? exact[link] : undefined;
}
