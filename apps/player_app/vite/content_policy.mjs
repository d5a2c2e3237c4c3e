// The content security policy of the built page, and the check that a built page carries a sound one.
// Plain JavaScript so that both the Vite build (vite.config.ts) and the build check
// (scripts/check_build.mjs, run by node without a TypeScript step) load it.
//
// Only the production build carries it: the dev server and the development gallery run inline
// scripts for hot reload (React Refresh's preamble), which a policy without 'unsafe-inline' refuses.

/** The WebSocket form of an http(s) origin (Socket.IO's "/realtime"). */
function socketOrigin(origin) {
  return origin.replace(/^http/, "ws");
}

/**
 * The policy, directive by directive, for a build whose server is `serverOrigin`:
 * - scripts only from the app itself (no inline script, no eval);
 * - styles from the app and inline: MUI's styling engine (Emotion) writes the components' rules into
 *   <style> elements it adds at run time, and the page's own first rule sits in a <style> of
 *   index.html, so style-src needs 'unsafe-inline' (a style can't run code);
 * - connections to the app (the splash clip, lazy chunks) and the server, over HTTP and WebSocket;
 * - pictures from the app, the server, data: and blob: (pictures drawn or picked on the phone) and any
 *   https address (banners, offers and channel pictures live wherever the operators put them);
 * - fonts from the app and data: (the bundler inlines the smallest font files);
 * - no plugins (object-src), no <base> to move relative addresses elsewhere.
 * A build whose server is an http address is a development build with the server switch on, which
 * may point the app at any machine (a laptop on the Wi-Fi, the phone itself): its connections and
 * pictures may then go to any http(s) or ws(s) address. An https build talks to its server only.
 */
export function contentPolicyOf(serverOrigin) {
  const origin = new URL(serverOrigin).origin;
  const switchable = origin.startsWith("http:");
  const anyServer = switchable ? ["http:", "https:", "ws:", "wss:"] : [];
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "style-src": ["'self'", "'unsafe-inline'"],
    "connect-src": ["'self'", origin, socketOrigin(origin), ...anyServer],
    "img-src": ["'self'", origin, "data:", "blob:", "https:", ...(switchable ? ["http:"] : [])],
    "font-src": ["'self'", "data:"],
    "object-src": ["'none'"],
    "base-uri": ["'none'"],
  };
}

/** A policy as the text of its meta element. */
export function policyText(policy) {
  return Object.entries(policy)
    .map(([name, sources]) => [name, ...sources].join(" "))
    .join("; ");
}

/** A policy's text read back into directives (lower-case names, the first of a repeated one wins). */
export function parsePolicy(text) {
  const policy = {};
  for (const part of text.split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (!name) continue;
    const key = name.toLowerCase();
    if (!(key in policy)) policy[key] = sources;
  }
  return policy;
}

/** The policy of a built index.html (the content of its Content-Security-Policy meta), or undefined. */
export function policyOfPage(html) {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (!/http-equiv\s*=\s*["']?content-security-policy["']?/i.test(tag)) continue;
    const content = /content\s*=\s*"([^"]*)"|content\s*=\s*'([^']*)'/i.exec(tag);
    if (content) return (content[1] ?? content[2]).replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"');
  }
  return undefined;
}

const wildcard = (s) => s === "*" || /^\*|:\/\/\*/.test(s);

/**
 * What makes a page's policy weaker than the app needs, each as a sentence; empty when sound. A
 * directive that is left out falls back to default-src, so the checks read it through that.
 */
export function policyProblems(text, serverOrigin) {
  if (text === undefined) return ["the page has no Content-Security-Policy meta element"];
  const policy = parsePolicy(text);
  const sourcesOf = (name) => policy[name] ?? policy["default-src"];
  const problems = [];
  const scripts = sourcesOf("script-src");
  if (scripts === undefined) problems.push("scripts are not limited (no script-src, no default-src)");
  else {
    for (const s of scripts)
      if (s !== "'self'" && s !== "'none'")
        problems.push(`script-src allows ${s}: scripts only from the app`);
  }
  const objects = sourcesOf("object-src");
  if (objects?.length !== 1 || objects[0] !== "'none'") problems.push("object-src is not 'none'");
  const base = policy["base-uri"];
  if (base?.length !== 1 || !["'none'", "'self'"].includes(base[0]))
    problems.push("base-uri is not 'none' or 'self'");
  const connect = sourcesOf("connect-src");
  if (connect === undefined) problems.push("connections are not limited (no connect-src, no default-src)");
  else {
    for (const s of connect.filter(wildcard)) problems.push(`connect-src allows ${s}`);
    if (serverOrigin !== undefined) {
      const origin = new URL(serverOrigin).origin;
      const allowed = new Set(["'self'", origin, socketOrigin(origin)]);
      // Only a build that can switch servers may reach others (see contentPolicyOf).
      if (origin.startsWith("http:")) for (const s of ["http:", "https:", "ws:", "wss:"]) allowed.add(s);
      for (const s of connect)
        if (!allowed.has(s) && !wildcard(s))
          problems.push(`connect-src allows ${s}, which is not the server`);
      for (const s of [origin, socketOrigin(origin)])
        if (!connect.includes(s)) problems.push(`connect-src leaves out the server's ${s}`);
    }
  }
  for (const name of ["default-src", "style-src", "img-src", "font-src"])
    for (const s of policy[name] ?? []) if (wildcard(s)) problems.push(`${name} allows ${s}`);
  for (const [name, sources] of Object.entries(policy))
    if (sources.includes("'unsafe-eval'") || sources.includes("'wasm-unsafe-eval'"))
      problems.push(`${name} allows eval`);
  return problems;
}

/** The Vite plugin that writes the policy into the built index.html (only `vite build`). */
export function contentPolicy(serverOrigin) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(contentPolicyOf(serverOrigin))}" />`;
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      // First after the character set: a policy covers only what the page loads after it.
      handler(html) {
        const charset = /<meta\s+charset[^>]*>/i.exec(html);
        if (!charset) throw new Error("index.html has no <meta charset>, after which the policy goes");
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
