/*
 * Prints the string literals handed to tr or trn in three source trees that are absent from a JSON
 * list of keys. Prop names given on the command line extend the search to JSX attributes of those
 * names. Each hit becomes one line with its relative path, line number, kind and quoted text.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
const root = "/work/wt/h18-hindi";
const keys = new Set<string>(JSON.parse(readFileSync("/tmp/h18/keys.json", "utf8")));
function* files(dir: string): Generator<string> {
  for (const n of readdirSync(dir)) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n)) yield p;
  }
}
/**
 * Follows parentheses and both branches of a ternary, so ok ? "A" : ("B") yields both literals.
 * Identifiers, concatenations and templates with substitutions yield nothing and so are never
 * reported.
 */
const lits = (e: ts.Expression): ts.StringLiteralLike[] => {
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e];
  if (ts.isParenthesizedExpression(e)) return lits(e.expression);
  if (ts.isConditionalExpression(e)) return [...lits(e.whenTrue), ...lits(e.whenFalse)];
  return [];
};
const props = new Set(process.argv.slice(2));
for (const dir of ["ov_ui/src", "ov_core/src", "apps/player_app/src"]) for (const f of files(join(root, dir))) {
  // The true argument sets parent links, which the tag lookup through n.parent.parent depends on.
  const src = ts.createSourceFile(f, readFileSync(f, "utf8"), ts.ScriptTarget.Latest, true, f.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const visit = (n: ts.Node) => {
    let found: ts.StringLiteralLike[] = [];
    let kind = "";
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && (n.expression.text === "tr" || n.expression.text === "trn") && n.arguments[0]) { found = lits(n.arguments[0]); kind = "tr"; }
    if (props.size && ts.isJsxAttribute(n) && props.has(n.name.getText(src)) && n.initializer) {
      const tag = (n.parent.parent as ts.JsxOpeningLikeElement).tagName.getText(src);
      const e = n.initializer;
      found = ts.isStringLiteral(e) ? [e] : ts.isJsxExpression(e) && e.expression ? lits(e.expression) : [];
      kind = `<${tag} ${n.name.getText(src)}>`;
    }
    for (const l of found) if (!keys.has(l.text)) {
      const { line } = src.getLineAndCharacterOfPosition(l.getStart(src));
      console.log(`${relative(root, f)}:${line + 1} ${kind} ${JSON.stringify(l.text)}`);
    }
    ts.forEachChild(n, visit);
  };
  visit(src);
}
