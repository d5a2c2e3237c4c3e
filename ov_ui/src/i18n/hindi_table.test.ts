import { afterEach, describe, expect, it } from "vitest";
import fixtureKeys from "../../test/fixtures/hindi_table_keys.json";
import { hindiTable, hindiTableEntries } from "./hindi_table";
import { appLanguage, tr } from "./tr";

// The language is module-wide state, so a case that sets Hindi would otherwise leak into the next
// one.
afterEach(() => appLanguage.setState("en", true));

/**
 * Distinct placeholders in sorted order, so a translation may reorder or repeat them: "{1} … {0}"
 * and "{0} … {1}" both give {0}, {1}.
 */
const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
/**
 * Matches one character of the Devanagari block, so a value may still mix in Latin words such as
 * "Wi-Fi".
 */
const devanagari = /[\u0900-\u097f]/;

// The rows whose Hindi is fixed by the product, not left to the translator.
const tellingRows: readonly (readonly [string, string])[] = [
  [" (You)", " (आप)"],
  ["1st", "पहला"],
  ["About Orvane", "Orvane के बारे में"],
  ["Add {0} & Join", "{0} जोड़ें और जॉइन करें"],
  ["{0} attempts left before a {1}-minute lock.", "{1} मिनट के लॉक से पहले {0} कोशिशें बची हैं।"],
  ["Welcome to Orvane, {0}.", "Orvane में आपका स्वागत है, {0}।"],
  ["Something went wrong. Please try again.", "कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।"],
  ["No internet connection. Check your data or Wi-Fi.", "इंटरनेट कनेक्शन नहीं है। अपना डेटा या Wi-Fi चेक करें।"],
  ["Room ID", "Room ID"],
];

// Texts that read the same in both languages; they are keys so that a lookup hits.
const identical = [
  "  {0} × {1}",
  "Android",
  "CS 1v1",
  "CS 2v2",
  "CS 4v4",
  "Character ID / UID",
  "English",
  "Orvane",
  "Free Fire UID",
  "ID: {0}",
  "Instagram",
  "Order ID",
  "Room ID",
  "Telegram",
  "Transaction ID",
  "UID {0}",
  "UPI",
  "UPI ID",
  "WhatsApp",
  "YouTube",
  "name@okaxis",
  "you@example.com",
];

// Callers join these with other texts, so their outer spaces are part of the key.
const spacedKeys = [
  "  (Teammate)",
  "  {0} × {1}",
  " (You)",
  "By continuing you agree to ",
  "TOTAL FEE ",
  "{0} will be deducted from your wallet. ",
];

// One word per thing. Where a key names one of these, its value uses the term and not the word it
// replaced; the words replaced everywhere may appear in no value at all.
const glossary: readonly {
  concept: string;
  keys: RegExp;
  term: RegExp;
  not: RegExp;
  everywhere?: true;
}[] = [
  {
    concept: "a slot on the map",
    keys: /\b(slots?|positions?|spots)\b/i,
    term: /स्लॉट/,
    not: /पोज़िशन/,
    everywhere: true,
  },
  { concept: "characters of a text", keys: /\bcharacters\b/i, term: /कैरेक्टर/, not: /अक्षर/ },
  { concept: "letters of the alphabet", keys: /\bletters?\b/i, term: /अक्षर/, not: /कैरेक्टर/ },
  { concept: "the My Contests section", keys: /My Contests/, term: /मेरे मैच/, not: /मुकाबले/, everywhere: true },
  { concept: "the withdrawable money", keys: /\bwinnings\b/i, term: /जीत की राशि/, not: /जीत(?! की राशि)/ },
  { concept: "a prize amount in a column", keys: /^WON$/, term: /^इनाम$/, not: /जीत/ },
  {
    concept: "taking money out",
    keys: /\b(withdraw\w*|payout)\b/i,
    term: /निकास|निकाल/,
    not: /पेआउट/,
    everywhere: true,
  },
];

