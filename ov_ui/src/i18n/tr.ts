import { observable } from "../observable";

/** The brand's display name, which replaces the product name in every text. */
export const brandName = "Tamsel Esports";

/**
 * The UI language: "hi" is Hindi, anything else English. Switch it with `switchLanguage`, which
 * loads the Hindi table first; set directly, Hindi shows English until the table is in.
 */
export const appLanguage = observable<string>("en");

// The Hindi table is its own chunk: an English start never loads it.
let hindiTable: ReadonlyMap<string, string> | undefined;
let hindiLoad: Promise<void> | undefined;

/** Puts the Hindi table in place (the loader below; tests that use the real one at once). */
export function installHindiTable(table: ReadonlyMap<string, string>): void {
  hindiTable = table;
}

/** Loads the table `language` needs (only Hindi has one); settles once `tr` can use it. */
export function loadLanguage(language: string): Promise<void> {
  if (language !== "hi" || hindiTable) return Promise.resolve();
  hindiLoad ??= import("./hindi_table").then(
    (m) => installHindiTable(m.hindiTable),
    (error: unknown) => {
      // A chunk that failed (a flaky disk or network) is tried again on the next switch.
      hindiLoad = undefined;
      throw error;
    },
  );
  return hindiLoad;
}

/** Loads the language's table, then makes it the UI language (which rebuilds every screen). */
export async function switchLanguage(language: string): Promise<void> {
  await loadLanguage(language);
  appLanguage.setState(language, true);
}

/** Replaces the product name by the brand name ("ORVANE" by the brand in capitals), case-sensitively. */
export function brand(text: string): string {
  return text.replaceAll("ORVANE", brandName.toUpperCase()).replaceAll("Orvane", brandName);
}

const placeholder = /\{(\d+)\}/g;

// Each text looked up and branded once for the language and table in use: screens ask for the same
// texts again and again (a live map's spoken labels with every change).
let known = new Map<string, string>();
let knownFor: { table: ReadonlyMap<string, string> | undefined } = { table: undefined };
const knownMax = 4000;

/** `text` in the UI language with the brand name, before its placeholders are filled. */
function shownText(text: string): string {
  const table = appLanguage.getState() === "hi" ? hindiTable : undefined;
  if (knownFor.table !== table) {
    known = new Map();
    knownFor = { table };
  }
  let shown = known.get(text);
  if (shown === undefined) {
    shown = brand(table?.get(text) ?? text);
    if (known.size >= knownMax) known.clear();
    known.set(text, shown);
  }
  return shown;
}

/**
 * Translates an English text (Hindi table when the language is "hi"), applies the brand name and
 * fills "{0}", "{1}" … from `args`. All placeholders are filled in one pass, so an argument whose
 * own text contains "{1}" is left as it is; a placeholder without an argument stays as written.
 */
export function tr(text: string, args: readonly unknown[] = []): string {
  const branded = shownText(text);
  if (args.length === 0) return branded;
  return branded.replace(placeholder, (whole, digits: string) => {
    const index = Number(digits);
    return index < args.length ? String(args[index]) : whole;
  });
}

/** `tr` for a text that may be absent. */
export function trn(text: string | null | undefined): string | undefined {
  return text == null ? undefined : tr(text);
}

/** A text shown exactly as given: a name, an id, a server text that must stay as it is, a line already assembled from translated parts. */
export interface VerbatimText {
  readonly verbatim: string;
}

/** An English table key with the arguments for its "{0}", "{1}" … placeholders. */
export interface KeyWithArgs {
  readonly text: string;
  readonly args: readonly unknown[];
}

/**
 * What every text prop of a kit component takes: the English table key (the component translates it
 * with `tr`), `{ text, args }` for a key with placeholders, or `verbatim(text)` for a text shown as given.
 * Callers never translate a text they hand to a kit prop.
 */
export type TrText = string | KeyWithArgs | VerbatimText;

/** Marks a text a kit component shows as given, without `tr`. */
export function verbatim(text: string): VerbatimText {
  return { verbatim: text };
}

/** The text a kit component shows for `text`: translated, filled, or as given. */
export function trText(text: TrText): string {
  if (typeof text === "string") return tr(text);
  if ("verbatim" in text) return text.verbatim;
  return tr(text.text, text.args);
}

/** `trText` for a text that may be absent. */
export function trTextOpt(text: TrText | undefined): string | undefined {
  return text === undefined ? undefined : trText(text);
}
