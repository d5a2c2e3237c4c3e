/*
 * Checks the pure rules behind the profile form: which field or general message a refused save
 * produces, what body is sent, and which inputs are turned down before sending. Everything runs on
 * plain objects, with no rendering and no server.
 */
import { ApiException } from "ov_core";
import { describe, expect, it } from "vitest";
import { editProfileErrors, profileBody, validateProfile } from "./edit_profile_rules";

/**
 * The message is derived from the code, so "NETWORK message" in an expectation proves that the
 * exception's own text was used, not a field's.
 */
const refusal = (code: string, fields: Record<string, string> = {}) =>
  new ApiException(code, `${code} message`, {}, fields);

describe("where a refused profile save shows", () => {
  it.each([
    [
      "a taken e-mail under its field",
      refusal("EMAIL_TAKEN"),
      { fieldErrors: { email: "EMAIL_TAKEN message" } },
    ],
    [
      "the name's message under the name",
      refusal("VALIDATION", { name: "Too short" }),
      { fieldErrors: { name: "Too short" } },
    ],
    [
      "game fields under theirs",
      refusal("VALIDATION", { gameUid: "Bad", gameName: "Long" }),
      { fieldErrors: { gameUid: "Bad", gameName: "Long" } },
    ],
    [
      "a taken e-mail with other fields",
      refusal("EMAIL_TAKEN", { gameUid: "Bad" }),
      { fieldErrors: { email: "EMAIL_TAKEN message", gameUid: "Bad" } },
    ],
    ["a plain refusal in the snackbar", refusal("NETWORK"), { fieldErrors: {}, general: "NETWORK message" }],
    [
      "an unknown key in the snackbar",
      refusal("VALIDATION", { avatar: "x" }),
      { fieldErrors: {}, general: "VALIDATION message" },
    ],
  ])("%s", (_name, error, expected) => {
    // toEqual treats an undefined property as absent, so a result with `general: undefined` also
    // matches the rows that list only field errors.
    expect(editProfileErrors(error)).toEqual(expected);
  });
});

describe("the edit form's rules and body", () => {
  // Valid once trimmed, with both game fields blank, so each row of the table below can break one
  // field and expect no other error.
  const form = { name: " Ravi K ", email: " ravi@example.com ", gameName: " ", gameUid: "" };

  it("sends trimmed texts and leaves out empty game fields", () => {
    expect(profileBody(form)).toEqual({ name: "Ravi K", email: "ravi@example.com" });
    expect(profileBody({ ...form, gameName: " Ace ", gameUid: "12345678" })).toEqual({
      name: "Ravi K",
      email: "ravi@example.com",
      gameName: "Ace",
      gameUid: "12345678",
    });
  });

  // Rows sit on both sides of a limit: " a " trims to one character and fails while "ab" passes,
  // and a UID of 7 digits fails while 12 pass.
  it.each([
    [{ name: " a " }, { name: "Enter your full name" }],
    [{ name: "ab" }, {}],
    [{ email: "a@b" }, { email: "Enter a valid email address" }],
    [{ email: "a@b.c" }, {}],
    [{ email: "a b@c.d" }, { email: "Enter a valid email address" }],
    [{ email: "a@b@c.d" }, { email: "Enter a valid email address" }],
    [{ gameUid: "1234567" }, { gameUid: "UID must be 8–12 digits" }],
    [{ gameUid: "123456789012" }, {}],
  ])("%j gives %j", (change, expected) => {
    expect(validateProfile({ ...form, ...change })).toEqual(expected);
  });
});
