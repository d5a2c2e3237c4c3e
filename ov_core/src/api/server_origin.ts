import { setMediaBase } from "ov_ui";

let _builtInOrigin = "http://localhost:4000";
let _apiUrl = _builtInOrigin;
let _onServerChanged: ((origin: string) => Promise<void>) | undefined;

/** Sets the build's default server origin (once, at start) and makes it the current origin. */
export function setBuiltInOrigin(origin: string): void {
  _builtInOrigin = origin;
  _apiUrl = origin;
}

/** The build's default server origin. */
export function builtInOrigin(): string {
  return _builtInOrigin;
}

/** The current server origin ("http://host:port", no trailing slash, no "/v1"). */
export function apiUrl(): string {
  return _apiUrl;
}

/** Whether the server may be switched: only builds whose default origin is not https. */
export function canChangeServer(): boolean {
  return !_builtInOrigin.startsWith("https://");
}

/**
 * Makes `url` the current server origin, or the built-in one when `url` is empty or the build may not
 * switch servers; media addresses follow the current origin from then on.
 */
export function useServer(url?: string): void {
  _apiUrl = !canChangeServer() || !url ? _builtInOrigin : url;
  setMediaBase(() => apiUrl());
}

/** The hook run after a server switch, if one is installed. */
export function onServerChanged(): ((origin: string) => Promise<void>) | undefined {
  return _onServerChanged;
}

/** Installs the hook run after a server switch (a later installer chains onto the previous one itself). */
export function setOnServerChanged(hook: ((origin: string) => Promise<void>) | undefined): void {
  _onServerChanged = hook;
}

// Host and port as written: the URL parser forgets a written default port ("http://x:80" has port "")
// and skips extra slashes ("http:///x" has host "x"), so the text itself is read for both.
function writtenHostPort(text: string): string {
  const afterScheme = text.slice(text.indexOf("://") + 3);
  const authority = afterScheme.split(/[/?#\\]/, 1)[0] ?? "";
  return authority.slice(authority.lastIndexOf("@") + 1);
}

/**
 * Turns a typed server address into an origin "scheme://host:port": "http://" when no scheme is written,
 * port 4000 when none is written (https too); path, query and fragment dropped. Absent when it is not an
 * http or https address with a host.
 */
export function normalizeServerUrl(text: string): string | undefined {
  let t = text.trim();
  if (t === "") return undefined;
  if (!t.includes("://")) t = `http://${t}`;
  let url: URL;
  try {
    url = new URL(t);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  const written = writtenHostPort(t);
  if (url.hostname === "" || written === "" || written.startsWith(":")) return undefined;
  const port = /:(\d+)$/.exec(written)?.[1];
  return `${url.protocol}//${url.hostname}:${port === undefined ? "4000" : String(Number(port))}`;
}
