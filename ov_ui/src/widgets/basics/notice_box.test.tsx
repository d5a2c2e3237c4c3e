/*
 * Checks how a `NoticeBox` looks and reads: the fill, text colour and icon of each tone, the
 * translation of its texts, and the contrast of its colours. The rendering tests go through
 * `renderOv` and compare with the classic light palette, while the contrast tests call
 * `noticeLook` directly for each preset and mode. The language is shared state, so tests that
 * switch to Hindi rely on the reset after each test.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { appLanguage, installHindiTable } from "../../i18n/tr";
import { contrastRatio, cssColor, paintedOver } from "../../theme/colors";
import { OvColors, ovPresets } from "../../theme/presets";
import { NoticeBox, type NoticeTone, noticeLook, noticeTones } from "./notice_box";

// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(
  new Map([
    ["Deposits are paused", "डिपॉज़िट रुके हुए हैं"],
    ["Deposits are turned off right now.", "डिपॉज़िट अभी बंद हैं।"],
  ]),
);

const c = OvColors.of("classic", "light");
afterEach(() => appLanguage.setState("en", true));

describe("NoticeBox", () => {
  // The expected content is the tone's own text colour, so a row also fails if that colour drops
  // below 4.5:1 in classic light, where `noticeLook` falls back to `c.text`.
  it.each([
    ["info", c.infoSoft, c.infoText, "info"],
    ["warning", c.warningSoft, c.warningText, "warning"],
    ["danger", c.dangerSoft, c.dangerText, "error"],
    ["success", c.successSoft, c.successText, "success"],
    ["reserved", c.reservedSoft, c.warningText, "timer"],
  ] as const)("%s: fill, content colour and default icon", (tone: NoticeTone, fill, content, icon) => {
    const { container } = renderOv(<NoticeBox tone={tone} message="Heads up" />);
    const box = container.querySelector<HTMLElement>(`[data-tone="${tone}"]`)!;
    expect(box.style.backgroundColor).toBe(cssColor(fill));
    expect(box.querySelector("[data-icon]")).toHaveAttribute("data-icon", icon);
    expect(screen.getByText("Heads up").style.color).toBe(cssColor(content));
  });

  it("without a title shows only the icon and the translated message", () => {
    appLanguage.setState("hi", true);
    const { container } = renderOv(<NoticeBox tone="warning" message="Deposits are turned off right now." />);
    const box = container.querySelector<HTMLElement>("[data-tone]")!;
    // The single dot stands for the icon's glyph, which is text too. With both ends anchored, an
    // untranslated message or a stray title would fail the match.
    expect(box).toHaveTextContent(/^.डिपॉज़िट अभी बंद हैं।$/u);
  });

  it("translates the title, shows the icon it was given, and the action", () => {
    appLanguage.setState("hi", true);
    const { container } = renderOv(
      <NoticeBox
        tone="danger"
        title="Deposits are paused"
        message="Deposits are turned off right now."
        icon="security"
        action={<button type="button">Later</button>}
      />,
    );
    expect(screen.getByText("डिपॉज़िट रुके हुए हैं")).toBeInTheDocument();
    expect(screen.getByText("डिपॉज़िट अभी बंद हैं।")).toBeInTheDocument();
    // One icon in total: the given one replaces the tone's default instead of joining it.
    expect(container.querySelectorAll("[data-icon]")).toHaveLength(1);
    expect(container.querySelector("[data-icon]")).toHaveAttribute("data-icon", "security");
    expect(screen.getByRole("button", { name: "Later" })).toBeInTheDocument();
  });
});

describe("the notice box's contrast", () => {
  // Ten cases per preset: two modes times five tones.
  const cases = [...ovPresets.keys()].flatMap((key) =>
    (["light", "dark"] as const).flatMap((mode) => noticeTones.map((tone) => [key, mode, tone] as const)),
  );

  it.each(cases)("reads at 4.5:1 or more on the canvas and on a card (%s, %s, %s)", (key, mode, tone) => {
    const c = OvColors.of(key, mode);
    const look = noticeLook(c, tone);
    for (const base of [c.canvas, c.surface]) {
      // This also covers the fallback, since `noticeLook` returns `c.text` without measuring it.
      expect(contrastRatio(look.content, paintedOver(look.fill, base))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
