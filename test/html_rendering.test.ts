import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// No text is ever rendered as HTML: every server text reaches the page through React's escaping. A
// use of an HTML sink fails here with its file and line, unless it is on the reviewed list below with
// the reason it can never carry outside text.

const repo = join(import.meta.dirname, "..");
const roots = ["ov_ui/src", "ov_core/src", "apps/player_app/src"];

/** Reviewed uses, as "path:line" → why it is safe. Keep it short. */
const reviewed: Readonly<Record<string, string>> = {};

const sinks =
  /dangerouslySetInnerHTML|\.innerHTML\b|\.outerHTML\b|insertAdjacentHTML|document\.write(?:ln)?\s*\(|\bsrcdoc\b|createContextualFragment|parseFromString\s*\(/;

/** The lines of `source` that use an HTML sink, 1-based. */
function sinkLines(source: string): number[] {
  return source.split("\n").flatMap((line, i) => (sinks.test(line) ? [i + 1] : []));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx|html)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("HTML sinks", () => {
  it("finds every kind of sink it looks for", () => {
    const probe = [
      "const a = 1;",
      "<div dangerouslySetInnerHTML={{ __html: body }} />",
      "el.innerHTML = text;",
      "el.outerHTML = text;",
      "el.insertAdjacentHTML('beforeend', text);",
      "document.write(text);",
      "<iframe srcdoc={text} />",
      "range.createContextualFragment(text);",
      "new DOMParser().parseFromString(text, 'text/html');",
      "const innerHTMLish = 2; // a name, not a sink",
    ].join("\n");
    expect(sinkLines(probe)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it("are used nowhere in the app's sources outside the reviewed list", () => {
    const found: string[] = [];
    for (const root of roots) {
      for (const file of sourceFiles(join(repo, root))) {
        const rel = relative(repo, file);
        for (const line of sinkLines(readFileSync(file, "utf8"))) {
          if (!Object.hasOwn(reviewed, `${rel}:${line}`)) found.push(`${rel}:${line}`);
        }
      }
    }
    expect(found).toEqual([]);
  });
});
