/*
 * Feeds tables of values to the two rules and to the UID field's filter; a rule that returns
 * undefined accepts the value.
 */
import { describe, expect, it } from "vitest";
import { ignRule, uidInput, uidRule } from "./game_id";

describe("UID and in-game name rules", () => {
  it.each([
    ["1234567", "UID must be 8–12 digits"],
    ["12345678", undefined],
    ["123456789012", undefined],
    ["1234567890123", "UID must be 8–12 digits"],
    ["1234abcd", "UID must be 8–12 digits"],
    ["", "UID must be 8–12 digits"],
  ])("the UID %j gives %j", (uid, message) => {
    expect(uidRule(uid)).toBe(message);
  });

  // Each row is the field's current value, the new input and the result. 1234567890123 has 13
  // digits, one too many, so the field keeps 123456789012 and the input is not cut.
  it.each([
    ["", "12 34-56a78", "12345678"],
    ["1234", "abc", ""],
    ["123456789012", "1234567890123", "123456789012"],
    ["12345678", "1234567890123456", "12345678"],
    ["", "1234 5678 9012", "123456789012"],
  ])("the UID field at %j given %j keeps %j", (previous, typed, kept) => {
    expect(uidInput(previous, typed)).toBe(kept);
  });

  it("refuses an in-game name of only spaces", () => {
    expect(ignRule("   ")).toBe("Enter your in-game name");
    expect(ignRule(" Ace ")).toBeUndefined();
  });
});
