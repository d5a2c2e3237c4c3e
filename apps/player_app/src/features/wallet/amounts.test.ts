/*
 * Tests how rupee amounts are parsed, prefilled and worded, in English and then in Hindi. Typed
 * text is in whole rupees while route amounts and limits are in paise, so the tables also cover
 * the factor of 100 between them.
 */
import { appLanguage, trText, trTextOpt } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { depositRangeError, payLabel } from "./add_money_screen";
import { addMoneyField, manualField, parseRupees, routeAmountPaise } from "./amounts";

describe("amounts", () => {
  // 9007199254740991 is the largest safe integer; one more still matches the digits pattern but
  // fails `Number.isSafeInteger`.
  it.each([
    ["500", 500],
    ["007", 7],
    ["0", 0],
    ["", undefined],
    ["12.5", undefined],
    ["-3", undefined],
    ["1e3", undefined],
    [" 5", undefined],
    ["9007199254740991", 9007199254740991],
    ["9007199254740992", undefined],
    ["99999999999999999999", undefined],
  ])("parseRupees(%j) is %j", (text, rupees) => {
    expect(parseRupees(text)).toBe(rupees);
  });

  // 15050 paise is ₹150.50: add money rounds up to 151, the manual field drops the remainder to
  // 150. Zero and unreadable amounts leave both empty.
  it.each([
    ["15050", "151", "150"],
    ["50000", "500", "500"],
    ["12345", "124", "123"],
    [null, "", ""],
    ["0", "", ""],
    ["-100", "", ""],
    ["12.5", "", ""],
    ["abc", "", ""],
  ])("a route amount of %j fills add money with %j and the manual field with %j", (query, add, manual) => {
    expect(addMoneyField(routeAmountPaise(query))).toBe(add);
    expect(manualField(routeAmountPaise(query))).toBe(manual);
  });

  // "007" counts as 7 for the ₹1 threshold, yet the label repeats the text as typed.
  it.each([
    ["", "Proceed to pay"],
    ["0", "Proceed to pay"],
    ["150", "Proceed to pay ₹150"],
    ["007", "Proceed to pay ₹007"],
  ])("the pay button for %j reads %j", (text, label) => {
    expect(trText(payLabel(text))).toBe(label);
  });

  // Both limits are allowed: ₹10 is exactly 1000 paise, while ₹100001 is 10000100, over 10000000.
  it.each([
    [10, undefined],
    [9, "Enter an amount between ₹10 and ₹1,00,000"],
    [0, "Enter an amount between ₹10 and ₹1,00,000"],
    [100000, undefined],
    [100001, "Enter an amount between ₹10 and ₹1,00,000"],
  ])("%i rupees against ₹10 to ₹1,00,000: %j", (rupees, error) => {
    expect(trTextOpt(depositRangeError(rupees, { minPaise: 1000, maxPaise: 10000000 }))).toBe(error);
  });
});

describe("the add-money texts in Hindi", () => {
  // The language is state shared by the tests, so it goes back to English after each one.
  afterEach(() => appLanguage.setState("en", true));
  it.each([
    ["150", "₹150 का भुगतान करें"],
    ["", "भुगतान करें"],
  ])("the pay button for %j reads %j", (text, label) => {
    appLanguage.setState("hi", true);
    expect(trText(payLabel(text))).toBe(label);
  });
  it("says the range as one sentence with both limits", () => {
    appLanguage.setState("hi", true);
    expect(trTextOpt(depositRangeError(9, { minPaise: 1000, maxPaise: 10000000 }))).toBe(
      "₹10 से ₹1,00,000 के बीच की राशि डालें",
    );
  });
});
