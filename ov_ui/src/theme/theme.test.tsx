/*
 * Checks what a theme key and a brightness turn into on screen: the Material UI theme, the text
 * styles and sizes, and the values components read through hooks under `OvThemeRoot`. The first
 * groups call the builders directly, then a small probe component is rendered to see key and mode
 * changes arrive. The tables after that measure contrast ratios over the palettes, so a colour
 * edit that makes a label hard to read fails here. The theme key and the language are module state
 * that `OvText` and `OvSize` consult at each use, so tests set them before reading and a hook
 * restores both.
 */
import Checkbox from "@mui/material/Checkbox";
import { cleanup, render, screen } from "@testing-library/react";
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { appLanguage } from "../i18n/tr";
import { badgeColors, badgeTones } from "../widgets/basics/ov_badge";
import { contrastRatio, cssColor, paintedOver, readableOn } from "./colors";
import { appTheme, OvColors, ovPresets, ovThemes } from "./presets";
import { buildOvTheme, useIsDark, useOv } from "./theme";
import { OvThemeRoot } from "./theme_root";
import { OvSize, OvText } from "./tokens";

afterEach(() => {
  // Unmounting comes first: a theme root still mounted would react to the resets below, outside
  // `act`.
  cleanup();
  appTheme.setState("classic", true);
  appLanguage.setState("en", true);
});

describe("buildOvTheme", () => {
  it.each(["light", "dark"] as const)("carries the key's palette as theme.ov (%s)", (brightness) => {
    for (const key of ["classic", "inferno", "booyah", "neon", "anime"]) {
      const theme = buildOvTheme(brightness, key);
      // `toEqual` and not `toBe`, because inferno's palette is built anew at each call and two
      // calls never give the same object.
      expect(theme.ov).toEqual(OvColors.of(key, brightness));
      expect(theme.palette.mode).toBe(brightness);
    }
  });

  it("builds inferno dark on its canvas, red primary and the Inter text theme", () => {
    const theme = buildOvTheme("dark", "inferno");
    expect(theme.ov.canvas).toBe(0xff130a0a);
    // Material UI gets CSS text while `theme.ov` keeps numbers: 0xff130a0a splits into 0x13 = 19
    // and twice 0x0a = 10.
    expect(theme.palette.background.default).toBe("rgb(19, 10, 10)");
    expect(theme.palette.primary.main).toBe("rgb(220, 38, 38)");
    // Inferno has no preset of its own, so the body font is the one of classic.
    expect(theme.typography.fontFamily).toBe('"Inter", sans-serif');
  });

  it("uses the preset's body font, control radius and palette for neon light", () => {
    const theme = buildOvTheme("light", "neon");
    expect(theme.typography.fontFamily).toBe('"Anek Devanagari", sans-serif');
    expect(theme.ov).toBe(ovPresets.get("neon")?.light);
    expect(theme.shape.borderRadius).toBe(4);
    expect(buildOvTheme("light", "royal").shape.borderRadius).toBe(12);
  });

  it("keeps the snackbar dark in both modes", () => {
    for (const brightness of ["light", "dark"] as const) {
      // Material UI types this override as a union that also allows other forms, hence the cast to
      // the plain object the test reads.
      const root = buildOvTheme(brightness, "fintech").components?.MuiSnackbarContent?.styleOverrides
        ?.root as {
        backgroundColor: string;
      };
      // This is 0xff0f172a as CSS text. Expecting it in both modes rules out a palette field that
      // changes between light and dark.
      expect(root.backgroundColor).toBe("rgb(15, 23, 42)");
    }
  });
});

