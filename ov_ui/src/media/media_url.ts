let _mediaBase: () => string = () => "";

// Only the path of a relative address matters; this base never appears in a result.
const relativeBase = "http://media.invalid";
const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The origin that media addresses are re-rooted on; "" until the server origin is chosen. */
export function mediaBase(): string {
  return _mediaBase();
}

/** Sets where `mediaBase` reads the media origin from (the server origin module points it at the API origin). */
export function setMediaBase(fn: () => string): void {
  _mediaBase = fn;
}

function pathOf(url: string): string | undefined {
  try {
    if (hasScheme.test(url)) return new URL(url).pathname;
    // "/uploads/…" and "//host/uploads/…"; a path relative to a page ("uploads/x.png") is left alone.
    if (url.startsWith("/")) return new URL(url, relativeBase).pathname;
  } catch {
    // Not an address: shown as it is.
  }
  return undefined;
}

/**
 * Re-roots an uploaded or downloadable file's address ("/uploads/…", "/downloads/…", absolute or relative)
 * on the current media origin, keeping only its path; any other address comes back unchanged.
 */
export function mediaUrl(url: string): string {
  const path = pathOf(url);
  if (path === undefined || !(path.startsWith("/uploads/") || path.startsWith("/downloads/"))) return url;
  const base = mediaBase();
  return base === "" ? url : base + path;
}
