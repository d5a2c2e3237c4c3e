/// <reference types="node" />
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { hindiTable } from "./hindi_table";

// Every English text the code hands to the translation as a literal must be a table key, character
// for character: a near miss ("..." for "…", a lost outer space, other case) is shown in English to a
// Hindi player. The scan reads the sources of the three packages (not their tests) and checks:
// - the first argument of `tr(…)`, `trn(…)`, `trText(…)`, `trTextOpt(…)` and `showMessage(…)`, and
//   the text fields of the object given to `confirmSheet({…})`;
// - the text props of kit components (imported from "ov_ui"/"ov_core", or inside those packages
//   from their own files), whether the component translates them or the caller should have;
// - every kit text given as `{ text: "…", args }`, wherever it is built, and what a function declared
//   to answer a `TrText` returns or a constant declared as one holds.
// A literal is a string literal, a template without substitutions, the `text` of a kit text given as
// `{ text: "…", args }`, or a branch of `a ? "x" : "y"`, `a ?? "x"` or `a || "x"`; `verbatim(…)` texts
// are shown as given and not read. Texts built at run time (templates with values, concatenations, server
// data, variables) are outside the scan.

const root = join(import.meta.dirname, "../../..");
const scanned = ["ov_ui/src", "ov_core/src", "apps/player_app/src"];
// The development gallery shows widget names and sample texts; it is not part of the app.
const skippedFolders = ["apps/player_app/src/dev"];

/**
 * Texts the code translates that the table has no entry for, on purpose: they are shown in English,
 * each for the reason beside it.
 */
const notInTable: Readonly<Record<string, string>> = {
  "Server: {0}:{1} · Change":
    "developer server switch: a tool for whoever points the app at a server, shown only while it may change",
  "Laptop: its Wi-Fi IP (Mac: ipconfig getifaddr en0). Termux on this phone: 127.0.0.1.":
    "developer server switch's help text: commands and addresses that read the same in every language",
};

const translatingCalls = new Set(["tr", "trn", "trText", "trTextOpt", "showMessage"]);
const confirmSheetFields = new Set(["title", "body", "message", "confirm", "confirmLabel"]);
const kitTextProps = new Set([
  "title",
  "subtitle",
  "message",
  "label",
  "text",
  "hint",
  "body",
  "action",
  "actionLabel",
  "confirmLabel",
  "caption",
]);

interface Found {
  readonly text: string;
  readonly where: string;
}

function sourceFiles(dir: string): string[] {
  const rel = relative(root, dir);
  if (skippedFolders.includes(rel)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The literal texts an expression certainly evaluates to in some branch. */
function literalTexts(node: ts.Expression): ts.StringLiteralLike[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  // A kit text given as `{ text, args }`: the key is `text`.
  if (ts.isObjectLiteralExpression(node)) {
    const named = (name: string) =>
      node.properties.find(
        (p): p is ts.PropertyAssignment | ts.ShorthandPropertyAssignment =>
          (ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p)) && p.name.getText() === name,
      );
    const text = named("text");
    return text !== undefined && named("args") !== undefined && ts.isPropertyAssignment(text)
      ? literalTexts(text.initializer)
      : [];
  }
  if (ts.isConditionalExpression(node))
    return [...literalTexts(node.whenTrue), ...literalTexts(node.whenFalse)];
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return [...literalTexts(node.left), ...literalTexts(node.right)];
  }
  return [];
}

/** Names of the kit components a file can use: imported from the kit packages, or, inside them, from their own files. */
function kitComponents(file: ts.SourceFile, insideKit: boolean): Set<string> {
  const names = new Set<string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = statement.moduleSpecifier.text;
    const kit = from === "ov_ui" || from === "ov_core" || (insideKit && from.startsWith("."));
    const bindings = statement.importClause?.namedBindings;
    if (!kit || bindings === undefined || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements)
      if (/^[A-Z]/.test(element.name.text)) names.add(element.name.text);
  }
  return names;
}

/** Whether a declared type is a kit text (`TrText`, alone or with `undefined`). */
function isKitText(type: ts.TypeNode): boolean {
  if (ts.isUnionTypeNode(type)) return type.types.some(isKitText);
  return ts.isTypeReferenceNode(type) && type.typeName.getText() === "TrText";
}

/** The expressions a function body returns, not counting functions nested in it. */
function returned(body: ts.Block): ts.Expression[] {
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node)) return;
    if (ts.isReturnStatement(node) && node.expression !== undefined) found.push(node.expression);
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(body, visit);
  return found;
}

