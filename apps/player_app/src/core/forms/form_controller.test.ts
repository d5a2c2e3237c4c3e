/*
 * Runs the form controller against a write and a confirm sheet that the tests settle by hand, so
 * the state can be checked while either is still out. setUp opens a controller over one amount
 * field and returns the levers: reply and refuse settle the write, answer settles the sheet. A
 * test edits, calls submit without awaiting it, looks at the state, pulls a lever and then awaits
 * the run. The order matters, because awaiting submit first would wait on a promise nothing has
 * settled yet.
 */
import { ApiException, type DialogAnswer, MalformedReply } from "ov_core";
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { FormController } from "./form_controller";
import { type FormRules, formStart } from "./form_model";

interface Values {
  amount: string;
}
const rules: FormRules<Values> = {
  check: (v) => (v.amount === "" ? { invalid: { amount: "Enter an amount" } } : {}),
  // Strictly over 100: "50" is sent at once, "500" opens the sheet, and "100" would not ask.
  confirms: (v) => Number(v.amount) > 100,
  refused: (e) => ({ error: e.message }),
};

/**
 * The executor runs inside the Promise constructor, so both variables hold the real functions by
 * the time the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A controller whose write and sheet answer when the test says. */
function setUp() {
  const sent: Values[] = [];
  let reply = deferred<string>();
  let answer = deferred<boolean>();
  let dismissed = 0;
  const controller = new FormController<Values, string>({
    rules,
    initial: formStart({ amount: "" }),
    send: (values) => {
      sent.push(values);
      return reply.promise;
    },
    confirm: () => {
      // A new promise for this question. answer() settles the latest one, so a test calls it only
      // after submit has opened the sheet.
      answer = deferred<boolean>();
      return Object.assign(answer.promise, {
        dismiss: () => {
          dismissed += 1;
          // Dismissing resolves as a no, so the submit waiting on the sheet resumes instead of
          // hanging.
          answer.resolve(false);
        },
      }) as DialogAnswer<boolean>;
    },
  });
  controller.open();
  return {
    controller,
    sent,
    state: () => controller.store.getState(),
    reply: (v: string) => reply.resolve(v),
    refuse: (e: unknown) => reply.reject(e),
    answer: (yes: boolean) => answer.resolve(yes),
    dismissed: () => dismissed,
    // A settled promise can't settle again. Without a new one, a second send would get the first
    // outcome at once.
    again: () => {
      reply = deferred<string>();
    },
  };
}

describe("the form controller", () => {
  it("is busy from the first tap: a second tap sends nothing more", async () => {
    const t = setUp();
    t.controller.edit("amount", "50");
    const first = t.controller.submit();
    expect(t.state().status).toBe("submitting");
    // Returns at once because the status is no longer "editing", so it can be awaited while the
    // first reply is still out.
    await t.controller.submit();
    t.reply("w_1");
    await first;
    expect(t.sent).toEqual([{ amount: "50" }]);
    expect(t.state()).toMatchObject({ status: "done", result: "w_1" });
  });

  it("sends nothing for a form its rules stop", async () => {
    const t = setUp();
    await t.controller.submit();
    expect(t.sent).toEqual([]);
    expect(t.state().invalid).toEqual({ amount: "Enter an amount" });
  });

  it("asks first, sends on yes, and edits again on no", async () => {
    const t = setUp();
    t.controller.edit("amount", "500");
    let run = t.controller.submit();
    expect(t.state().status).toBe("confirming");
    t.answer(false);
    await run;
    expect(t.state().status).toBe("editing");
    expect(t.sent).toEqual([]);
    run = t.controller.submit();
    t.answer(true);
    // The submit resumes from the sheet in a microtask, so the test yields before it looks. It
    // can't await run here, since that also waits for the reply.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.state().status).toBe("submitting");
    t.reply("w_2");
    await run;
    expect(t.sent).toHaveLength(1);
  });

  it("shows a refusal and passes on a failure that isn't the server's", async () => {
    const t = setUp();
    t.controller.edit("amount", "50");
    let run = t.controller.submit();
    t.refuse(new ApiException("DOWN", "Try later."));
    await run;
    expect(t.state()).toMatchObject({ status: "editing", error: "Try later." });
    t.again();
    run = t.controller.submit();
    t.refuse(new TypeError("bug"));
    // With no failed option the controller rethrows, but it dispatches "settled" first, so the
    // form isn't left stuck in "submitting".
    await expect(run).rejects.toThrow("bug");
    expect(t.state().status).toBe("editing");
  });

  it.each([
    ["an HTML page or cut-off JSON", new MalformedReply("Expected a JSON object or array from /x")],
    ["a record of the wrong shape", (() => z.object({ id: z.string() }).safeParse({ id: 7 }).error)()],
  ])("says a write failed on %s, as on the server's failure, and edits again", async (_name, broken) => {
    const refused: ApiException[] = [];
    const controller = new FormController<Values, string>({
      rules,
      initial: formStart({ amount: "50" }),
      send: () => Promise.reject(broken),
      refused: (e) => refused.push(e),
    });
    controller.open();
    await controller.submit();
    expect(controller.store.getState()).toMatchObject({
      status: "editing",
      error: "Something went wrong. Please try again.",
    });
    // The hook gets the ApiException that asRefusal made, not the parse error the write rejected
    // with.
    expect(refused.map((e) => e.code)).toEqual(["ERROR"]);
  });

  it("dismisses its sheet on close and drops what comes after", async () => {
    const t = setUp();
    t.controller.edit("amount", "500");
    const asking = t.controller.submit();
    t.controller.close();
    await asking;
    expect(t.dismissed()).toBe(1);
    expect(t.sent).toEqual([]);
    // close() raises the generation before the dismissed sheet answers, so the resumed submit
    // returns without dispatching "declined" and the status stays where it was.
    expect(t.state().status).toBe("confirming");
  });

  it("drops a reply that comes after close, and works as new once opened again", async () => {
    const t = setUp();
    t.controller.edit("amount", "50");
    const out = t.controller.submit();
    t.controller.close();
    t.reply("late");
    await out;
    expect(t.state()).toMatchObject({ status: "submitting", result: undefined });
    t.controller.open();
    expect(t.state().status).toBe("editing");

    // Closing before the first attempt raises the generation to 1. submit reads the current number
    // when it starts, so its own reply still matches.
    const fresh = setUp();
    fresh.controller.close();
    fresh.controller.open();
    fresh.controller.edit("amount", "50");
    const run = fresh.controller.submit();
    fresh.reply("w_3");
    await run;
    expect(fresh.state()).toMatchObject({ status: "done", result: "w_3" });
  });
});