// The product's list is the table's first part; the rows after it are texts the app shows beyond it.
const listed = hindiTableEntries.slice(0, fixtureKeys.length);
const added = hindiTableEntries.slice(fixtureKeys.length);
const outer = (text: string) => [text.length - text.trimStart().length, text.length - text.trimEnd().length];

describe("the Hindi table", () => {
  it("holds exactly the fixture's 693 keys, each once, in its order, before any added row", () => {
    expect(new Set(fixtureKeys).size).toBe(693);
    expect(listed.map(([key]) => key)).toEqual(fixtureKeys);
    expect(hindiTable.size).toBe(hindiTableEntries.length);
  });

  it("adds rows only for new keys, each once", () => {
    const keys = added.map(([key]) => key);
    expect(keys.filter((key) => fixtureKeys.includes(key))).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("gives the fixed rows and the identical entries exactly their values", () => {
    // The second argument of `expect` is the failure message; it names the key that broke inside
    // the loop.
    for (const [key, value] of tellingRows) expect(hindiTable.get(key), key).toBe(value);
    for (const key of identical) expect(hindiTable.get(key), key).toBe(key);
  });

  it("carries in every value, listed or added, exactly its key's placeholders", () => {
    const mismatched = hindiTableEntries.filter(([key, value]) => {
      const [a, b] = [placeholders(key), placeholders(value)];
      return a.join() !== b.join();
    });
    expect(mismatched).toEqual([]);
    // A slip in the fixture would let the check above pass over a key that lost its placeholders.
    expect(fixtureKeys.filter((key) => placeholders(key).length > 0)).toHaveLength(62);
  });

  it("has a Hindi value for every key but the identical ones, and keeps the product name", () => {
    const untranslated = hindiTableEntries
      .filter(([key, value]) => !identical.includes(key) && (value === key || !devanagari.test(value)))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
    expect(hindiTableEntries.filter(([, value]) => value.trim() === "")).toEqual([]);
    // `tr` swaps the product name in the shown text, so a Hindi value that dropped it would leave
    // nothing to swap.
    const lostBrand = hindiTableEntries.filter(
      ([key, value]) => key.includes("Orvane") && !value.includes("Orvane"),
    );
    expect(lostBrand).toEqual([]);
  });

  it("keeps the outer spaces of the six spaced keys in key and value, and no other key has any", () => {
    expect(fixtureKeys.filter((key) => key !== key.trim())).toEqual(spacedKeys);
    for (const key of spacedKeys) expect(outer(hindiTable.get(key)!), key).toEqual(outer(key));
    const spacedAdded = added.filter(
      ([key, value]) => outer(key).join() !== outer(value).join() || key !== key.trim(),
    );
    expect(spacedAdded).toEqual([]);
  });

  it.each(glossary)("says $concept in one word", ({ keys, term, not, everywhere }) => {
    const named = hindiTableEntries.filter(([key]) => keys.test(key));
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter(([, value]) => !term.test(value) || not.test(value))).toEqual([]);
    if (everywhere) expect(hindiTableEntries.filter(([, value]) => not.test(value))).toEqual([]);
  });

  it.each([
    [" (You)", " (आप)"],
    ["(You)", "(You)"],
    ["TOTAL FEE ", "कुल फीस "],
    ["TOTAL FEE", "TOTAL FEE"],
    [" TOTAL FEE ", " TOTAL FEE "],
    ["  (Teammate)", "  (साथी)"],
    [" (Teammate)", " (Teammate)"],
  ])("in Hindi, tr(%j) is %j: the lookup never trims", (text, shown) => {
    appLanguage.setState("hi", true);
    // Without this, "(You)" coming back unchanged could also mean an entry that maps it to itself.
    expect(hindiTable.has("(You)")).toBe(false);
    expect(tr(text)).toBe(shown);
  });
});
