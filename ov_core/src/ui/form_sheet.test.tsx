/*
 * Opens form sheets through the mounted feedback host, works them as a user would, and checks what
 * the awaited answer settles to. `renderCore` has to come first, because the host draws the sheet,
 * not the caller. Without `send` the answer is the typed values; with it, the reply decides
 * between staying open and finishing.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderCore } from "../../test/render_core";
import type { DialogAnswer } from "./awaitable_dialog";
import { confirmSheets } from "./confirm_sheet";
import { formSheet } from "./form_sheet";

afterEach(() => {
  // The sheets live in a module-level store that outlasts a test, so one left open would turn up
  // in the next test's dialog queries.
  act(() => confirmSheets.clear());
});

interface Upi {
  upiId: string;
}

/**
 * Kept synchronous on purpose: an async function would return a plain promise and lose the
 * answer's `dismiss`.
 */
function askUpi(initial: Upi = { upiId: "" }) {
  let answer: DialogAnswer<Upi | undefined> | undefined;
  act(() => {
    answer = formSheet<Upi>({
      title: "Add UPI ID",
      confirm: "Save",
      initial,
      // A valid value still yields the key, holding undefined; `formSheet` drops such entries
      // before it counts errors.
      check: (v) => ({ upiId: v.upiId.includes("@") ? undefined : "Enter a valid UPI ID" }),
      body: ({ values, errors, set }) => (
        <>
          <input aria-label="UPI ID" value={values.upiId} onChange={(e) => set("upiId", e.target.value)} />
          {errors.upiId !== undefined ? <span role="alert">{errors.upiId}</span> : null}
        </>
      ),
    });
  });
  // `act` has already run its callback here, but the type checker can't see an assignment made
  // inside it.
  return answer!;
}

describe("formSheet", () => {
  it("stays open with the rules' messages, then gives back the values as typed", async () => {
    const { user } = renderCore(<div />);
    const answer = askUpi({ upiId: "asha" });
    await screen.findByRole("dialog", { name: "Add UPI ID" });
    expect(screen.getByLabelText("UPI ID")).toHaveValue("asha");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Enter a valid UPI ID");
    // Typing appends to the kept text: "asha" becomes "asha@upi", which passes the rule.
    await user.type(screen.getByLabelText("UPI ID"), "@upi");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(answer).resolves.toEqual({ upiId: "asha@upi" });
  });

  it("gives nothing when cancelled or dismissed", async () => {
    const { user } = renderCore(<div />);
    const cancelled = askUpi();
    await screen.findByRole("dialog");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(cancelled).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    const dismissed = askUpi();
    act(() => dismissed.dismiss());
    await expect(dismissed).resolves.toBeUndefined();
  });

  it("runs its write on confirm: a refusal keeps the sheet and what was typed, a success gives its result", async () => {
    const { user } = renderCore(<div />);
    const sent: Upi[] = [];
    let answer: DialogAnswer<number | undefined> | undefined;
    act(() => {
      answer = formSheet<Upi, number>({
        title: "Add UPI ID",
        confirm: "Save",
        initial: { upiId: "taken@upi" },
        body: ({ values, errors, set }) => (
          <>
            <input aria-label="UPI ID" value={values.upiId} onChange={(e) => set("upiId", e.target.value)} />
            {errors.upiId !== undefined ? <span role="alert">{errors.upiId}</span> : null}
          </>
        ),
        // With no `check`, both confirms get here: "taken@upi" is refused, then "new@upi" ends
        // with 7, a result of another type than the form's values.
        send: async (v) => {
          sent.push(v);
          return v.upiId === "taken@upi" ? { errors: { upiId: "Already saved" } } : { done: 7 };
        },
      });
    });
    await screen.findByRole("dialog");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Already saved");
    expect(screen.getByLabelText("UPI ID")).toHaveValue("taken@upi");
    await user.clear(screen.getByLabelText("UPI ID"));
    await user.type(screen.getByLabelText("UPI ID"), "new@upi");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(answer!).resolves.toBe(7);
    // The first entry still reads "taken@upi" because `set` builds a new values object for each
    // edit.
    expect(sent).toEqual([{ upiId: "taken@upi" }, { upiId: "new@upi" }]);
  });
});
