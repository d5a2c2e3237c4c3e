/*
 * Drives confirm sheets through the rendered host and checks how each one is answered, closed and
 * taken off the shared `confirmSheets` list. Sheets are opened from outside React with
 * `confirmSheet`, then answered by button, backdrop, key, back handler or `dismiss`. A sheet gets
 * the `dialog` role only once it accepts taps, so most tests wait for that role before they click.
 * The last tests act before that moment on purpose, to show that early presses are ignored. The
 * list, the popup listener and the language are module state, put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { appLanguage } from "ov_ui";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderCore } from "../../test/render_core";
import type { DialogAnswer } from "./awaitable_dialog";
import { confirmSheet, confirmSheets, deliberateTapMs } from "./confirm_sheet";
import { setPopupListener } from "./popup_counter";

// The host is still mounted here (it unmounts after this hook), so clearing its sheets renders.
afterEach(() => {
  setPopupListener(undefined);
  act(() => {
    // Drops the sheets without answering them, so a promise still pending from a test never
    // settles.
    confirmSheets.clear();
    appLanguage.setState("en", true);
  });
});

/**
 * Opens the standard sheet. The call sits in `act` because it changes the list the host draws.
 * This function is not `async`: that would wrap the answer in a plain promise, losing `dismiss()`,
 * and awaiting it would wait for the player's choice.
 */
function ask() {
  let answer: DialogAnswer<boolean> | undefined;
  act(() => {
    answer = confirmSheet({
      title: "Log out?",
      body: <p>You will need to sign in again.</p>,
      confirm: "Log out",
    });
  });
  return answer!;
}

/**
 * The backdrop has no role or label to search by, so it is found by MUI's class name.
 */
function backdrop(): Element {
  const element = document.querySelector(".MuiBackdrop-root");
  if (element === null) throw new Error("no backdrop");
  return element;
}

