/*
 * Checks the calls `useController` makes on a controller as its page mounts, is covered, is
 * uncovered and unmounts. `Recorder` logs those calls in order; `Screen` puts the controller it
 * got into `seen`, and `Host` hands its state setter out through `cover`, so a test drives the
 * page from outside React. Both variables are filled only by rendering, so a test has to render
 * before it uses them.
 */
import { act, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it } from "vitest";
import { PageContext, type PageInfo } from "../router/router_hooks";
import { type ScreenController, useController } from "./use_controller";

class Recorder implements ScreenController {
  readonly calls: string[] = [];
  open() {
    this.calls.push("open");
  }
  close() {
    this.calls.push("close");
  }
  setActive(active: boolean) {
    this.calls.push(active ? "active" : "covered");
  }
}

const page = (active: boolean): PageInfo => ({
  key: "p",
  location: "/",
  params: {},
  query: new URLSearchParams(),
  attached: undefined,
  active,
});

let seen: Recorder | undefined;
let cover: (covered: boolean) => void = () => {};

function Screen() {
  seen = useController(() => new Recorder());
  return null;
}

function Host() {
  const [covered, setCovered] = useState(false);
  cover = setCovered;
  return (
    <PageContext.Provider value={page(!covered)}>
      <Screen />
    </PageContext.Provider>
  );
}

describe("useController", () => {
  it("makes the controller once, opens it again after the rehearsal close, and follows the page on top", () => {
    const view = render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    const controller = seen!;
    // StrictMode calls the maker twice but keeps one; the kept one is the one opened last.
    expect(controller.calls.slice(-2)).toEqual(["open", "active"]);
    // StrictMode runs the effects, cleans them up and runs them again on the kept controller:
    // open, active, close, open, active.
    expect(controller.calls.filter((c) => c === "open")).toHaveLength(2);
    act(() => cover(true));
    act(() => cover(false));
    expect(controller.calls.slice(-2)).toEqual(["covered", "active"]);
    view.unmount();
    expect(controller.calls.at(-1)).toBe("close");
    // `seen` is written on every render, so the same object here means no later render made
    // another controller.
    expect(seen).toBe(controller);
  });

  it("counts a controller outside a router page as on top", () => {
    render(<Screen />);
    expect(seen!.calls).toEqual(["open", "active"]);
  });
});
