/*
 * Covers the path from an English text to the one shown: lookup in the Hindi table, replacement of
 * the product name, and filling of numbered placeholders. The same path is then checked through
 * `trn`, `brand` and `trText`. The final block works on a separate copy of the module, because
 * what it tests is the state before and after a table is installed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appLanguage, brand, type TrText, tr, trn, trText, verbatim } from "./tr";

afterEach(() => appLanguage.setState("en", true));

describe("tr", () => {
  // An argument that is not given leaves its placeholder standing, and filling is a single pass:
  // the argument "{1}" is inserted as text and not filled again with "x". In Hindi the key is
  // found under the original product name, which is replaced in the result.
  it.each([
    ["en", "Orvane", [], "Tamsel Esports"],
    ["hi", "Orvane", [], "Tamsel Esports"],
    ["en", "ORVANE", [], "TAMSEL ESPORTS"],
    ["en", "orvane stays", [], "orvane stays"],
    ["en", "{0} to {1}", [1], "1 to {1}"],
    ["en", "{0} to {1}", [1, "5"], "1 to 5"],
    ["en", "{1}, {0}, {1}", ["a", "b"], "b, a, b"],
    ["en", "{0} and {1}", ["{1}", "x"], "{1} and x"],
    ["en", "Value {0}", [true], "Value true"],
    ["hi", "Add {0} & Join", ["₹50"], "₹50 जोड़ें और जॉइन करें"],
    ["hi", "{0} attempts left before a {1}-minute lock.", [3, 10], "10 मिनट के लॉक से पहले 3 कोशिशें बची हैं।"],
    ["hi", "Welcome to Orvane, {0}.", ["Asha"], "Tamsel Esports में आपका स्वागत है, Asha।"],
    ["hi", " (You)", [], " (आप)"],
    ["hi", "(You)", [], "(You)"],
    ["hi", "Not in the table", [], "Not in the table"],
    ["en", "1st", [], "1st"],
  ])("%s: tr(%j, %j) is %j", (language, text, args, expected) => {
    appLanguage.setState(language, true);
    expect(tr(text, args)).toBe(expected);
  });

  it("translating twice changes nothing more than a product name brought in by an argument", () => {
    appLanguage.setState("hi", true);
    const once = tr("Add {0} & Join", ["Orvane"]);
    // The first result is already Hindi and no key of the table, so the second pass changes just
    // the name that came in as an argument.
    expect(tr(once)).toBe("Tamsel Esports जोड़ें और जॉइन करें");
  });

  it("trn passes absence through", () => {
    // Null and undefined both come back as undefined, so callers have a single absent value to
    // test for.
    expect(trn(undefined)).toBeUndefined();
    expect(trn(null)).toBeUndefined();
    expect(trn("Orvane")).toBe("Tamsel Esports");
  });

  it("brand replaces only the two exact spellings", () => {
    expect(brand("Orvane ORVANE oRVANE")).toBe("Tamsel Esports TAMSEL ESPORTS oRVANE");
  });
});

describe("trText, the text a kit prop shows", () => {
  // A plain string takes no arguments, so its {0} stays visible; the object form fills it. The
  // verbatim row uses a text that is a table key, which proves the lookup is skipped.
  it.each<[string, TrText, string]>([
    ["hi", "Add {0} & Join", "{0} जोड़ें और जॉइन करें"],
    ["hi", { text: "Add {0} & Join", args: ["₹50"] }, "₹50 जोड़ें और जॉइन करें"],
    ["en", { text: "Welcome to Orvane, {0}.", args: ["Asha"] }, "Welcome to Tamsel Esports, Asha."],
    // A verbatim text is neither looked up, branded nor filled.
    ["hi", verbatim("Add {0} & Join"), "Add {0} & Join"],
    ["en", verbatim("Orvane Cup"), "Orvane Cup"],
  ])("in %s shows %j as %s", (language, text, shown) => {
    appLanguage.setState(language, true);
    expect(trText(text)).toBe(shown);
  });
});

describe("the Hindi table's load", () => {
  it("comes with the switch to Hindi: before it, Hindi shows the English texts", async () => {
    // A fresh copy of the module, as at start: no table installed yet.
    vi.resetModules();
    // The new copy has its own `appLanguage` and table, so the `afterEach` above does not reset it
    // and the other cases do not see its changes.
    const fresh = await import("./tr");
    // Setting the state directly changes the language without loading a table; `switchLanguage`
    // below does both, and has to be awaited before the Hindi text can be read.
    fresh.appLanguage.setState("hi", true);
    expect(fresh.tr("Account")).toBe("Account");
    await fresh.switchLanguage("en");
    expect(fresh.tr("Account")).toBe("Account");
    await fresh.switchLanguage("hi");
    expect(fresh.appLanguage.getState()).toBe("hi");
    expect(fresh.tr("Account")).toBe("अकाउंट");
    // Each language reads its own texts again, however often they were asked for in the other.
    await fresh.switchLanguage("en");
    expect(fresh.tr("Account")).toBe("Account");
    // This key has already been answered in Hindi with another word, so the new answer shows that
    // a newly installed table wins over earlier results.
    fresh.installHindiTable(new Map([["Account", "खाता"]]));
    fresh.appLanguage.setState("hi", true);
    expect(fresh.tr("Account")).toBe("खाता");
  });
});
