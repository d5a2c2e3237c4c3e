/*
 * Checks how a theme key leads to a preset and a palette, how the derived palette fields hang
 * together, and how the two observables start and notify. Checks with `toBe` compare object
 * identity, so they also show that a lookup hands out the stored preset or palette and not a copy.
 * The active key is module state shared by the tests, so each test sets the key it needs and a
 * hook puts it back. The built-in preset tables are generated from `ovPresets`, so a new preset
 * joins them by itself, while the picker order is spelled out and has to be edited.
 */
import { afterEach, describe, expect, it } from "vitest";
import { _angle } from "./colors";
import {
  appLogoUrl,
  appTheme,
  classic,
  OvColors,
  type OvColors as OvColorsType,
  ovPresets,
  ovSpec,
  ovThemes,
} from "./presets";

// The observables test at the end expects the key to start as classic, which holds only because
// this runs after the earlier tests that change it.
afterEach(() => {
  appTheme.setState("classic", true);
});

/**
 * Leaves out the two fields that hold objects, so what remains can be cast to pairs of name and
 * number.
 */
const colourFields = (c: OvColorsType) =>
  Object.entries(c).filter(([k]) => k !== "shadows" && k !== "heroGradient") as [string, number][];

describe("ovSpec", () => {
  // Inferno is only a set of colours with no `OvThemeSpec`, so its key misses the map like an
  // unknown one and gets classic's fonts and radii. "Neon" shows that keys are case-sensitive.
  it.each(["inferno", "classic", "", "no-such-theme", "Neon"])("falls back to classic for %j", (key) => {
    appTheme.setState(key, true);
    const spec = ovSpec();
    expect(spec).toBe(classic);
    expect([spec.displayFont, spec.bodyFont, spec.numberFont]).toEqual(["Rajdhani", "Inter", "Rajdhani"]);
    expect([
      spec.cardRadius,
      spec.controlRadius,
      spec.buttonRadius,
      spec.chipRadius,
      spec.sheetRadius,
    ]).toEqual([16, 12, 12, 999, 24]);
  });

  it("follows the key at each call", () => {
    appTheme.setState("royal", true);
    expect(ovSpec().displayFont).toBe("Eczar");
    // A second key in the same test matters: a spec cached at the first call would still answer
    // Eczar here.
    appTheme.setState("bloodred", true);
    expect(ovSpec().displayFont).toBe("Khand");
  });
});

describe("OvColors.of", () => {
  it("gives a built-in preset's own palette for each brightness", () => {
    expect(OvColors.of("neon", "dark").canvas).toBe(0xff07080d);
    expect(OvColors.of("neon", "light").canvas).toBe(0xfff2f5fb);
    expect(OvColors.of("neon", "dark")).toBe(ovPresets.get("neon")?.dark);
  });

  it.each(["classic", "", "unknown"])("gives the classic palette for %j", (key) => {
    expect(OvColors.of(key, "light")).toBe(classic.light);
    expect(OvColors.of(key, "dark")).toBe(classic.dark);
  });

  it("lays inferno's red and amber over classic light, keeping the rest", () => {
    const c = OvColors.of("inferno", "light");
    expect(c.canvas).toBe(0xfffbf6f4);
    // Inferno's light fields name no surface, so this white is classic's own.
    expect(c.surface).toBe(0xffffffff);
    // The reds and the amber come from constants inside `_brand`, not from the inferno fields, so
    // they are the same in light and dark.
    expect(c.primary).toBe(0xffdc2626);
    expect(c.primaryDark).toBe(0xffb91c1c);
    expect(c.accent).toBe(0xfff59e0b);
    expect(c.text).toBe(0xff0f172a);
    expect(c.heroGradient.colors).toEqual([0xfff97316, 0xffdc2626, 0xff991b1b]);
    expect(c.heroGradient.begin).toEqual({ x: -1, y: -1 });
    // `onAccent` and `onSuccess` are not listed although `_brand` sets both to white, so the loop
    // below also requires classic light to have white there.
    const changed = new Set([
      "canvas",
      "surfaceAlt",
      "border",
      "primary",
      "primaryDark",
      "primarySoft",
      "primaryText",
      "accent",
      "accentSoft",
      "accentText",
    ]);
    for (const [field, value] of colourFields(classic.light)) {
      // Pairing the value with its field name makes a failure say which colour differs.
      if (!changed.has(field)) expect([field, c[field as keyof OvColorsType]]).toEqual([field, value]);
    }
    expect(c.shadows).toBe(classic.light.shadows);
  });

  it("gives inferno dark its own surface and keeps classic dark text", () => {
    const c = OvColors.of("inferno", "dark");
    expect(c.surface).toBe(0xff1e1212);
    expect(c.canvas).toBe(0xff130a0a);
    // The top byte is alpha: 0x33 is 51 of 255, so this is the primary red at 20%.
    expect(c.primarySoft).toBe(0x33dc2626);
    expect(c.text).toBe(classic.dark.text);
    expect(c.slotOpen).toBe(classic.dark.slotOpen);
  });

  it("_brand keeps the palette's surface when none is given", () => {
    const base = OvColors.create({ ...classic.dark, surface: 0xff010203 });
    const branded = OvColors._brand(base, {
      accentSoft: 1,
      accentText: 2,
      border: 3,
      canvas: 4,
      heroGradient: _angle([5, 6], 90),
      primarySoft: 7,
      primaryText: 8,
      surfaceAlt: 9,
    });
    expect(branded.surface).toBe(0xff010203);
    expect([branded.onAccent, branded.onSuccess]).toEqual([0xffffffff, 0xffffffff]);
  });

  it("create defaults onAccent and onSuccess to white", () => {
    // One field is passed as undefined and the other is missing altogether; both must end up
    // white, since the defaults are written after the spread.
    const { onAccent: _a, onSuccess: _s, ...rest } = classic.light;
    const c = OvColors.create({ ...rest, onAccent: undefined });
    expect([c.onAccent, c.onSuccess]).toEqual([0xffffffff, 0xffffffff]);
  });
});

