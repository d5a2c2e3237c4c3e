import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { appLanguage, installHindiTable } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import { OvColors } from "../../theme/presets";
import type { SlotVisual } from "./match_card_data";
import { SlotCircle } from "./slot_circle";

// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(
  new Map([
    ["Position {0}, {1}", "स्थान {0}, {1}"],
    ["Captain", "कप्तान"],
  ]),
);

const c = OvColors.of("classic", "light");
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
afterEach(() => appLanguage.setState("en", true));

const circleOf = (node: HTMLElement) => node.querySelector<HTMLElement>("[data-slot-circle]")!;

const looks: readonly (readonly [SlotVisual, number, number, string, number])[] = [
  ["available", c.slotOpenSoft, c.slotOpen, "add", c.slotOpen],
  ["selected", c.primary, c.primary, "done", c.onPrimary],
  ["booked", c.slotTaken, c.slotTakenEdge, "taken", 0xffb0b0ba],
  ["reserved", c.reservedSoft, c.reserved, "reserved", c.reserved],
];

describe("SlotCircle", () => {
  it.each(looks)("%s: fill, ring, icon and spoken label", (visual, fill, ring, icon, iconColor) => {
    renderOv(<SlotCircle visual={visual} label="A1" />);
    const node = screen.getByRole("img", { name: `Position A1, ${visual}` });
    const circle = circleOf(node);
    expect(circle.style.backgroundColor).toBe(cssColor(fill));
    expect(circle.style.boxShadow.startsWith(`inset 0 0 0 1.5px ${cssColor(ring)}`)).toBe(true);
    expect(circle.style.width).toBe("44px");
    const glyph = circle.querySelector<HTMLElement>("[data-icon]")!;
    expect(glyph.getAttribute("data-icon")).toBe(icon);
    expect(glyph.style.color).toBe(cssColor(iconColor));
    expect(glyph.style.fontSize).toBe("20px");
  });

  it.each(looks)("%s with onTap is a button that calls it by tap and by key", async (visual) => {
    const onTap = vi.fn();
    renderOv(<SlotCircle visual={visual} label="B2" onTap={onTap} />);
    const button = screen.getByRole("button", { name: `Position B2, ${visual}` });
    await user().click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    button.focus();
    await user().keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("without onTap is no button and is not focusable", () => {
    renderOv(<SlotCircle visual="available" label="C3" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("img", { name: "Position C3, available" })).not.toHaveAttribute("tabindex");
  });

  it("glows only when selected, and keeps the glow under the danger ring", () => {
    renderOv(
      <>
        <SlotCircle visual="selected" label="S" error />
        <SlotCircle visual="available" label="E" error />
      </>,
    );
    const glow = `0 0 12px 0 ${cssColor(c.primary, 0.45)}`;
    const selected = circleOf(screen.getByRole("img", { name: "Position S, selected" }));
    expect(selected.style.boxShadow).toBe(`inset 0 0 0 2.5px ${cssColor(c.danger)}, ${glow}`);
    const available = circleOf(screen.getByRole("img", { name: "Position E, available" }));
    expect(available.style.boxShadow).toBe(`inset 0 0 0 2.5px ${cssColor(c.danger)}`);
  });

  it("shows its label translated, in primaryText when selected and textDim otherwise", () => {
    appLanguage.setState("hi", true);
    renderOv(
      <>
        <SlotCircle visual="selected" label="Captain" />
        <SlotCircle visual="booked" label="Captain" />
      </>,
    );
    const [selected, booked] = screen.getAllByText("कप्तान");
    expect(selected?.style.color).toBe(cssColor(c.primaryText));
    expect(booked?.style.color).toBe(cssColor(c.textDim));
    // The spoken sentence is translated; the visual's name is spoken as it is.
    expect(screen.getByRole("img", { name: "स्थान Captain, booked" })).toBeInTheDocument();
  });
});
