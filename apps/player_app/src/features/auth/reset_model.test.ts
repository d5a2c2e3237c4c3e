/*
 * Checks the reset's step function `next` and its guard `codeComplete` as plain calls, with no
 * timers, store or network. Each table row gives a name, a start state, one event and the fields
 * the result must have. Rows vary two base states, one on the code step and one on the password
 * step, by spreading them.
 */
import { describe, expect, it } from "vitest";
import { codeComplete, initialReset, next, type ResetEvent, type ResetState } from "./reset_model";

const onCode: ResetState = { status: "code", email: "ravi@example.com", digits: "", left: 30 };
/**
 * The countdown stands at 12 rather than 30, so the refused-code row, which expects 30, proves a
 * restart and not a value carried over.
 */
const onPassword: ResetState = { ...onCode, status: "password", digits: "123456", left: 12 };

describe("the reset steps", () => {
  it.each<[string, ResetState, ResetEvent, Partial<ResetState>]>([
    [
      "a sent code opens the code step at 30 s",
      initialReset,
      { type: "codeSent", email: "ravi@example.com" },
      { status: "code", email: "ravi@example.com", digits: "", left: 30 },
    ],
    [
      "five digits stay on the code step",
      onCode,
      { type: "typed", digits: "12345" },
      { status: "code", digits: "12345" },
    ],
    [
      "Continue with five digits does nothing",
      { ...onCode, digits: "12345" },
      { type: "continued" },
      { status: "code" },
    ],
    [
      "Continue with six goes to the password",
      { ...onCode, digits: "123456" },
      { type: "continued" },
      { status: "password" },
    ],
    [
      "a refused code returns with empty boxes and a new countdown",
      onPassword,
      { type: "refused", code: "CODE_INVALID", message: "Wrong code." },
      { status: "code", digits: "", left: 30, error: "Wrong code." },
    ],
    [
      "another refusal stays on its step",
      onPassword,
      { type: "refused", code: "RATE_LIMITED", message: "Slow down." },
      { status: "password", digits: "123456", error: "Slow down." },
    ],
    ["a new request clears the notice", { ...onCode, error: "x" }, { type: "started" }, { status: "code" }],
    [
      "back from the password keeps the digits",
      onPassword,
      { type: "back" },
      { status: "code", digits: "123456" },
    ],
    ["back from the code goes to the e-mail", onCode, { type: "back" }, { status: "email" }],
    ["a tick lowers the countdown", onCode, { type: "tick" }, { left: 29 }],
    ["a tick at zero does nothing", { ...onCode, left: 0 }, { type: "tick" }, { left: 0 }],
    ["a resend starts the countdown again", { ...onCode, left: 0 }, { type: "resent" }, { left: 30 }],
    ["a reset ends on done", onPassword, { type: "reset" }, { status: "done" }],
  ])("%s", (_name, state, event, expected) => {
    const after = next(state, event);
    // `toMatchObject` compares just the fields a row lists; a change to an unlisted one, such as
    // `left` after going back to the e-mail, passes unnoticed.
    expect(after).toMatchObject(expected);
    // A partial match can't notice a leftover field, so the removal of `error` needs its own
    // check.
    if (event.type === "started") expect(after).not.toHaveProperty("error");
  });

  it("lets Continue on only with six digits shown", () => {
    expect(codeComplete({ ...onCode, digits: "123456" })).toBe(true);
    expect(codeComplete({ ...onCode, digits: "12345" })).toBe(false);
  });
});