describe("built-in presets", () => {
  // Two rows per preset, with id and mode first because they fill the two %s of the test titles.
  const all = [...ovPresets.values()].flatMap((p) => [
    [p.id, "light", p.light] as const,
    [p.id, "dark", p.dark] as const,
  ]);

  it("come in picker order", () => {
    expect([...ovPresets.keys()]).toEqual(["booyah", "neon", "fintech", "royal", "anime", "bloodred"]);
    expect(ovThemes.map((t) => t.id)).toEqual([
      "booyah",
      "neon",
      "fintech",
      "royal",
      "anime",
      "bloodred",
      "classic",
      "inferno",
    ]);
    expect(ovThemes[0]).toEqual({
      id: "booyah",
      name: "Booyah Arena",
      note: "Charcoal, champ gold and fire orange · cut corners",
    });
    expect(ovThemes[7]).toEqual({
      id: "inferno",
      name: "Inferno",
      note: "Fire red and amber · Free Fire style",
    });
  });

  it.each(all)("%s %s ties success, free slots and onSuccess together", (id, mode, c) => {
    // White on the light presets' greens reads below 4.5:1 (anime's dark text does not): their fill is the text green.
    const whiteOnGreen = mode === "light" && id !== "anime";
    expect(c.successFill).toBe(whiteOnGreen ? c.successText : c.success);
    expect(c.slotOpen).toBe(c.success);
    expect(c.slotOpenSoft).toBe(c.successSoft);
    // `builtInPalette` uses the canvas in dark mode whatever `extra.onSuccess` says; in light mode
    // anime passes its own near-black and the others get white.
    const onSuccess = mode === "dark" ? c.canvas : id === "anime" ? 0xff111111 : 0xffffffff;
    expect(c.onSuccess).toBe(onSuccess);
  });

  it.each(all)("%s %s has every colour as a 32-bit number", (_id, _mode, c) => {
    const fields = colourFields(c);
    // `OvColors` has 46 fields and two of them hold objects, which leaves 44. Adding a colour to
    // the interface means raising this number.
    expect(fields).toHaveLength(44);
    for (const [field, value] of fields) {
      // JavaScript's bitwise operators give signed results, so an opaque colour built with them
      // could turn negative; the range check catches that.
      expect([field, Number.isInteger(value) && value >= 0 && value <= 0xffffffff]).toEqual([field, true]);
    }
    expect(c.heroGradient.colors).toHaveLength(2);
  });

  it("keeps the defining colours of the table", () => {
    const neonDark = OvColors.of("neon", "dark");
    expect([neonDark.primary, neonDark.accent, neonDark.onAccent, neonDark.success]).toEqual([
      0xff00e5ff, 0xffff2bd6, 0xff1a0016, 0xff2bff88,
    ]);
    const royalDark = OvColors.of("royal", "dark");
    expect(royalDark.heroGradient.colors).toEqual([0xff3e1c74, 0xff170a2e]);
    expect(royalDark.heroGradient.begin.x).toBeCloseTo(-0.5736, 4);
    // No blur and an offset of 3 give a hard-edged shadow, the set picked when a preset passes
    // `hard`.
    expect(OvColors.of("anime", "light").shadows).toEqual([
      { color: 0xff111111, blur: 0, spread: 0, dx: 3, dy: 3 },
    ]);
    expect(OvColors.of("anime", "dark").shadows[0]?.color).toBe(0xff000000);
    expect(ovPresets.get("anime")?.borderWidth).toBe(2.5);
  });
});

describe("_angle", () => {
  // The angles run as in CSS, 90 to the right and 180 downwards, so the start is (-sin, cos): 120
  // gives (-0.866, -0.5). The end mirrors it through the centre. Comparisons are approximate
  // because the sine of 180 degrees is not exactly 0 in floating point.
  it.each([
    [135, -Math.SQRT1_2, -Math.SQRT1_2],
    [120, -0.866, -0.5],
    [145, -0.5736, -0.8192],
    [90, -1, 0],
    [180, 0, -1],
  ])("%d degrees runs from (%d, %d) through the centre", (deg, bx, by) => {
    const g = _angle([1, 2], deg);
    expect(g.begin.x).toBeCloseTo(bx, 4);
    expect(g.begin.y).toBeCloseTo(by, 4);
    expect(g.end.x).toBeCloseTo(-bx, 4);
    expect(g.end.y).toBeCloseTo(-by, 4);
    expect(g.stops).toBeUndefined();
  });
});

describe("observables", () => {
  it("start as classic and without a logo, and tell listeners of changes", () => {
    expect(appTheme.getState()).toBe("classic");
    expect(appLogoUrl.getState()).toBeUndefined();
    const seen: string[] = [];
    const stop = appTheme.subscribe((v) => seen.push(v));
    appTheme.setState("neon", true);
    appTheme.setState("royal", true);
    // Unsubscribing keeps the listener from outliving the test on the shared observable. The list
    // below holds just the two changes, so subscribing does not report the current value.
    stop();
    expect(seen).toEqual(["neon", "royal"]);
  });
});
