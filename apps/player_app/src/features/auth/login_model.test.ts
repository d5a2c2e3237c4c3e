/*
 * Runs the login form's transition function over lists of events, with no store and no request,
 * and compares the state that comes out. The runs start from the empty form, so a case has to type
 * good fields before its submit can get past the checks.
 */
import { ApiException } from "ov_core";
import { describe, expect, it } from "vitest";
import { type LoginEvent as E, initialLogin, type LoginState, next } from "./login_model";

const typed = (email: string, password: string): E[] => [
  { type: "edited", field: "email", value: email },
  { type: "edited", field: "password", value: password },
];
const submit: E = { type: "submitted" };
const wrong = new ApiException("INVALID_CREDENTIALS", "Wrong email or password.");
/**
 * `next` takes state and event in the order `reduce` passes them, so the events apply from left to
 * right.
 */
const run = (events: readonly E[]) => events.reduce<LoginState>(next, initialLogin);

describe("login form", () => {
  it.each<[string, E[], Partial<LoginState>]>([
    [
      "a wrong field stays editing, with its check",
      [...typed("asha@", ""), submit],
      {
        status: "editing",
        invalid: { email: "Enter a valid email address", password: "Password is required" },
      },
    ],
    [
      "good fields submit",
      [...typed("asha@example.com", "pw"), submit],
      { status: "submitting", invalid: {} },
    ],
    [
      "a refusal shows until the next attempt",
      [...typed("asha@example.com", "pw"), submit, { type: "refused", error: wrong }],
      { status: "editing", error: wrong },
    ],
    [
      "the next attempt clears it",
      [...typed("asha@example.com", "pw"), submit, { type: "refused", error: wrong }, submit],
      { status: "submitting", error: undefined },
    ],
    [
      "a refusal with nothing out is dropped",
      [{ type: "refused", error: wrong }],
      { status: "editing", error: undefined },
    ],
    [
      "a settled attempt edits again",
      [...typed("asha@example.com", "pw"), submit, { type: "settled" }],
      { status: "editing" },
    ],
  ])("%s", (_case, events, expected) => {
    // Only the keys a case names are compared. Naming `error: undefined` still counts: a leftover
    // refusal would fail it.
    expect(run(events)).toMatchObject(expected);
  });

  it("ignores a second submit while one is out", () => {
    const out = run([...typed("asha@example.com", "pw"), submit]);
    // `toBe` asks for the very same object, not an equal one: an ignored submit must leave the
    // state untouched.
    expect(next(out, submit)).toBe(out);
  });
});
