/** A location split into its path and query. */
export interface ParsedLocation {
  path: string;
  query: URLSearchParams;
}

/** Splits "path?query" (a fragment is dropped). */
export function parseLocation(location: string): ParsedLocation {
  const noHash = location.split("#", 1)[0] ?? "";
  const at = noHash.indexOf("?");
  const path = at < 0 ? noHash : noHash.slice(0, at);
  const query = new URLSearchParams(at < 0 ? "" : noHash.slice(at + 1));
  return { path: path === "" ? "/" : path, query };
}

/** The path of a location, without query. */
export function pathOf(location: string): string {
  return parseLocation(location).path;
}

/**
 * Matches a path against a pattern such as "/match/:id/slots"; gives the decoded parameters or
 * undefined. Every segment must be present: "/match/" does not match "/match/:id".
 */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split("/");
  const got = path.split("/");
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(":")) {
      if (g === "") return undefined;
      let value: string;
      try {
        value = decodeURIComponent(g);
      } catch {
        return undefined;
      }
      params[w.slice(1)] = value;
    } else if (w !== g) {
      return undefined;
    }
  }
  return params;
}

/** A query value read as a decimal integer; absent when missing or not an integer ("5.5", "12abc"). */
export function queryInt(value: string | null | undefined): number | undefined {
  if (value == null || !/^[+-]?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}