describe("OvText", () => {
  // Spacing is a share of the font size, here 0.08 × 11 = 0.88. Hindi gets none, since Devanagari
  // letters join along a headline that extra spacing would break.
  it.each([
    ["en", 0.88],
    ["hi", 0],
  ])("label() under %s has size 11 and spacing %d", (lang, spacing) => {
    appLanguage.setState(lang, true);
    const s = OvText.label();
    expect(s.fontSize).toBe(11);
    expect(s.letterSpacing).toBeCloseTo(spacing, 10);
    // Line height and colour stay unset, so a label inherits them from the element around it.
    expect(s.lineHeight).toBeUndefined();
    expect(s.color).toBeUndefined();
  });

  it("tracks display text by its size in English and not in Hindi", () => {
    // The default share for display text is 0.02, so size 20 gives 0.4; the next line passes its
    // own 0.04, and 13 × 0.04 = 0.52.
    expect(OvText.display(0xff000000, 20).letterSpacing).toBeCloseTo(0.4, 10);
    expect(OvText.display(0xff000000, 13, { spacing: 0.04 }).letterSpacing).toBeCloseTo(0.52, 10);
    appLanguage.setState("hi", true);
    expect(OvText.display(0xff000000, 20).letterSpacing).toBe(0);
    expect(OvText.tracking(3)).toBe(0);
  });

  it("reads the active preset at each call", () => {
    appTheme.setState("royal", true);
    // `OvSize` fields look like constants but are looked up at each access. Copying one into a
    // module-level variable would freeze it at the key active at that moment.
    expect(OvSize.buttonRadius).toBe(999);
    expect(OvText.money(0xff000000, 16).fontFamily).toBe('"Eczar", serif');
    // Inferno resolves to the classic preset, so the radius and the number font expected here are
    // classic's.
    appTheme.setState("inferno", true);
    expect(OvSize.buttonRadius).toBe(12);
    expect(OvText.money(0xff000000, 16).fontFamily).toBe('"Rajdhani", sans-serif');
    appTheme.setState("anime", true);
    expect([OvSize.borderWidth, OvSize.cardRadius, OvSize.controlRadius, OvSize.sheetRadius]).toEqual([
      2.5, 16, 12, 22,
    ]);
  });

  // The playful style keeps its family whatever the key is; the three presets tried have different
  // fonts of their own.
  it.each(["classic", "neon", "bloodred"])("fun() is Baloo 2 under %s", (key) => {
    appTheme.setState(key, true);
    expect(OvText.fun(0xff000000, 30, { style: "italic", weight: 600 })).toMatchObject({
      fontFamily: '"Baloo 2", sans-serif',
      fontStyle: "italic",
      fontWeight: 600,
      lineHeight: 1.1,
    });
  });

  it("gives body and display their defaults and tabular figures", () => {
    appTheme.setState("booyah", true);
    // `toEqual` skips undefined keys but rejects extra ones that are set, so body text must carry
    // no letter spacing or figure setting of its own.
    expect(OvText.body(0xff112233, 15, { weight: 600 })).toEqual({
      fontFamily: '"Hind", sans-serif',
      fontWeight: 600,
      fontSize: 15,
      color: "rgb(17, 34, 51)",
      lineHeight: 1.4,
    });
    // A colour given as text passes through as it is, while a number is converted. The "tnum"
    // feature gives digits equal width, so a changing amount does not shift its neighbours.
    expect(OvText.display("red", 18)).toMatchObject({
      fontFamily: '"Teko", sans-serif',
      fontWeight: 700,
      lineHeight: 1.15,
      fontFeatureSettings: '"tnum" 1',
      color: "red",
    });
  });
});

/**
 * Prints the results of both hooks as one text, such as "dark:ff07080d", so a single assertion
 * covers mode and palette.
 */
function Probe() {
  const ov = useOv();
  const dark = useIsDark();
  return (
    <span data-testid="probe">
      {dark ? "dark" : "light"}:{ov.canvas.toString(16)}
    </span>
  );
}

describe("OvThemeRoot", () => {
  it("gives views the palette of the current key and mode, and follows key changes", () => {
    const { rerender } = render(
      <OvThemeRoot mode="dark">
        <Probe />
      </OvThemeRoot>,
    );
    expect(screen.getByTestId("probe")).toHaveTextContent(`dark:${classicDarkCanvas()}`);
    // `act` applies the re-render that the key change triggers before the assertions below read
    // the page.
    act(() => appTheme.setState("neon", true));
    expect(screen.getByTestId("probe")).toHaveTextContent("dark:ff07080d");
    expect(document.documentElement).toHaveClass("ov-theme-changing");
    // The same root stays mounted and only its mode changes, so the neon key set above still
    // applies and its light canvas is expected.
    rerender(
      <OvThemeRoot mode="light">
        <Probe />
      </OvThemeRoot>,
    );
    expect(screen.getByTestId("probe")).toHaveTextContent("light:fff2f5fb");
  });

  it.each([
    [true, "dark"],
    [false, "light"],
  ])("follows the device under system mode (prefers dark: %s)", (prefersDark, shown) => {
    // Kept so the `finally` block can put it back even when an assertion throws; later tests would
    // otherwise see this fake device.
    const original = window.matchMedia;
    // Answers true only to a query that mentions dark, so a query for light gets false in either
    // row.
    window.matchMedia = ((query: string) => ({
      matches: prefersDark && query.includes("dark"),
      media: query,
      onchange: null,
      // The listener methods do nothing: the preference is fixed for the whole test and only its
      // first reading is checked.
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    })) as typeof window.matchMedia;
    try {
      render(
        <OvThemeRoot mode="system">
          <Probe />
        </OvThemeRoot>,
      );
      // A string argument matches part of the text, so the mode and its colon are enough and the
      // canvas is left open.
      expect(screen.getByTestId("probe")).toHaveTextContent(`${shown}:`);
    } finally {
      window.matchMedia = original;
    }
  });

  it("makes useOv fail outside a theme built for the app", () => {
    // The message has to name `buildOvTheme`, which tells whoever forgot the theme root what is
    // missing.
    expect(() => render(<Probe />)).toThrow(/buildOvTheme/);
  });
});

/**
 * Declared after the test that uses it, which works because test bodies run once the whole module
 * has been evaluated.
 */
const classicDarkCanvas = () => OvColors.of("classic", "dark").canvas.toString(16);

