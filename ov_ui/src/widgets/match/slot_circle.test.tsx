/*
 * Checks a slot circle in the three ways it reaches the screen: rendered by React, changed in
 * place by `showSlotCircle`, and painted through a canvas pen by `drawSlotDisc`. The `looks` table
 * holds the expected colours and icon of the four visuals, and several cases run over it.
 * `eachDisc` adds extra rules to the document and hands over one shown disc at a time. The
 * painting case takes its expected values from the computed CSS, so the two ways of drawing are
 * held to each other.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import codepoints from "lucide-static/font/codepoints.json";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { appLanguage, installHindiTable } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import { OvColors } from "../../theme/presets";
import { ovIcons } from "../basics/icons";
import type { SlotVisual } from "./match_card_data";
import {
  drawSlotDisc,
  SlotCircle,
  type SlotDiscPen,
  type SlotIcon,
  showSlotCircle,
  slotCirclePaletteRules,
  slotIconImage,
} from "./slot_circle";

// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(
  new Map([
    ["Position {0}, {1}", "स्थान {0}, {1}"],
    ["Captain", "कप्तान"],
    ["booked", "बुक"],
  ]),
);

/**
 * Expected colours come from this palette, so a circle rendered without naming a brightness must
 * be drawn in classic light.
 */
const c = OvColors.of("classic", "light");
/**
 * Level 0 turns off user-event's own check of `pointer-events` before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
// The language is state shared by the whole module, so it is put back even when a Hindi case fails
// halfway; later cases look circles up by their English names.
afterEach(() => appLanguage.setState("en", true));

/**
 * The role and the spoken name sit on the outer node, while the fill, ring and icon belong to this
 * marked descendant.
 */
const circleOf = (node: HTMLElement) => node.querySelector<HTMLElement>("[data-slot-circle]")!;

// A circle's look comes from the shared style sheet: read it as the document computes it.
const resolved = (el: Element, property: string) => getComputedStyle(el).getPropertyValue(property).trim();

/**
 * Columns: visual, fill, ring colour, icon, icon colour. The row order matters too, as the
 * `showSlotCircle` case finds a visual by its index here.
 */
const looks: readonly (readonly [SlotVisual, number, number, SlotIcon, number])[] = [
  ["available", c.slotOpenSoft, c.slotOpen, "add", c.slotOpen],
  ["selected", c.primary, c.primary, "done", c.onPrimary],
  ["booked", c.slotTaken, c.slotTakenEdge, "taken", 0xffb0b0ba],
  ["reserved", c.reservedSoft, c.reserved, "reserved", c.reserved],
];

/**
 * Each visual with and without the ring: a circle drawn under the class `rules` colour as well as its own
 * palette's, and its disc checked while it is shown.
 */
function eachDisc(
  rules: (cls: string) => string,
  check: (visual: SlotVisual, error: boolean, disc: HTMLElement) => void,
): void {
  const style = document.createElement("style");
  style.textContent = rules("under-test");
  document.head.appendChild(style);
  // A failed check throws, and rules left behind in the head could restyle the circles of later
  // cases.
  try {
    for (const [visual] of looks) {
      for (const error of [false, true]) {
        // The plain and the ringed circle have the same spoken name, so one must be unmounted
        // before the next is rendered: `getByRole` throws when two match.
        const { unmount } = renderOv(<SlotCircle visual={visual} label="D4" error={error} />);
        const node = screen.getByRole("img", { name: `Position D4, ${visual}` });
        node.classList.add("under-test");
        check(visual, error, circleOf(node));
        unmount();
      }
    }
  } finally {
    style.remove();
  }
}

