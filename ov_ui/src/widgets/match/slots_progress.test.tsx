/*
 * Checks the arithmetic of filled and free slots, then what the rendered widget shows of it.
 * Counts outside the range must still give no negative number left and a fraction from 0 to 1,
 * while the figures themselves appear as sent.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { cssColor } from "../../theme/colors";
import { SlotsProgress, slotsFill } from "./slots_progress";

describe("slotsFill", () => {
  // Counts as a server may send them: in range, overbooked, empty, negative.
  it.each([
    [40, 48, 8, 40 / 48],
    [0, 10, 10, 0],
    [10, 10, 0, 1],
    [120, 100, 0, 1],
    [0, 0, 0, 0],
    [5, 0, 0, 0],
    [-3, 10, 10, 0],
    [3, -5, 0, 0],
    [Number.NaN, 10, 10, 0],
  ])("%s of %s: %s left, fraction %s", (filled, total, left, fraction) => {
    // A total of zero or less gives 0 for both, so 5 of 0 never becomes a division by zero. A
    // negative or NaN count is taken as none filled: -3 of 10 leaves 10.
    expect(slotsFill(filled, total)).toEqual({ left, fraction });
  });
});

describe("SlotsProgress", () => {
  // The danger colour begins at 5 left: 95 of 100 has it, 94 does not. It goes by spots left, so 0
  // of 0 has it with an empty bar.
  it.each([
    [95, 100, "5", "95", "dangerText"],
    [94, 100, "6", "94", "textDim"],
    [120, 100, "0", "100", "dangerText"],
    [0, 0, "0", "0", "dangerText"],
    [-4, 20, "20", "0", "textDim"],
  ] as const)("%s of %s: spots left %s, bar at %s percent, %s", (filled, total, left, percent, colour) => {
    const { c } = renderOv(<SlotsProgress filled={filled} total={total} />);
    expect(screen.getByText(`Spots left: ${left}`).style.color).toBe(cssColor(c[colour]));
    // The figures are the server's, shown as sent.
    expect(screen.getByText(`${filled}/${total}`)).toBeInTheDocument();
    const bar = screen.getByRole("progressbar", { name: `Spots left: ${left}` });
    expect(bar).toHaveAttribute("aria-valuenow", percent);
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(`${percent}%`);
  });

  it("draws the bar as a primary part on a border track", () => {
    const { c } = renderOv(<SlotsProgress filled={1} total={4} />);
    const bar = screen.getByRole("progressbar");
    expect(bar.style.backgroundColor).toBe(cssColor(c.border));
    expect((bar.firstElementChild as HTMLElement).style.backgroundColor).toBe(cssColor(c.primary));
    expect(bar.style.height).toBe("6px");
  });
});
