/*
 * Checks the rules of the account forms as plain functions, with nothing rendered. A validator
 * answers undefined for accepted text and a message otherwise, so the tables compare either the
 * exact message or just whether there is one. The strength rows hold the level and the checklist
 * to the same password, and the last table passes the phone field's old and new text through its
 * input rule.
 */
import { describe, expect, it } from "vitest";
import {
  levelWord,
  passwordLevel,
  passwordRules,
  phoneInput,
  validateConfirmation,
  validateEmail,
  validatePassword,
  validatePhone,
} from "./validators";

const short = "Use at least 8 characters";
const mix = "Use at least one letter and one number";

describe("validatePassword", () => {
  // Only ASCII letters and digits count and nothing is trimmed: "ábcdéfg1" passes on its plain b,
  // c, d, f and g, "éééééé١٢" is long enough but fails the mix, and the outer spaces bring "  ab
  // 12  " to nine characters.
  it.each([
    ["", short],
    ["abc1234", short],
    ["abcdefgh", mix],
    ["12345678", mix],
    ["ábcdéfg1", undefined],
    ["éééééé١٢", mix],
    ["Пароль12", mix],
    ["abcd1234", undefined],
    ["  ab 12  ", undefined],
    ["pass word 1", undefined],
  ])("%j → %s", (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});

describe("password strength", () => {
  // Twelve characters add one level to the rules met: "abcdefghijkl" meets two and reaches 3, the
  // same as "abcd1234" with all three.
  it.each([
    ["", 0, [false, false, false]],
    ["abc", 1, [false, true, false]],
    ["abcdefgh", 2, [true, true, false]],
    ["abcd1234", 3, [true, true, true]],
    ["abcd12345678", 4, [true, true, true]],
    ["abcdefghijkl", 3, [true, true, false]],
    ["ééééééééé٣٣٣", 2, [true, false, false]],
  ])("%j is level %i", (password, level, met) => {
    expect(passwordLevel(password)).toBe(level);
    expect(passwordRules(password).map((r) => r.met)).toEqual(met);
  });

  it.each([
    [0, "Weak"],
    [1, "Weak"],
    [2, "Fair"],
    [3, "Good"],
    [4, "Strong"],
  ])("level %i reads %s", (level, word) => {
    expect(levelWord(level)).toBe(word);
  });
});

describe("validateEmail and validatePhone", () => {
  it.each([
    ["asha@example.com", true],
    ["  asha@example.com  ", true],
    ["asha@example", false],
    ["as ha@example.com", false],
    ["@example.com", false],
    ["", false],
  ])("e-mail %j valid: %s", (text, valid) => {
    expect(validateEmail(text) === undefined).toBe(valid);
  });

  // Unlike the e-mail address, the number is not trimmed, so one leading space fails it.
  it.each([
    ["9876543210", true],
    ["6000000000", true],
    ["5876543210", false],
    ["987654321", false],
    [" 9876543210", false],
    ["", false],
  ])("phone %j valid: %s", (text, valid) => {
    expect(validatePhone(text) === undefined).toBe(valid);
  });

  it("the confirmation must equal the password exactly", () => {
    expect(validateConfirmation("abcd1234", "abcd1234")).toBeUndefined();
    expect(validateConfirmation("abcd1234 ", "abcd1234")).toBe("Passwords don't match");
  });
});

describe("phoneInput", () => {
  // Past ten digits, only twelve starting 91 or eleven starting 0 are shortened. "91987654321" has
  // eleven and starts with 9, so the old text stays; +91 with a trunk zero makes thirteen and is
  // refused as well.
  it.each([
    ["typing a digit", "98765", "987654", "987654"],
    ["letters and spaces are dropped", "", "98a7 6", "9876"],
    ["an 11th typed digit is refused", "9876543210", "98765432101", "9876543210"],
    ["an 11th digit on a number starting 91 is refused", "9198765432", "91987654321", "9198765432"],
    ["pasted with +91", "", "+91 98765 43210", "9876543210"],
    ["pasted with 91", "", "919876543210", "9876543210"],
    ["pasted with a trunk zero", "", "098765-43210", "9876543210"],
    ["pasted with +91 and a trunk zero", "", "+91 0 98765 43210", ""],
    ["a long paste that is no Indian number", "98", "44 20 7946 0958 11", "98"],
    ["a paste with +91 but too many digits", "", "+91 98765 432101", ""],
    ["deleting everything", "9876543210", "", ""],
  ])("%s: %j + %j → %j", (_, previous, next, kept) => {
    expect(phoneInput(previous, next)).toBe(kept);
  });
});