describe("SlotCircle", () => {
  it.each(looks)("%s: fill, ring, icon and spoken label", (visual, fill, ring, icon, iconColor) => {
    renderOv(<SlotCircle visual={visual} label="A1" />);
    const node = screen.getByRole("img", { name: `Position A1, ${visual}` });
    const circle = circleOf(node);
    expect(resolved(circle, "background-color")).toBe(cssColor(fill));
    // Only the start is compared, because the selected circle's shadow goes on with its glow after
    // the ring.
    expect(resolved(circle, "box-shadow").startsWith(`inset 0 0 0 1.5px ${cssColor(ring)}`)).toBe(true);
    expect(resolved(circle, "width")).toBe("44px");
    expect(resolved(circle, "background-image")).toBe(slotIconImage(icon, iconColor));
    expect(resolved(circle, "background-size")).toBe("20px");
  });

  it.each(looks)("%s with onTap is a button that calls it by tap and by key", async (visual) => {
    const onTap = vi.fn();
    renderOv(<SlotCircle visual={visual} label="B2" onTap={onTap} />);
    const button = screen.getByRole("button", { name: `Position B2, ${visual}` });
    await user().click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Keys go to the focused element, so the button takes focus before Enter. The count then
    // reaches 2 because the mock still holds the click.
    button.focus();
    await user().keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("draws each icon from the same Lucide artwork as the icon font's glyph, in the look's colour", () => {
    // The font's code points name the artwork: the drawing must be the one the icon names.
    const drawn = (icon: SlotIcon) => decodeURIComponent(slotIconImage(icon, 0xff123456));
    const names = { add: "plus", done: "check", taken: "x", reserved: "clock-3" } as const;
    for (const [icon, name] of Object.entries(names) as [SlotIcon, keyof typeof codepoints][]) {
      expect(ovIcons[icon]).toBe(codepoints[name]);
      expect(drawn(icon)).toContain(`class="lucide lucide-${name}"`);
      // The colour's bytes 0x12, 0x34 and 0x56 are 18, 52 and 86 in decimal.
      expect(drawn(icon)).toContain('stroke="rgb(18, 52, 86)"');
      // An SVG used as a background image does not inherit the page's text colour, so
      // `currentColor` left in it would not take the look's colour.
      expect(drawn(icon)).not.toContain("currentColor");
    }
  });

  it("showSlotCircle leaves a drawn circle as SlotCircle draws those props, changing no text", () => {
    const { container } = renderOv(
      <>
        <SlotCircle visual="available" label="A1" onTap={() => {}} />
        {looks.flatMap(([visual]) => [
          <SlotCircle key={visual} visual={visual} label="A1" onTap={() => {}} />,
          <SlotCircle key={`${visual}!`} visual={visual} label="A1" error onTap={() => {}} />,
        ])}
      </>,
    );
    // The first button is the one changed in place; the other eight are fresh renders that serve
    // as its models.
    const [live, ...drawnAs] = [...container.querySelectorAll("button")];
    const text = live!.textContent;
    // A plain object makes the comparison ignore attribute order, yet still fail on a missing,
    // extra or different attribute.
    const attributes = (el: Element) => Object.fromEntries([...el.attributes].map((a) => [a.name, a.value]));
    // The models come in pairs, plain then ringed: index 5 gives row 5 >> 1 = 2, "booked", and is
    // odd, so it has the error ring.
    const states = drawnAs.map((el, i) => ({ el, visual: looks[i >> 1]![0], error: i % 2 === 1 }));
    // Reading the element, and told what it shows: every state after every other one.
    let shown: { visual: SlotVisual; error: boolean } = { visual: "available", error: false };
    for (const told of [false, true]) {
      for (const from of states) {
        for (const to of [from, ...states]) {
          showSlotCircle(live!, to.visual, "A1", to.error, told ? shown : undefined);
          // Kept in step after each call, since the told pass hands this over as what the element
          // shows now.
          shown = { visual: to.visual, error: to.error };
          expect(attributes(live!)).toEqual(attributes(to.el));
        }
      }
    }
    expect(live!.textContent).toBe(text);
  });

  it("once its discs are drawn, a disc is its drawing alone: no fill, and no shadow but the selected glow", () => {
    // Each visual and ring pair gets its own address, such as `booked-ring.png`, so a mixed-up
    // disc fails by name.
    const drawing = (visual: SlotVisual, error: boolean) => `url("${visual}${error ? "-ring" : ""}.png")`;
    const glow = `0 0 12px 0 ${cssColor(c.primary, 0.45)}`;
    eachDisc(
      (cls) => slotCirclePaletteRules(c, cls, drawing),
      (visual, error, disc) => {
        expect(resolved(disc, "background-image")).toBe(drawing(visual, error));
        expect(resolved(disc, "background-size")).toBe("100% 100%");
        expect(resolved(disc, "background-color")).toBe("rgba(0, 0, 0, 0)");
        // The ring is part of the drawing, but the glow lies outside the disc's box, where a
        // background cannot reach, so it stays a shadow.
        expect(resolved(disc, "box-shadow")).toBe(visual === "selected" ? glow : "none");
      },
    );
  });

  it("draws a disc as the rules without drawings show it: the fill, the ring inside its edge, the icon", () => {
    const icon = {} as CanvasImageSource;
    // The rules without drawings hold the look: fill colour and ring (the inset shadow's width and colour).
    eachDisc(
      (cls) => slotCirclePaletteRules(c, cls),
      (visual, error, disc) => {
        const fill = resolved(disc, "background-color");
        // Group 1 is the ring's width in px and group 2 its colour; both become the expected
        // stroke below.
        const ring = /inset 0 0 0 ([\d.]+)px (rgba?\([^)]*\))/.exec(resolved(disc, "box-shadow"))!;
        // 44 is the circle's CSS width, so its scale is 1; 116 gives a fractional scale, which
        // shows that ring and icon grow with the disc.
        for (const px of [44, 116]) {
          const scale = px / 44;
          const calls: unknown[] = [];
          const pen = { fillStyle: "", strokeStyle: "", lineWidth: 0 } as SlotDiscPen;
          let arc: number[] = [];
          // The recorder notes the colour and line width at the moment of each call, so setting
          // them too late fails. `beginPath` empties the arc; without it the stroke would also
          // list the fill's circle.
          Object.assign(pen, {
            beginPath: () => (arc = []),
            arc: (x: number, y: number, r: number) => arc.push(x, y, r),
            fill: () => calls.push(["fill", pen.fillStyle, ...arc]),
            stroke: () => calls.push(["stroke", pen.strokeStyle, pen.lineWidth, ...arc]),
            drawImage: (image: unknown, ...at: number[]) => calls.push(["icon", image === icon, ...at]),
          });
          drawSlotDisc(pen, c, visual, error, px, icon);
          const width = Number(ring[1]) * scale;
          const middle = px / 2;
          // The order counts: fill, ring, icon. A stroke is centred on its path, so the radius
          // shrinks by half the width: at 44 px a 1.5 px ring runs at 22 - 0.75 = 21.25 and its
          // outer edge meets 22. The 20 px icon starts at 22 - 10 = 12.
          expect(calls).toEqual([
            ["fill", fill, middle, middle, middle],
            ["stroke", ring[2], width, middle, middle, middle - width / 2],
            ["icon", true, middle - 10 * scale, middle - 10 * scale, 20 * scale, 20 * scale],
          ]);
        }
      },
    );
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
        <SlotCircle visual="booked" label="B" />
      </>,
    );
    const glow = `0 0 12px 0 ${cssColor(c.primary, 0.45)}`;
    const shadow = (name: string) => resolved(circleOf(screen.getByRole("img", { name })), "box-shadow");
    // The error ring replaces the usual 1.5 px one with 2.5 px in the danger colour, and comes
    // before the glow in the list.
    expect(shadow("Position S, selected")).toBe(`inset 0 0 0 2.5px ${cssColor(c.danger)}, ${glow}`);
    expect(shadow("Position E, available")).toBe(`inset 0 0 0 2.5px ${cssColor(c.danger)}`);
    expect(shadow("Position B, booked")).toBe(`inset 0 0 0 1.5px ${cssColor(c.slotTakenEdge)}`);
  });

  it("keeps palettes apart: a second palette's circles take its own colours", () => {
    const dark = OvColors.of("classic", "dark");
    renderOv(<SlotCircle visual="available" label="L" />);
    // Both circles stay in one document, so the rules of both palettes apply side by side; the
    // labels L and D tell them apart.
    renderOv(<SlotCircle visual="available" label="D" />, "dark");
    const fill = (name: string) => resolved(circleOf(screen.getByRole("img", { name })), "background-color");
    expect(fill("Position L, available")).toBe(cssColor(c.slotOpenSoft));
    expect(fill("Position D, available")).toBe(cssColor(dark.slotOpenSoft));
  });

  it("shows its label translated, in primaryText when selected and textDim otherwise", () => {
    appLanguage.setState("hi", true);
    renderOv(
      <>
        <SlotCircle visual="selected" label="Captain" />
        <SlotCircle visual="booked" label="Captain" />
      </>,
    );
    // Matches come in document order, so the selected circle's label is first.
    const [selected, booked] = screen.getAllByText("कप्तान");
    expect(resolved(selected!, "color")).toBe(cssColor(c.primaryText));
    expect(resolved(booked!, "color")).toBe(cssColor(c.textDim));
    // The spoken sentence and the visual's name are translated; the label is spoken as given.
    expect(screen.getByRole("img", { name: "स्थान Captain, बुक" })).toBeInTheDocument();
    // Back in English, the same circle is spoken in English again.
    appLanguage.setState("en", true);
    renderOv(<SlotCircle visual="booked" label="Captain" />);
    expect(screen.getByRole("img", { name: "Position Captain, booked" })).toBeInTheDocument();
  });
});
