/*
 * Tests the registration form as a pure state machine, with no rendering or network. Each case is
 * a list of events folded over the initial state, and the final state is compared with what is
 * expected. One table follows status and messages, the other which part of the form a submit
 * brings into view; the last tests cover repeated submits and the values sent to the server.
 */
import { ApiException } from "ov_core";
import { describe, expect, it } from "vitest";
import { meJson } from "../../../test/services";
import { SessionReply } from "../../core/models/session_reply";
import {
  type RegisterEvent as E,
  initialRegister,
  next,
  type RegisterState,
  registrationOf,
} from "./register_model";

/**
 * Fills every required text but leaves consent out, so each case decides whether to add it. The
 * spaces around the name and the e-mail are there for the trimming test.
 */
const filled: E[] = [
  { type: "edited", field: "name", value: " Meera Nair " },
  { type: "edited", field: "phone", value: "9876543210" },
  { type: "edited", field: "email", value: " meera@example.com " },
  { type: "edited", field: "password", value: "Player123" },
  { type: "edited", field: "confirm", value: "Player123" },
];
const agree: E = { type: "agreed", checked: true };
const submit: E = { type: "submitted" };
/**
 * This code belongs to the e-mail field and the next one to the referral field; the pair shows a
 * refusal landing on a visible field or, when its field is closed, in the notice.
 */
const taken = new ApiException("EMAIL_TAKEN", "This email is already registered.");
const badCode = new ApiException("REFERRAL_INVALID", "Invalid referral code.");
const reply = SessionReply.fromJson({ token: "tok-new", user: meJson({ name: "Meera Nair" }) });
/**
 * Applies the events in order from a fresh form; the state is replaced and not changed in place,
 * so cases can share the initial one.
 */
const run = (events: readonly E[]) => events.reduce<RegisterState>(next, initialRegister);

describe("registration form", () => {
  // A row names only the parts of the state it is about. The same referral refusal appears twice:
  // with the field closed it ends up in error, and after referralOpened it ends up in
  // fieldErrors.referral. In the last row a further submit and a settled event must not move the
  // form out of "done".
  it.each<[string, E[], Partial<RegisterState>]>([
    ["an empty form stays editing", [submit], { status: "editing", error: undefined }],
    [
      "without consent it says so",
      [...filled, submit],
      { status: "editing", error: "Please confirm you are 18+ and accept the Terms." },
    ],
    ["a good form submits", [...filled, agree, submit], { status: "submitting", error: undefined }],
    [
      "a taken e-mail shows under its field",
      [...filled, agree, submit, { type: "refused", error: taken }],
      { status: "editing", fieldErrors: { email: "This email is already registered." }, error: undefined },
    ],
    [
      "a bad referral code under a closed field goes to the notice",
      [...filled, agree, submit, { type: "refused", error: badCode }],
      { error: "Invalid referral code." },
    ],
    [
      "under an open one, under it",
      [...filled, { type: "referralOpened" }, agree, submit, { type: "refused", error: badCode }],
      { fieldErrors: { referral: "Invalid referral code." }, error: undefined },
    ],
    [
      "the next submit clears the server's marks",
      [...filled, agree, submit, { type: "refused", error: taken }, submit],
      { status: "submitting", fieldErrors: {} },
    ],
    [
      "the account exists",
      [...filled, agree, submit, { type: "done", result: reply }],
      { status: "done", result: reply },
    ],
    [
      "and the welcome stays",
      [...filled, agree, submit, { type: "done", result: reply }, submit, { type: "settled" }],
      { status: "done" },
    ],
  ])("%s", (_case, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  // The expected target is the first mark that needs attention. With "Player124" against
  // "Player123" only the confirmation is wrong, so that field is the target even though consent is
  // missing too.
  it.each<[string, E[], RegisterState["reveal"]]>([
    ["an empty form: the first field", [submit], { to: "name" }],
    [
      "only the confirmation wrong: that field",
      [...filled, { type: "edited", field: "confirm", value: "Player124" }, submit],
      { to: "confirm" },
    ],
    ["no consent: the notice, with the checkbox", [...filled, submit], { to: "consent" }],
    ["a good form: nothing", [...filled, agree, submit], undefined],
    [
      "a taken e-mail: its field",
      [...filled, agree, submit, { type: "refused", error: taken }],
      { to: "email" },
    ],
    [
      "a refusal for a closed field: the notice",
      [...filled, agree, submit, { type: "refused", error: badCode }],
      { to: "notice" },
    ],
    [
      "a server mark under the open referral field: that field",
      [...filled, { type: "referralOpened" }, agree, submit, { type: "refused", error: badCode }],
      { to: "referral" },
    ],
  ])("a submit brings its first mark into view: %s", (_case, events, reveal) => {
    expect(run(events).reveal).toEqual(reveal);
  });

  it("asks again on every submit, but not on edits between them", () => {
    const once = run([...filled, submit]);
    const edited = next(once, { type: "edited", field: "name", value: "Meera" });
    // Compared by identity: an edit carries over the very same object, so code watching for a new
    // one has nothing to react to while the player types.
    expect(edited.reveal).toBe(once.reveal);
    const again = next(edited, submit);
    expect(again.reveal).toEqual({ to: "consent" });
    // Equal content but a new object, which lets a second submit with the same mistake ask for the
    // same place again.
    expect(again.reveal).not.toBe(once.reveal);
  });

  it("sends the texts trimmed but the password", () => {
    expect(registrationOf(run(filled).values)).toEqual({
      name: "Meera Nair",
      phone: "9876543210",
      email: "meera@example.com",
      password: "Player123",
      referralCode: "",
    });
  });
});
