import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type * as OvUi from "ov_ui";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type MapJson, squadMapJson, squadMatchJson } from "../../../test/fixtures/slots_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import type { FakePlatform } from "../../platform/platform";
import { SelectPositionScreen } from "./select_position_screen";

// Which circles draw, and whether the page around the list draws: counted on the way through.
const drawn = vi.hoisted(() => ({ circles: [] as string[], bars: 0 }));
vi.mock("ov_ui", async (importOriginal) => {
  const real = await importOriginal<typeof OvUi>();
  return {
    ...real,
    SlotCircle: (props: OvUi.SlotCircleProps) => {
      drawn.circles.push(props.label);
      return real.SlotCircle(props);
    },
    BottomBar: (props: Parameters<typeof real.BottomBar>[0]) => {
      drawn.bars++;
      return real.BottomBar(props);
    },
  };
});

mockNetwork();

let platform: FakePlatform;
let map: MapJson;
const changes = (...batch: { slotNo: number; position: string; state: string }[]) =>
  platform.sockets.last.fire("slots:changed", { changes: batch });

beforeEach(() => {
  map = squadMapJson();
  server.use(
    http.get(v1("/tournaments/mt_3/slots"), () => HttpResponse.json(map)),
    http.get(v1("/tournaments/mt_3"), () => HttpResponse.json(squadMatchJson())),
  );
});

function circle(label: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`button[aria-label^="Position ${label}, "]`);
}

async function show() {
  const app = await renderApp(<SelectPositionScreen />, {
    // Counts requests and connections one mount makes; the development double mount makes more.
    strict: false,
    platform: (p) => {
      platform = p;
    },
    session: "signedIn",
    location: "/match/mt_3/slots",
    user: { delay: null },
  });
  await waitFor(() => expect(circle("1-A")).not.toBeNull());
  platform.sockets.last.up();
  await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("LIVE SYNCING SLOTS"));
  // The reload after connecting has settled.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  drawn.circles.length = 0;
  drawn.bars = 0;
  return app;
}

/** A squad map of `slots` teams, every position free. */
function bigMap(slots: number): MapJson {
  const big = squadMapJson();
  big.totalSlots = slots;
  big.positions = Array.from({ length: slots * 4 }, (_, i) => ({
    slotNo: Math.floor(i / 4) + 1,
    position: "ABCD"[i % 4]!,
    state: "free",
    mine: false,
  }));
  return big;
}

/** The labels of the circles whose attributes change while `during` runs (React renders or not). */
async function touchedBy(during: () => unknown): Promise<string[]> {
  const touched = new Set<string>();
  const watch = new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      const label = el?.closest("[data-slot-row] [aria-label]")?.getAttribute("aria-label");
      const m = label?.match(/^Position (\S+),/);
      if (m) touched.add(m[1]!);
    }
  });
  watch.observe(document.body, { subtree: true, attributes: true, characterData: true, childList: true });
  await during();
  await act(() => Promise.resolve());
  watch.disconnect();
  return [...touched].sort();
}

