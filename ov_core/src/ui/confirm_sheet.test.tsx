import { act, screen, waitFor } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { appLanguage } from "ov_ui";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderCore } from "../../test/render_core";
import { confirmSheet, confirmSheets, dismissConfirmSheets } from "./confirm_sheet";
import { setPopupListener } from "./popup_counter";

// The host is still mounted here (it unmounts after this hook), so clearing its sheets renders.
afterEach(() => {
  setPopupListener(undefined);
  act(() => {
    confirmSheets.setState([], true);
    appLanguage.setState("en", true);
  });
});

function ask() {
  let answer: Promise<boolean> | undefined;
  act(() => {
    answer = confirmSheet({
      title: "Log out?",
      body: <p>You will need to sign in again.</p>,
      confirm: "Log out",
    });
  });
  return answer!;
}

function backdrop(): Element {
  const element = document.querySelector(".MuiBackdrop-root");
  if (element === null) throw new Error("no backdrop");
  return element;
}

describe("confirmSheet", () => {
  it("shows the title, the body as given and the two buttons", async () => {
    renderCore(<div />);
    void ask();
    const sheet = await screen.findByRole("dialog", { name: "Log out?" });
    expect(sheet).toHaveTextContent("You will need to sign in again.");
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveAttribute("data-kind", "outline");
    expect(screen.getByRole("button", { name: "Log out" })).toHaveAttribute("data-kind", "primary");
  });

  it.each<[string, boolean, (user: UserEvent) => Promise<void>]>([
    ["the confirm button", true, (user) => user.click(screen.getByRole("button", { name: "Log out" }))],
    ["Cancel", false, (user) => user.click(screen.getByRole("button", { name: "Cancel" }))],
    ["a tap outside", false, (user) => user.click(backdrop())],
    ["Escape", false, (user) => user.keyboard("{Escape}")],
  ])("answers through %s with %s and goes away", async (_way, expected, close) => {
    const { user } = renderCore(<div />);
    const answer = ask();
    await screen.findByRole("dialog", { name: "Log out?" });
    await close(user);
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(confirmSheets.getState()).toEqual([]);
  });

  it("translates its title and labels and takes the confirm button's kind", async () => {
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
      expect(handler?.()).toBe(true);
    });
    await expect(answer).resolves.toBe(false);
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
    await user.click(await screen.findByRole("button", { name: "Join" }));
    await expect(second).resolves.toBe(true);
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Join match?" })).not.toBeInTheDocument(),
    );
    expect(confirmSheets.getState()).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(first).resolves.toBe(false);
  });

  it("dismissConfirmSheets answers false to every open sheet", async () => {
    renderCore(<div />);
    const first = ask();
    let second: Promise<boolean> | undefined;
    act(() => {
      second = confirmSheet({ title: "Join match?", body: null, confirm: "Join" });
    });
    await screen.findByRole("dialog", { name: "Join match?" });
    act(() => dismissConfirmSheets());
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(confirmSheets.getState()).toEqual([]);
  });

  it("stays open while its veto says no, and a confirm it allows answers true", async () => {
    const { user } = renderCore(<div />);
    let allow = false;
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirmSheet({
        title: "Change password",
        body: null,
        confirm: "Update",
        onConfirm: () => allow,
      });
    });
    await user.click(await screen.findByRole("button", { name: "Update" }));
    expect(screen.getByRole("dialog", { name: "Change password" })).toBeInTheDocument();
    expect(confirmSheets.getState()[0]?.open).toBe(true);
    allow = true;
    await user.click(screen.getByRole("button", { name: "Update" }));
    await expect(answer).resolves.toBe(true);
  });

  it("a vetoed sheet still closes through back with false, the topmost first", async () => {
    const handlers: (() => boolean)[] = [];
    setPopupListener({
      opened: () => {},
      closed: () => {},
      addBackHandler: (h) => {
        handlers.push(h);
        return () => handlers.splice(handlers.indexOf(h), 1);
      },
    });
    const { user } = renderCore(<div />);
    const below = ask();
    let top: Promise<boolean> | undefined;
    act(() => {
      top = confirmSheet({ title: "Change password", body: null, confirm: "Update", onConfirm: () => false });
    });
    await user.click(await screen.findByRole("button", { name: "Update" }));
    act(() => {
      handlers[handlers.length - 1]?.();
    });
    await expect(top).resolves.toBe(false);
    expect(confirmSheets.getState().find((e) => e.open)?.options.title).toBe("Log out?");
    act(() => dismissConfirmSheets());
    await expect(below).resolves.toBe(false);
  });
});
