/*
 * Checks the code field's filter on pairs of kept digits and new text: other characters fall away,
 * and a change that would make seven digits leaves the previous six.
 */
import { describe, expect, it } from "vitest";
import { otpInput } from "./otp_input";

describe("the code field's input", () => {
  it.each([
    ["five digits", "", "12345", "12345"],
    ["six digits", "12345", "123456", "123456"],
    ['a pasted "123 456"', "", "123 456", "123456"],
    ["a seventh digit is refused", "123456", "1234567", "123456"],
    ["letters are dropped", "12", "12a", "12"],
    ["a deleted digit", "123456", "12345", "12345"],
  ])("%s", (_name, previous, typed, kept) => {
    expect(otpInput(previous, typed)).toBe(kept);
  });
});