describe("the slot list under live batches", () => {
  it("a batch changes only the circles it names and renders nothing: no circle, row or page", async () => {
    await show();
    const touched = await touchedBy(() =>
      changes(
        { slotNo: 3, position: "A", state: "held" },
        { slotNo: 6, position: "D", state: "booked" },
        // No change: 1-A is booked already; it still rings, as every change does.
        { slotNo: 1, position: "A", state: "booked" },
      ),
    );
    expect(touched).toEqual(["1-A", "3-A", "6-D"]);
    expect(screen.getByRole("button", { name: "Position 3-A, reserved" })).toHaveAttribute("data-error");
    expect(screen.getByRole("button", { name: "Position 6-D, booked" })).toHaveAttribute("data-error");
    expect(circle("1-A")).toHaveAttribute("data-error");
    expect(circle("2-A")).not.toHaveAttribute("data-error");
    expect(drawn.circles).toEqual([]);
    expect(drawn.bars).toBe(0);

    // The end of the error ring touches the ringed circles only.
    const cleared = await touchedBy(() =>
      waitFor(() => expect(circle("3-A")).not.toHaveAttribute("data-error"), { timeout: 2000 }),
    );
    expect(cleared).toEqual(["1-A", "3-A", "6-D"]);
    expect(circle("6-D")).not.toHaveAttribute("data-error");
    expect(drawn.circles).toEqual([]);
    expect(drawn.bars).toBe(0);
  });

  it("a batch that takes a selected position redraws the bottom bar, and a tap reads the circle as shown", async () => {
    const { user } = await show();
    await user.click(circle("7-A")!);
    await user.click(circle("7-B")!);
    drawn.circles.length = 0;
    drawn.bars = 0;
    const touched = await touchedBy(() => changes({ slotNo: 7, position: "B", state: "booked" }));
    expect(touched).toEqual(["7-B"]);
    expect(screen.getByText("1 selected · 7-A")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Position 7-B, booked" })).toBeInTheDocument();
    expect(drawn.bars).toBe(1);

    // Taken by someone else: tapping it now selects nothing; freed again, it can be taken.
    await user.click(circle("7-B")!);
    expect(screen.getByText("1 selected · 7-A")).toBeInTheDocument();
    changes({ slotNo: 7, position: "B", state: "free" });
    await user.click(circle("7-B")!);
    expect(screen.getByText("2 selected · 7-A, 7-B")).toBeInTheDocument();
    expect(circle("7-B")).toHaveAttribute("data-visual", "selected");
  });
});

describe("the slot list when the map is loaded again", () => {
  it("draws a row again when it holds other positions, and keeps writing its circles after", async () => {
    await show();
    // 5-A, drawn held by someone else, is freed by a batch: written onto the circle, not drawn.
    changes({ slotNo: 5, position: "A", state: "free" });
    expect(circle("5-A")).toHaveAttribute("data-visual", "available");
    // Reconnecting loads the map again: slot 5 now holds two positions (5-A held again), slot 2 the same four.
    map = squadMapJson();
    map.positions = map.positions.filter((p) => p.slotNo !== 5 || p.position === "A" || p.position === "C");
    platform.sockets.last.down();
    platform.sockets.last.up();
    await waitFor(() => expect(circle("5-B")).toBeNull());
    // The row's new drawing shows 5-A as loaded, though React had drawn it so before the batch.
    expect(screen.getByRole("button", { name: "Position 5-A, reserved" })).toHaveAttribute(
      "data-visual",
      "reserved",
    );
    expect(circle("5-C")).not.toBeNull();
    expect(drawn.circles.filter((l) => l.startsWith("2-"))).toEqual([]);

    // The redrawn row follows the store like the others: a batch writes its circles and draws nothing.
    drawn.circles.length = 0;
    const touched = await touchedBy(() =>
      changes({ slotNo: 5, position: "C", state: "booked" }, { slotNo: 2, position: "B", state: "held" }),
    );
    expect(touched).toEqual(["2-B", "5-C"]);
    expect(circle("5-C")).toHaveAttribute("data-visual", "booked");
    expect(circle("2-B")).toHaveAttribute("data-visual", "reserved");
    expect(drawn.circles).toEqual([]);
  });
});

describe("the slot list of a big map", () => {
  const list = () => screen.getByTestId("slot-list");
  const scrollTo = (top: number) =>
    act(() => {
      list().scrollTop = top;
      fireEvent.scroll(list());
    });

  it("builds only the rows near view, and a circle scrolled to is announced and taps", async () => {
    map = bigMap(100);
    const { user } = await show();
    const rows = () =>
      [...document.querySelectorAll("[data-slot-row]")].map((r) => r.getAttribute("data-slot-row"));
    expect(rows().length).toBeLessThan(30);
    expect(circle("80-A")).toBeNull();

    await scrollTo(79 * 84);
    expect(rows()).toContain("80");
    expect(rows()).not.toContain("1");
    expect(screen.getByRole("button", { name: "Position 80-A, available" })).toBeInTheDocument();
    await user.click(circle("80-A")!);
    expect(screen.getByText("1 selected · 80-A")).toBeInTheDocument();
    expect(circle("80-A")).toHaveAttribute("data-visual", "selected");

    // A batch for rows out of view lands: they show it once scrolled back to.
    changes({ slotNo: 2, position: "B", state: "booked" });
    await scrollTo(0);
    expect(circle("2-B")).toHaveAttribute("data-visual", "booked");
    expect(circle("81-A")).toBeNull();
  });

  it("keeps the focused circle in the document while its row is scrolled away, until focus moves on", async () => {
    map = bigMap(100);
    await show();
    act(() => circle("2-C")!.focus());
    await scrollTo(60 * 84);
    expect(circle("2-C")).toHaveFocus();
    expect(circle("1-A")).toBeNull();

    act(() => screen.getByRole("textbox", { name: "Jump to slot #" }).focus());
    await waitFor(() => expect(circle("2-C")).toBeNull());
  });
});
