/*
 * Drives a rendered RefreshList with synthetic pointer events and checks when onRefresh runs and
 * when the spinner shows. Each test renders a list first, because the pull helper looks it up in
 * the document and sends press, moves and release to it. Distances are built from
 * refreshPullThreshold, so the cases follow the component if that value changes. State that
 * settles after a promise is awaited inside act before the spinner is queried.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { RefreshList, refreshPullThreshold } from "./refresh_list";

type Pointer = "touch" | "mouse";

function list(): HTMLElement {
  return document.querySelector<HTMLElement>("[data-refresh-list]")!;
}

// A press at the top, a move down by `distance` in a few steps, and a release.
function pull(distance: number, pointerType: Pointer = "touch", end: "up" | "cancel" = "up") {
  const el = list();
  // The list ignores non-primary pointers, mouse buttons other than 0, and moves whose id differs
  // from the press.
  const base = { pointerId: 7, pointerType, isPrimary: true, button: 0 };
  fireEvent.pointerDown(el, { ...base, clientY: 100 });
  // For a distance of 90 the moves are 22.5, 45 and 90, so the first already exceeds the 6 px
  // slop. For -120 the first is -30, which drops the press.
  for (const part of [0.25, 0.5, 1]) fireEvent.pointerMove(el, { ...base, clientY: 100 + distance * part });
  // The release carries the full distance because the list measures it again from this event.
  if (end === "up") fireEvent.pointerUp(el, { ...base, clientY: 100 + distance });
  else fireEvent.pointerCancel(el, { ...base, clientY: 100 + distance });
}

function deferred() {
  let resolve: () => void = () => undefined;
  // The executor runs synchronously, so resolve is already the real one when it is returned.
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("RefreshList", () => {
  it.each<Pointer>(["touch", "mouse"])(
    "a %s pull past the threshold refreshes, with a spinner until onRefresh settles",
    async (pointerType) => {
      const done = deferred();
      const onRefresh = vi.fn(() => done.promise);
      // A single short child: the list can still be pulled.
      renderOv(
        <RefreshList onRefresh={onRefresh}>
          <p>One row</p>
        </RefreshList>,
      );
      // The indicator stays mounted while idle; the role query skips it because its wrapper is
      // aria-hidden.
      expect(screen.queryByRole("progressbar")).toBeNull();
      pull(refreshPullThreshold + 10, pointerType);
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
      // Another pull while refreshing does not start a second refresh.
      pull(refreshPullThreshold + 10, pointerType);
      expect(onRefresh).toHaveBeenCalledOnce();
      await act(async () => done.resolve());
      expect(screen.queryByRole("progressbar")).toBeNull();
    },
  );

  it.each([
    ["below the threshold", refreshPullThreshold - 1, "up"],
    ["an upward drag", -120, "up"],
    ["a cancelled gesture", refreshPullThreshold + 40, "cancel"],
  ] as const)("%s does not refresh", (_name, distance, end) => {
    const onRefresh = vi.fn(async () => undefined);
    renderOv(
      <RefreshList onRefresh={onRefresh}>
        <p>One row</p>
      </RefreshList>,
    );
    pull(distance, "touch", end);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("does not pull when the list is scrolled down", () => {
    const onRefresh = vi.fn(async () => undefined);
    renderOv(
      <RefreshList onRefresh={onRefresh}>
        <p>Row</p>
      </RefreshList>,
    );
    // A non-zero scrollTop makes the list ignore the press, so the later moves have nothing to
    // continue.
    list().scrollTop = 200;
    pull(refreshPullThreshold + 40);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ["an upward pull at its newest end refreshes", -(refreshPullThreshold + 10), 0, true],
    ["a downward drag is a scroll toward older items", refreshPullThreshold + 10, 0, false],
    ["scrolled up toward older items, no pull", -(refreshPullThreshold + 40), -200, false],
  ] as const)("a bottom-up list: %s", async (_name, distance, scrollTop, refreshes) => {
    const onRefresh = vi.fn(async () => undefined);
    renderOv(
      <RefreshList onRefresh={onRefresh} reverse>
        <p>Newest</p>
      </RefreshList>,
    );
    // Zero is the newest end of a bottom-up list; older items lie at negative offsets, so -200
    // blocks the pull.
    list().scrollTop = scrollTop;
    pull(distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // The refresh settles and the spinner goes.
    await act(async () => undefined);
  });

  it("hides the spinner when onRefresh fails", async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error("offline")));
    renderOv(
      <RefreshList onRefresh={onRefresh}>
        <p>Row</p>
      </RefreshList>,
    );
    pull(refreshPullThreshold + 10);
    // Lets the rejection reach the list's catch and the idle state render.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("keeps taps on its rows working, and swallows the click that ends a mouse pull", async () => {
    const onTap = vi.fn();
    renderOv(
      <RefreshList onRefresh={async () => undefined}>
        <button type="button" onClick={onTap}>
          Row
        </button>
      </RefreshList>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Row" }));
    expect(onTap).toHaveBeenCalledOnce();
    pull(refreshPullThreshold + 10, "mouse");
    // Sent synchronously after the release, before the zero-delay timer stops the list swallowing
    // clicks.
    fireEvent.click(screen.getByRole("button", { name: "Row" }));
    expect(onTap).toHaveBeenCalledOnce();
    // Waits for that timer and the settled refresh, so no state update lands outside act.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
  });
});