/** The literal texts a source file hands to the translation; `rel` is its path from the workspace root. */
function literalsPassed(rel: string, source: string): Found[] {
  const kind = rel.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(rel, source, ts.ScriptTarget.Latest, true, kind);
  const kit = kitComponents(file, !rel.startsWith("apps/"));
  const found: Found[] = [];
  const seen = new Set<ts.Node>();
  const add = (literals: readonly ts.StringLiteralLike[]) => {
    for (const literal of literals) {
      if (literal.text === "" || seen.has(literal)) continue;
      seen.add(literal);
      const { line } = file.getLineAndCharacterOfPosition(literal.getStart(file));
      found.push({ text: literal.text, where: `${rel}:${line + 1}` });
    }
  };
  const visit = (node: ts.Node) => {
    // A kit text with its arguments, wherever it is built: a rule's message, a label chosen earlier.
    if (ts.isObjectLiteralExpression(node)) add(literalTexts(node));
    // What a function declared to answer a kit text answers, and a constant declared as one.
    if (ts.isFunctionLike(node) && node.type !== undefined && isKitText(node.type)) {
      const body = "body" in node ? node.body : undefined;
      if (body !== undefined && ts.isBlock(body)) for (const e of returned(body)) add(literalTexts(e));
      else if (body !== undefined && ts.isExpression(body)) add(literalTexts(body));
    }
    if (ts.isVariableDeclaration(node) && node.type !== undefined && node.initializer !== undefined) {
      if (isKitText(node.type)) add(literalTexts(node.initializer));
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const [first] = node.arguments;
      const callee = node.expression.text;
      if (first !== undefined && translatingCalls.has(callee)) add(literalTexts(first));
      if (first !== undefined && callee === "confirmSheet" && ts.isObjectLiteralExpression(first)) {
        for (const property of first.properties) {
          if (ts.isPropertyAssignment(property) && confirmSheetFields.has(property.name.getText(file))) {
            add(literalTexts(property.initializer));
          }
        }
      }
    }
    if (
      ts.isJsxAttribute(node) &&
      node.initializer !== undefined &&
      kitTextProps.has(node.name.getText(file))
    ) {
      const element = node.parent.parent;
      if (kit.has(element.tagName.getText(file))) {
        const value = node.initializer;
        if (ts.isStringLiteral(value)) add([value]);
        else if (ts.isJsxExpression(value) && value.expression !== undefined)
          add(literalTexts(value.expression));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const passed = scanned
  .flatMap((dir) => sourceFiles(join(root, dir)))
  .flatMap((path) => literalsPassed(relative(root, path), readFileSync(path, "utf8")));

// One of each shape the scan reads, and shapes it must leave alone.
const sample = `
import { NoticeBox, OvButton, tr, verbatim } from "ov_ui";
import { Local } from "./local";
export function Sample({ busy, name, error }) {
  showMessage("Copied!");
  confirmSheet({ title: "Sure?", body: tr(\`Hi \${name}\`), confirm: busy ? "Yes" : "OK", kind: "primary" });
  return (
    <>
      {tr(busy ? "Logging in..." : "Login")}
      {trn(error ?? "Oops")}
      {tr(name)}
      <OvButton label="Go" hint={\`#\${name}\`} kind="primary" />
      <OvButton label={busy ? "Wait" : ""} />
      <Local title="Not kit" />
      <NoticeBox message={{ text: "Pay {0}", args: [name] }} title={verbatim("Asha")} />
      {trText({ text: busy ? "Busy {0}" : "Idle {0}", args: [1] })}
    </>
  );
}
const lost: TrText = "Lost";
const plain: string = "Plain";
export function rule(n: number): TrText | undefined {
  const inner = (): string => "Inner";
  if (n < 0) return { text: "Below {0}", args: [n] };
  return n > 9 ? "Too many" : undefined;
}
export const label = (n: number): TrText => (n > 1 ? { text: "{0} left", args: [n] } : "One left");
const options = { text: "Not a kit text" };`;

describe("texts the code translates", () => {
  it("reads literals in every shape it knows, with file and line, and nothing built at run time", () => {
    const found = literalsPassed("apps/player_app/src/sample.tsx", sample).map((p) => `${p.where} ${p.text}`);
    expect(found).toEqual([
      "apps/player_app/src/sample.tsx:5 Copied!",
      "apps/player_app/src/sample.tsx:6 Sure?",
      "apps/player_app/src/sample.tsx:6 Yes",
      "apps/player_app/src/sample.tsx:6 OK",
      "apps/player_app/src/sample.tsx:9 Logging in...",
      "apps/player_app/src/sample.tsx:9 Login",
      "apps/player_app/src/sample.tsx:10 Oops",
      "apps/player_app/src/sample.tsx:12 Go",
      "apps/player_app/src/sample.tsx:13 Wait",
      "apps/player_app/src/sample.tsx:15 Pay {0}",
      "apps/player_app/src/sample.tsx:16 Busy {0}",
      "apps/player_app/src/sample.tsx:16 Idle {0}",
      "apps/player_app/src/sample.tsx:20 Lost",
      "apps/player_app/src/sample.tsx:24 Below {0}",
      "apps/player_app/src/sample.tsx:25 Too many",
      "apps/player_app/src/sample.tsx:27 {0} left",
      "apps/player_app/src/sample.tsx:27 One left",
    ]);
    expect(passed.length).toBeGreaterThan(150);
  });

  it("are all keys of the Hindi table, character for character", () => {
    const strays = passed
      .filter((p) => !hindiTable.has(p.text) && !(p.text in notInTable))
      .map((p) => `${p.where} ${JSON.stringify(p.text)}`);
    expect(strays).toEqual([]);
  });

  it("keeps the list of texts without an entry current: each is still used and still missing", () => {
    const used = new Set(passed.map((p) => p.text));
    const stale = Object.keys(notInTable).filter((text) => hindiTable.has(text) || !used.has(text));
    expect(stale).toEqual([]);
  });
});