describe("confirmSheet", () => {
  it("shows the title, the body as given and the two buttons", async () => {
    renderCore(<div />);
    void ask();
    // Also waits for the slide-in: until then the paper's role is `presentation` and this lookup
    // finds nothing.
    const sheet = await screen.findByRole("dialog", { name: "Log out?" });
    expect(sheet).toHaveTextContent("You will need to sign in again.");
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveAttribute("data-kind", "outline");
    expect(screen.getByRole("button", { name: "Log out" })).toHaveAttribute("data-kind", "primary");
  });

  // Only the confirm button gives true; the other three ways all end in the list's declined value,
  // false.
  it.each<[string, boolean, (user: UserEvent) => Promise<void>]>([
    ["the confirm button", true, (user) => user.click(screen.getByRole("button", { name: "Log out" }))],
    ["Cancel", false, (user) => user.click(screen.getByRole("button", { name: "Cancel" }))],
    ["a tap outside", false, (user) => user.click(backdrop())],
    ["Escape", false, (user) => user.keyboard("{Escape}")],
  ])("answers through %s with %s and goes away", async (_way, expected, close) => {
    const { user } = renderCore(<div />);
    const answer = ask();
    // Needed before closing: a tap on either button is dropped while the sheet is still sliding
    // in.
    await screen.findByRole("dialog", { name: "Log out?" });
    await close(user);
    await expect(answer).resolves.toBe(expected);
    // The answer settles at once, but the sheet leaves the page only after its closing animation,
    // whose end calls `remove` and empties the list.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(confirmSheets.entries.getState()).toEqual([]);
  });

  it("translates its title and labels and takes the confirm button's kind", async () => {
    // Set before the first render, so no mounted component has to update and `act` is not needed.
    appLanguage.setState("hi", true);
    renderCore(<div />);
    act(() => {
      void confirmSheet({
        title: "Something went wrong. Please try again.",
        body: "x",
        confirm: "1st",
        kind: "destructive",
      });
    });
    expect(
      await screen.findByRole("dialog", { name: "कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "पहला" })).toHaveAttribute("data-kind", "destructive");
  });

  it("counts itself as a popup while open, and a back press answers false", async () => {
    // Holds the back handler while one is registered; the returned function clears it, so
    // undefined later means the sheet unregistered itself.
    let handler: (() => boolean) | undefined;
    const listener = {
      opened: vi.fn(),
      closed: vi.fn(),
      addBackHandler: vi.fn((h: () => boolean) => {
        handler = h;
        return () => {
          handler = undefined;
        };
      }),
    };
    setPopupListener(listener);
    renderCore(<div />);
    const answer = ask();
    await screen.findByRole("dialog");
    expect(listener.opened).toHaveBeenCalledTimes(1);
    expect(listener.closed).not.toHaveBeenCalled();
    act(() => {
      // True tells the caller that the back press was used up by the sheet.
      expect(handler?.()).toBe(true);
    });
    await expect(answer).resolves.toBe(false);
    // `closed` follows the entry's `open` flag, so it is reported on the answer, without waiting
    // for the sheet to be removed.
    expect(listener.closed).toHaveBeenCalledTimes(1);
    expect(handler).toBeUndefined();
  });

  it("answers each of two sheets on its own", async () => {
    const { user } = renderCore(<div />);
    const first = ask();
    let second: Promise<boolean> | undefined;
    act(() => {
      second = confirmSheet({ title: "Join match?", body: null, confirm: "Join" });
    });
    const joinSheet = await screen.findByRole("dialog", { name: "Join match?" });
    // Searched within the sheet, so the click cannot land on a button of the other one.
    await user.click(within(joinSheet).getByRole("button", { name: "Join" }));
    await expect(second).resolves.toBe(true);
    // Both sheets have a Cancel button, so the first must be the only one left before Cancel is
    // looked up on the whole screen.
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Join match?" })).not.toBeInTheDocument(),
    );
    expect(confirmSheets.entries.getState()).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(first).resolves.toBe(false);
  });

  it("dismissAll answers false to every open sheet", async () => {
    renderCore(<div />);
    const first = ask();
    let second: Promise<boolean> | undefined;
    act(() => {
      second = confirmSheet({ title: "Join match?", body: null, confirm: "Join" });
    });
    await screen.findByRole("dialog", { name: "Join match?" });
    // Answering changes the list for each sheet, so the host's renders are flushed here.
    act(() => confirmSheets.dismissAll());
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(confirmSheets.entries.getState()).toEqual([]);
  });

  it("dismiss() closes only its own sheet, as a no", async () => {
    renderCore(<div />);
    const first = ask();
    let second: ReturnType<typeof confirmSheet> | undefined;
    act(() => {
      second = confirmSheet({ title: "Join match?", body: null, confirm: "Join" });
    });
    await screen.findByRole("dialog", { name: "Join match?" });
    // This `dismiss` is bound to the id of the second sheet, so the first keeps its entry and its
    // pending promise.
    act(() => second!.dismiss());
    await expect(second).resolves.toBe(false);
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Join match?" })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole("dialog", { name: "Log out?" })).toBeInTheDocument();
    act(() => first.dismiss());
    await expect(first).resolves.toBe(false);
  });

  it("a form sheet's onConfirm keeps it open while it says no, and busies the button while it checks", async () => {
    // One verdict for each press of Save: false at once, then a promise the test settles, and true
    // when the list has run out.
    const verdicts: (boolean | Promise<boolean>)[] = [false];
    let check: (ok: boolean) => void = () => {};
    verdicts.push(new Promise<boolean>((resolve) => (check = resolve)));
    const onConfirm = vi.fn(() => verdicts.shift() ?? true);
    const { user } = renderCore(<div />);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirmSheet({ title: "Enter password", body: null, confirm: "Save", onConfirm });
    });
    const sheet = await screen.findByRole("dialog", { name: "Enter password" });
    const save = within(sheet).getByRole("button", { name: "Save" });
    let settled = false;
    // Records settling without awaiting the answer, which would hang while the sheet is meant to
    // stay open.
    void answer!.then(() => (settled = true));

    await user.click(save);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("dialog", { name: "Enter password" })).toBeInTheDocument();

    await user.click(save);
    expect(save).toHaveAttribute("aria-busy", "true");
    // The async `act` lets the promise's callbacks run, so the button has left its busy state
    // before it is checked.
    await act(async () => check(false));
    expect(save).not.toHaveAttribute("aria-busy");
    expect(settled).toBe(false);

    // `verdicts` is empty by now, so `shift()` gives undefined and `?? true` lets the sheet
    // answer.
    await user.click(save);
    await expect(answer).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(3);
  });

  it("closing a form sheet while its check runs answers false, whatever the check says later", async () => {
    let check: (ok: boolean) => void = () => {};
    const { user } = renderCore(<div />);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirmSheet({
        title: "Enter password",
        body: null,
        confirm: "Save",
        onConfirm: () => new Promise<boolean>((resolve) => (check = resolve)),
      });
    });
    const sheet = await screen.findByRole("dialog", { name: "Enter password" });
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    // Only Save is busy during the check; Cancel still answers false and removes the sheet's
    // resolver from `waiting`.
    await user.click(within(sheet).getByRole("button", { name: "Cancel" }));
    // This late true calls `answer` for an id that is no longer waiting, so it returns without
    // effect.
    await act(async () => check(true));
    await expect(answer).resolves.toBe(false);
  });

  it("counts each open sheet, and back closes the top one first", async () => {
    // Stands in for the app's navigator: handlers are kept in the order they were registered, and
    // each one's cleanup takes it out again.
    const handlers: (() => boolean)[] = [];
    let open = 0;
    setPopupListener({
      opened: () => open++,
      closed: () => open--,
      addBackHandler: (h) => {
        handlers.push(h);
        return () => handlers.splice(handlers.indexOf(h), 1);
      },
    });
    // As the app's navigator does: the newest handler first.
    const back = () => [...handlers].reverse().some((h) => h());
    renderCore(<div />);
    const first = ask();
    let second: Promise<boolean> | undefined;
    act(() => {
      second = confirmSheet({ title: "Join match?", body: null, confirm: "Join" });
    });
    await screen.findByRole("dialog", { name: "Join match?" });
    expect(open).toBe(2);

    // `some` stops at the first handler that returns true, so one back press closes one sheet.
    act(() => void back());
    await expect(second).resolves.toBe(false);
    expect(open).toBe(1);
    // "Join match?" is answered but still listed with `open` false, because its closing animation
    // has not finished.
    expect(confirmSheets.entries.getState().map((e) => [e.options.title, e.open])).toEqual([
      ["Log out?", true],
      ["Join match?", false],
    ]);

    act(() => void back());
    await expect(first).resolves.toBe(false);
    expect(open).toBe(0);
    // Both handlers are gone, so nothing claims the press and the app may handle it itself.
    expect(back()).toBe(false);
  });

  it("takes no tap that began before it was fully shown: the tail of a double tap on its opener", async () => {
    const { user } = renderCore(<div />);
    const answer = ask();
    let settled = false;
    void answer.then(() => (settled = true));
    // Sliding in: both buttons are there under the finger, neither answers.
    for (const name of ["Log out", "Cancel"]) {
      // `hidden: true` finds the button even while the sheet is not yet exposed as accessible.
      const button = screen.getByRole("button", { name, hidden: true });
      fireEvent.pointerDown(button);
      fireEvent.click(button);
    }
    // A press that began while it slid in and ends once it is shown is still that early tap.
    const early = screen.getByRole("button", { name: "Log out", hidden: true });
    // Marks the press as `early`. The click comes after the sheet is shown, but it is judged by
    // this mark, so it is dropped.
    fireEvent.pointerDown(early);
    const sheet = await screen.findByRole("dialog", { name: "Log out?" });
    fireEvent.click(early);
    // Gives a wrongly accepted tap time to settle the promise, so the check below cannot pass just
    // by running too soon.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(settled).toBe(false);
    // A deliberate tap once it is shown answers.
    await user.click(within(sheet).getByRole("button", { name: "Log out" }));
    await expect(answer).resolves.toBe(true);
  });

  // A sheet that moves money or signs out opens under the finger of an ordinary double tap (Android
  // counts up to 300 ms): the second tap, 250 or 400 ms after the first, must not pay.
  it.each([250, 400])(
    "a deliberate sheet takes no tap %i ms after it opened, then a later one",
    async (ms) => {
      const { user } = renderCore(<div />);
      let answer: DialogAnswer<boolean> | undefined;
      act(() => {
        answer = confirmSheet({ title: "Pay?", body: null, confirm: "Pay ₹80", deliberate: true });
      });
      let settled = false;
      void answer!.then(() => (settled = true));
      // Real time passes here. A deliberate sheet waits for the longer of the slide-in and 500 ms,
      // so both 250 and 400 fall inside the wait, even if the slide-in is already over.
      await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
      const pay = screen.getByRole("button", { name: "Pay ₹80", hidden: true });
      fireEvent.pointerDown(pay);
      fireEvent.click(pay);
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(settled).toBe(false);
      // Pins the constant, because the delays of 250 and 400 ms test the wait only while they are
      // shorter than it.
      expect(deliberateTapMs).toBe(500);
      const sheet = await screen.findByRole("dialog", { name: "Pay?" });
      await user.click(within(sheet).getByRole("button", { name: "Pay ₹80" }));
      await expect(answer).resolves.toBe(true);
    },
  );
  // A busy phone may handle a touch only after the sheet's wait has run out: the touch still counts
  // from when the finger came down.
  it("judges a press by when it began, not by when a busy page got to it", async () => {
    const { user } = renderCore(<div />);
    let answer: DialogAnswer<boolean> | undefined;
    act(() => {
      answer = confirmSheet({ title: "Pay?", body: null, confirm: "Pay ₹80", deliberate: true });
    });
    let settled = false;
    void answer!.then(() => (settled = true));
    // Allows more than the default second, as this sheet takes at least 500 ms to get its role.
    const sheet = await screen.findByRole("dialog", { name: "Pay?" }, { timeout: 2000 });
    const pay = within(sheet).getByRole("button", { name: "Pay ₹80" });
    // Handled now, past the wait, but the finger came down 300 ms after the sheet opened.
    const late = new PointerEvent("pointerdown", { bubbles: true });
    // `timeStamp` is read-only on events, so an own property overrides it. If now is 10000, the
    // stamp is 10000 - 550 + 300 = 9750. For a sheet opened at 9450 the press began 300 ms in,
    // under the 500 required, so it counts as `early` although the timer has already fired.
    Object.defineProperty(late, "timeStamp", { value: performance.now() - (deliberateTapMs + 50) + 300 });
    fireEvent(pay, late);
    fireEvent.click(pay);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(settled).toBe(false);
    // A new press is stamped with the present time, past the wait, and replaces the earlier mark,
    // so the same button now answers.
    await user.click(pay);
    await expect(answer).resolves.toBe(true);
  });
});
