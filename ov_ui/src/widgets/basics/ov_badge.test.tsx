/*
 * Checks the colours, outline, translation and child order of `OvBadge`, then the colour, size and
 * ring animation of the `PulseDot` it can contain. Expected colours come from the classic light
 * palette. The Hindi table is replaced by a one-entry mock, and the language, which is shared
 * state, goes back to English after each test. The animation is checked through the document's
 * style sheets, since the keyframes are not part of the element's own style.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { appLanguage } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import { OvColors } from "../../theme/presets";
import { type BadgeTone, badgeTones, OvBadge } from "./ov_badge";
import { PulseDot } from "./pulse_dot";

// Vitest hoists this call above the imports, so the mock is in place before any module loads the
// table.
vi.mock("../../i18n/hindi_table", () => ({ hindiTable: new Map([["LIVE", "लाइव"]]) }));

const c = OvColors.of("classic", "light");
afterEach(() => appLanguage.setState("en", true));

/**
 * The label sits in its own span inside the pill, so the pill's fill and outline are found on the
 * parent of the matched text.
 */
function pill(label: string): HTMLElement {
  return screen.getByText(label).parentElement!;
}

describe("OvBadge", () => {
  // Each row holds tone, solid, fill and content. Primary appears both ways because `solid`
  // changes its colours; the two warning rows are equal because it changes nothing there.
  const looks: readonly (readonly [BadgeTone, boolean, number, number])[] = [
    ["info", false, c.infoSoft, c.infoText],
    ["primary", false, c.primarySoft, c.primaryText],
    ["primary", true, c.primary, c.onPrimary],
    ["success", false, c.successSoft, c.successText],
    ["danger", false, c.dangerSoft, c.dangerText],
    ["warning", false, c.warningSoft, c.warningText],
    ["warning", true, c.warningSoft, c.warningText],
    ["neutral", false, c.surfaceAlt, c.textDim],
    ["accent", false, c.accentSoft, c.accentText],
    // Classic's amber on its amber tint reads at 2:1; the label takes the palette's text instead.
    ["reserved", true, c.reservedSoft, c.text],
  ];

  it.each(looks)("%s (solid %s) is filled and coloured by its tone", (tone, solid, fill, content) => {
    renderOv(<OvBadge label="Open" tone={tone} solid={solid} />);
    expect(pill("Open").style.backgroundColor).toBe(cssColor(fill));
    expect(screen.getByText("Open").style.color).toBe(cssColor(content));
  });

  it("outlines only the neutral tone", () => {
    renderOv(
      <div>
        {badgeTones.map((tone) => (
          <OvBadge key={tone} label={tone} tone={tone} />
        ))}
      </div>,
    );
    // Each badge was labelled with its own tone, so the tone also finds its pill. The outline is
    // an inset shadow, not a border, and is read from `boxShadow`.
    for (const tone of badgeTones) {
      expect(pill(tone).style.boxShadow).toBe(
        tone === "neutral" ? `inset 0 0 0 1px ${cssColor(c.border)}` : "none",
      );
    }
  });

  it("translates its label and puts the pulsing dot, then the icon, before it", () => {
    appLanguage.setState("hi", true);
    const { container } = renderOv(<OvBadge label="LIVE" tone="danger" icon="live" pulse />);
    const badge = pill("लाइव");
    // The dot is wrapped in a span that carries its margin, so it is looked for inside the child,
    // whereas the icon is the child itself. Anything else is taken as the label and gives its
    // text.
    const order = [...badge.children].map((e) =>
      e.querySelector("[data-pulse-dot]") ? "dot" : e.hasAttribute("data-icon") ? "icon" : e.textContent,
    );
    expect(order).toEqual(["dot", "icon", "लाइव"]);
    expect(container.querySelector("[data-icon]")).toHaveStyle({ fontSize: "12px" });
  });
});

describe("PulseDot", () => {
  it("pulses in the palette's danger colour unless given one", () => {
    const { container } = renderOv(
      <>
        <PulseDot />
        <PulseDot color={0xff16a34a} size={8} />
      </>,
    );
    const [plain, green] = [...container.querySelectorAll<HTMLElement>("[data-pulse-dot]")];
    expect(plain?.style.backgroundColor).toBe(cssColor(c.danger));
    // The custom property has to match the dot's own colour, whether that is the default or a
    // given one.
    expect(plain?.style.getPropertyValue("--ov-pulse")).toBe(cssColor(c.danger));
    expect(plain?.style.width).toBe("6px");
    expect(green?.style.backgroundColor).toBe("rgb(22, 163, 74)");
    expect(green?.style.getPropertyValue("--ov-pulse")).toBe("rgb(22, 163, 74)");
  });

  it("grows its ring 7 px beyond the dot whatever its size, by scale and opacity alone", () => {
    renderOv(
      <>
        <PulseDot />
        <PulseDot size={10} />
      </>,
    );
    // The ring's keyframes as the page's style sheets hold them, by the scale they end at.
    const ends: string[] = [];
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        // The test document has no CSSKeyframesRule to test against; keyframes rules are of type 7.
        if (rule.type !== 7) continue;
        // A keyframes rule holds its frames in order, so `at(-1)` below is the frame the ring ends
        // on.
        const frames = [...(rule as CSSKeyframesRule).cssRules] as CSSKeyframeRule[];
        const props = frames.flatMap((f) =>
          // Vendor-prefixed copies count as the property itself.
          Array.from({ length: f.style.length }, (_, i) => f.style.item(i).replace(/^-webkit-/, "")),
        );
        // Applies to each keyframes rule in the document, so one that animates another property,
        // such as a shadow or width, fails here.
        expect(new Set(props)).toEqual(new Set(["transform", "opacity"]));
        ends.push(`${frames.at(-1)?.style.transform} ${frames.at(-1)?.style.opacity}`);
      }
    }
    // (6 + 14) / 6 and (10 + 14) / 10.
    expect(ends).toEqual(expect.arrayContaining([`scale(${20 / 6}) 0`, "scale(2.4) 0"]));
  });
});
