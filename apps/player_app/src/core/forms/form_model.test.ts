/*
 * Checks the form model as a pure function: a list of events is folded over a starting state and
 * the end state is compared with what the case expects. No controller, timer or promise takes
 * part, so a write that is out is just the "submitted" event with no reply event after it. The
 * rules cover both places a message can land, under the amount or in the notice, for the form's
 * own check and for a server refusal alike.
 */
import { ApiException } from "ov_core";
import { describe, expect, it } from "vitest";
import { type FormEvent, type FormRules, type FormState, formNext, formStart } from "./form_model";

// A two-field form that asks before it sends an amount over 100.
interface Values {
  amount: string;
  note: string;
}
const rules: FormRules<Values> = {
  check: (v) =>
    v.amount === ""
      ? { invalid: { amount: "Enter an amount" } }
      : v.amount === "0"
        ? { error: "Nothing to send" }
        : {},
  // An empty or "0" amount never gets this far in formNext, because check stops the submit first.
  confirms: (v) => Number(v.amount) > 100,
  // Only the code LOW is sorted under the amount; another code, such as DOWN, goes to the notice.
  refused: (e) => (e.code === "LOW" ? { fieldErrors: { amount: e.message } } : { error: e.message }),
};
type E = FormEvent<Values, string>;
type S = FormState<Values, string>;
/**
 * Shared by the cases: formNext copies the state instead of changing it, so no case sees another's
 * edits.
 */
const start = formStart<Values, string>({ amount: "", note: "" });
/**
 * Feeds each event the state the one before it left, so the order in a case's list is the order of
 * the player's taps and the server's replies.
 */
const run = (events: readonly E[]) => events.reduce<S>((s, e) => formNext(rules, s, e), start);
const amount = (value: string): E => ({ type: "edited", field: "amount", value });
const submit: E = { type: "submitted" };
const low = new ApiException("LOW", "Too low.");
const down = new ApiException("DOWN", "Try later.");

describe("the form model", () => {
  it.each<[string, E[], Partial<S>]>([
    [
      "an empty amount stays editing, marked",
      [submit],
      { status: "editing", invalid: { amount: "Enter an amount" } },
    ],
    [
      "a rule for the notice",
      [amount("0"), submit],
      { status: "editing", invalid: {}, error: "Nothing to send" },
    ],
    [
      "a small amount goes at once",
      [amount("50"), submit],
      { status: "submitting", invalid: {}, error: undefined },
    ],
    ["a large one asks first", [amount("500"), submit], { status: "confirming" }],
    ["a yes sends it", [amount("500"), submit, { type: "confirmed" }], { status: "submitting" }],
    ["a no edits again", [amount("500"), submit, { type: "declined" }], { status: "editing" }],
    [
      "a refusal for a field goes under it",
      [amount("50"), submit, { type: "refused", error: low }],
      { status: "editing", fieldErrors: { amount: "Too low." }, error: undefined },
    ],
    [
      "another goes to the notice",
      [amount("50"), submit, { type: "refused", error: down }],
      { status: "editing", fieldErrors: {}, error: "Try later." },
    ],
    [
      "the next submit clears the server's marks",
      [amount("50"), submit, { type: "refused", error: low }, submit],
      { status: "submitting", fieldErrors: {}, error: undefined },
    ],
    [
      "the reply is the result",
      [amount("50"), submit, { type: "done", result: "w_1" }],
      { status: "done", result: "w_1" },
    ],
    [
      "and done stays done",
      [amount("50"), submit, { type: "done", result: "w_1" }, amount("9"), submit, { type: "settled" }],
      { status: "done", values: { amount: "50", note: "" } },
    ],
    [
      "a failure that isn't the server's edits again",
      [amount("50"), submit, { type: "settled" }],
      { status: "editing" },
    ],
    [
      "a refusal with nothing out is dropped",
      [{ type: "refused", error: down }],
      { status: "editing", error: undefined },
    ],
    [
      "a reply with nothing out is dropped",
      [{ type: "done", result: "w_1" }],
      { status: "editing", result: undefined },
    ],
    ["an answer with no question is dropped", [amount("50"), { type: "confirmed" }], { status: "editing" }],
    [
      "edits go on while a write is out",
      [amount("50"), submit, amount("60")],
      { status: "submitting", values: { amount: "60", note: "" } },
    ],
  ])("%s", (_case, events, expected) => {
    // Only the keys a case names are compared. A listed undefined still counts: error: undefined
    // checks that the notice is empty.
    expect(run(events)).toMatchObject(expected);
  });

  it("ignores a second submit while one is out or asking", () => {
    // One state is "submitting" (50) and the other "confirming" (500). toBe asks for the very same
    // object, so an ignored event must not even make a copy.
    for (const out of [run([amount("50"), submit]), run([amount("500"), submit])])
      expect(formNext(rules, out, submit)).toBe(out);
  });

  it("keeps a form's own extras", () => {
    const withExtra = { ...start, shownAt: 7 };
    // formNext returns the type it was given, so shownAt is still there for the compiler as well
    // as at run time.
    expect(formNext(rules, withExtra, amount("5")).shownAt).toBe(7);
  });
});