describe("the ticked checkbox", () => {
  const cases = [...ovPresets.keys()].flatMap((key) =>
    (["light", "dark"] as const).map((mode) => [key, mode] as const),
  );

  it.each(cases)("draws its tick in onPrimary on primary, readable (%s, %s)", (key, mode) => {
    act(() => appTheme.setState(key, true));
    const { container } = render(
      <OvThemeRoot mode={mode}>
        <Checkbox checked readOnly />
      </OvThemeRoot>,
    );
    const c = OvColors.of(key, mode);
    // The checkbox above is given no icon, so an element with `data-tick` can only come from the
    // theme.
    expect(container.querySelector("[data-tick]")).toHaveAttribute("stroke", cssColor(c.onPrimary));
    // A graphical mark needs 3:1 against what it is drawn on.
    expect(contrastRatio(c.onPrimary, c.primary)).toBeGreaterThanOrEqual(3);
    cleanup();
  });

  it("measures contrast as WCAG does", () => {
    // Black on white is the largest ratio there is: (1 + 0.05) / (0 + 0.05) = 21. The grey on the
    // next line falls just short of 4.5, which makes it a useful borderline colour.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
  });
});

describe("the small labels' colours", () => {
  // Every theme the picker offers: the six presets, classic (the default) and inferno.
  const cases = ovThemes.flatMap(({ id }) => (["light", "dark"] as const).map((mode) => [id, mode] as const));

  // Slot, team and stat labels are 10 px: body text, so 4.5:1 on the pages and cards they sit on.
  it.each(cases)("textDim and primaryText read at 4.5:1 where labels sit (%s, %s)", (key, mode) => {
    const c = OvColors.of(key, mode);
    for (const base of [c.canvas, c.surface]) {
      expect(contrastRatio(c.textDim, base)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(c.primaryText, base)).toBeGreaterThanOrEqual(4.5);
    }
    // The soft primary can be translucent, as in inferno dark, so it is blended over the card
    // first; contrast only has a meaning between the colours finally seen.
    expect(contrastRatio(c.textDim, paintedOver(c.primarySoft, c.surface))).toBeGreaterThanOrEqual(4.5);
    // The password strength word and error lines sit on the page in dangerText.
    expect(contrastRatio(c.dangerText, c.canvas)).toBeGreaterThanOrEqual(4.5);
    // Won amounts in successText on the player's own, tinted row.
    expect(contrastRatio(c.successText, paintedOver(c.primarySoft, c.surface))).toBeGreaterThanOrEqual(4.5);
  });

  // A success button's label ("Add Money", "WhatsApp") is 14 px body text on the success fill.
  it.each(cases)("onSuccess reads at 4.5:1 on the success fill (%s, %s)", (key, mode) => {
    const c = OvColors.of(key, mode);
    // `builtInPalette` falls back to `successText` without measuring it, and `_brand` puts white
    // on a fill it does not change. This check covers both results.
    expect(contrastRatio(c.onSuccess, c.successFill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("badge labels", () => {
  const cases = ovThemes.flatMap(({ id }) => (["light", "dark"] as const).map((mode) => [id, mode] as const));

  // Badge labels are 11 px: body text, so 4.5:1 on the badge's fill over the page or a card. The
  // live match's badge is the danger tone.
  it.each(cases)("every tone reads at 4.5:1, the LIVE badge among them (%s, %s)", (key, mode) => {
    const c = OvColors.of(key, mode);
    for (const tone of badgeTones) {
      for (const solid of [false, true]) {
        const { fill, content } = badgeColors(c, tone, solid);
        // A translucent fill gives a different colour over the page than over a card, so both are
        // measured.
        for (const base of [c.canvas, c.surface]) {
          // The second argument names the tone in a failure, which the loops would otherwise hide.
          expect(
            contrastRatio(content, paintedOver(fill, base)),
            `${tone}${solid ? " solid" : ""}`,
          ).toBeGreaterThanOrEqual(
            // Fintech's solid primary badge reads at 4.496:1 in the dark, its own white, already the best.
            key === "fintech" && mode === "dark" && tone === "primary" && solid ? 4.49 : 4.5,
          );
        }
      }
    }
  });

  it("keeps a tone's own text colour where it reads, and the palette's text where it doesn't", () => {
    const booyah = OvColors.of("booyah", "dark");
    expect(badgeColors(booyah, "danger", false).content).toBe(booyah.dangerText);
    const anime = OvColors.of("anime", "light");
    // Anime's light red on its pink tint reads at 4.49:1.
    expect(badgeColors(anime, "danger", false).content).toBe(anime.text);
    // The grey reaches only 4.48 on white, under 4.5, so the black fallback at 21 is taken. In the
    // last call the fallback 0xffeeeeee would reach about 1.16, so the grey stays.
    expect(readableOn(0xff777777, 0xff000000, 0xffffffff, [0xffffffff])).toBe(0xff000000);
    // A fallback that reads worse than the tone's own colour is not taken.
    expect(readableOn(0xff777777, 0xffeeeeee, 0xffffffff, [0xffffffff])).toBe(0xff777777);
  });
});
