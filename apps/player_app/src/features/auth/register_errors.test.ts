/*
 * Checks where `registerErrors` puts a server refusal: under a field, in the general notice, or in
 * both.
 */
import { ApiException } from "ov_core";
import { describe, expect, it } from "vitest";
import { type RegisterField, registerErrors } from "./register_errors";

/**
 * The message is built from the code, so an expected "PHONE_TAKEN message" can be told apart from
 * a field's own "Taken".
 */
const refusal = (code: string, fields: Record<string, string> = {}) =>
  new ApiException(code, `${code} message`, {}, fields);

/**
 * The fields visible while the referral field is closed; the case that needs it open appends
 * "referral".
 */
const all: RegisterField[] = ["name", "phone", "email", "password"];

describe("where a refused registration shows", () => {
  it.each([
    [
      "a taken e-mail under its field",
      refusal("EMAIL_TAKEN"),
      all,
      { fieldErrors: { email: "EMAIL_TAKEN message" } },
    ],
    [
      "referralCode under the referral field",
      refusal("VALIDATION", { referralCode: "Bad code" }),
      [...all, "referral"],
      { fieldErrors: { referral: "Bad code" } },
    ],
    [
      "a field message over the code's",
      refusal("PHONE_TAKEN", { phone: "Taken" }),
      all,
      { fieldErrors: { phone: "Taken" } },
    ],
    [
      "a hidden referral field: the notice",
      refusal("REFERRAL_INVALID"),
      all,
      { fieldErrors: { referral: "REFERRAL_INVALID message" }, general: "REFERRAL_INVALID message" },
    ],
    [
      "an unknown key: the notice",
      refusal("VALIDATION", { other: "x" }),
      all,
      { fieldErrors: {}, general: "VALIDATION message" },
    ],
  ] as const)("%s", (_name, error, shown, expected) => {
    // `toEqual` ignores undefined properties, so a case that leaves out `general` also passes when
    // it is present but undefined.
    expect(registerErrors(error, shown)).toEqual(expected);
  });
});
