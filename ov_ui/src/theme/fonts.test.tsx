import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FontEntry, FontLoader, fontCatalogue, fonts, loadFamilyFaces, loadPresetFaces } from "./fonts";
import { appTheme, classic, ovPresets } from "./presets";
import { OvThemeRoot } from "./theme_root";
import { textStylesOf } from "./tokens";

// Unmounting comes first, so that resetting the shared preset does not re-render a theme root left
// by the test and set off font requests.
afterEach(() => {
  cleanup();
  appTheme.setState("classic", true);
  vi.restoreAllMocks();
});

/**
 * Returns the load spies beside the catalogue, keyed by family, so a test can count the loads of
 * one family.
 */
function fakeCatalogue(...families: string[]) {
  const loads = new Map<string, ReturnType<typeof vi.fn>>();
  const entries = families.map((family): [string, FontEntry] => {
    const load = vi.fn(() => Promise.resolve());
    loads.set(family, load);
    return [family, { generic: "sans-serif", load }];
  });
  return { catalogue: new Map(entries), loads };
}

describe("the font catalogue", () => {
  it("knows every family a preset names, plus the fallbacks and the playful font", () => {
    const named = [...ovPresets.values(), classic].flatMap((p) => [p.displayFont, p.bodyFont, p.numberFont]);
    // Presets share families and the fallbacks repeat some, so the set checks each name once.
    // Pairing the name with the result makes a failure say which family is absent.
    for (const family of new Set([...named, "Inter", "Rajdhani", "Baloo 2"])) {
      expect([family, fontCatalogue.has(family)]).toEqual([family, true]);
    }
  });

  it("loads a real family's stylesheets on demand", async () => {
    const loader = new FontLoader(fontCatalogue);
    // Uses the real catalogue entry; a stylesheet that failed to load would show as `false`, not
    // as a rejection.
    await expect(loader.ensure("Teko")).resolves.toBe(true);
    await expect(loader.ensure("Martel Sans")).resolves.toBe(true);
  });
});

describe("FontLoader", () => {
  it("loads a family once however often it is asked", async () => {
    const { catalogue, loads } = fakeCatalogue("Teko", "Hind");
    const loader = new FontLoader(catalogue);
    // Both requests are made before either is awaited, so the second meets a load still under way.
    // The one after them comes when the load has settled; a single call in total covers both
    // situations.
    const [a, b] = [loader.ensure("Teko"), loader.ensure("Teko")];
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    await loader.ensure("Teko");
    expect(loads.get("Teko")).toHaveBeenCalledTimes(1);
    expect(loads.get("Hind")).not.toHaveBeenCalled();
  });

  it("settles false for a family it does not know", async () => {
    const loader = new FontLoader(fakeCatalogue("Teko").catalogue);
    await expect(loader.ensure("Comic Sans")).resolves.toBe(false);
    expect(loader.resolve("Comic Sans", "Inter")).toBe("Inter");
    // "Teko" is returned though nothing here asked `ensure` for it: being in the catalogue is
    // enough, being loaded is not required.
    expect(loader.resolve("Teko", "Inter")).toBe("Teko");
  });

  it("forgets a failed load so the next request tries again", async () => {
    // Fails once, then succeeds. The first `ensure` turns the rejection into `false`, and the
    // second must call `load` again, giving two calls; a remembered failure would leave it at one.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(undefined);
    const loader = new FontLoader(new Map([["Teko", { generic: "sans-serif", load } as FontEntry]]));
    await expect(loader.ensure("Teko")).resolves.toBe(false);
    await expect(loader.ensure("Teko")).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("loads each family of a preset once, even when it fills several roles", async () => {
    const { catalogue, loads } = fakeCatalogue("Baloo 2", "Teko", "Hind", "Rajdhani");
    const loader = new FontLoader(catalogue);
    await loader.loadPreset(ovPresets.get("anime")!);
    expect(loads.get("Baloo 2")).toHaveBeenCalledTimes(1);
    await loader.loadPreset(ovPresets.get("booyah")!);
    // A family outside the fake catalogue would give `undefined` here and fail the comparison, so
    // this also pins which families were loaded.
    expect(["Teko", "Hind", "Rajdhani"].map((f) => loads.get(f)?.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("quotes the family and adds its generic fallback", () => {
    // The two families have different generics, so one fixed fallback for all could not pass.
    expect(fonts.stack("Eczar")).toBe('"Eczar", serif');
    expect(fonts.stack("Anek Devanagari")).toBe('"Anek Devanagari", sans-serif');
  });
});

describe("text styles over fonts", () => {
  it("fall back when a preset names a family the catalogue does not know", () => {
    // Each role has its own fallback: body text goes to Inter, while display, label and money go
    // to Rajdhani.
    const t = textStylesOf({ ...classic, bodyFont: "Nope", displayFont: "Nope", numberFont: "Nope" });
    expect(t.body(0xff000000, 14).fontFamily).toBe('"Inter", sans-serif');
    expect(t.display(0xff000000, 14).fontFamily).toBe('"Rajdhani", sans-serif');
    expect(t.label().fontFamily).toBe('"Rajdhani", sans-serif');
    expect(t.money(0xff000000, 14).fontFamily).toBe('"Rajdhani", sans-serif');
  });

  it("ask the loader for the family they use", () => {
    // Must be set before the style is built: the request goes out during the `money` call, with no
    // render or wait in between. The mock also keeps the real stylesheet from loading.
    const ensure = vi.spyOn(fonts, "ensure").mockResolvedValue(true);
    textStylesOf(ovPresets.get("neon")!).money(0xff000000, 20);
    expect(ensure).toHaveBeenCalledWith("Sarpanch");
  });
});

describe("the theme root", () => {
  it("loads the active preset's fonts, and the next preset's on a change", () => {
    const ensure = vi.spyOn(fonts, "ensure").mockResolvedValue(true);
    appTheme.setState("royal", true);
    render(<OvThemeRoot mode="light" />);
    // Reads the calls made so far each time it is used. As a set, it ignores the order of the
    // requests and how often a family was asked for.
    const asked = () => new Set(ensure.mock.calls.map(([f]) => f));
    expect(asked()).toEqual(new Set(["Eczar", "Martel Sans"]));
    // Clearing the calls and unmounting the first root before the preset changes leaves only the
    // second root's requests to be seen, so none of the "royal" families can appear in the next
    // set.
    ensure.mockClear();
    cleanup();
    appTheme.setState("bloodred", true);
    render(<OvThemeRoot mode="dark" />);
    expect(asked()).toEqual(new Set(["Khand", "Palanquin"]));
  });
});

describe("loadPresetFaces", () => {
  afterEach(() => {
    // Works because the tests define the property as configurable; that also lets each test define
    // its own.
    Reflect.deleteProperty(document, "fonts");
  });

  it("asks for every text weight of each of the preset's families, for the sample's characters", async () => {
    const load = vi.fn(async (_font: string, _text: string) => []);
    Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
    // The sample mixes a Latin and a Devanagari letter. The browser's `load` picks faces by the
    // characters in its text, so the sample must be passed on unchanged.
    await loadPresetFaces(classic, "Aअ");
    const asked = load.mock.calls.map(([font, text]) => `${font} / ${text}`);
    // Classic: Rajdhani for display and numbers, Inter for the body; each family once per weight.
    for (const family of ["Rajdhani", "Inter"])
      for (const weight of [400, 500, 600, 700, 800])
        expect(asked).toContain(`${weight} 16px "${family}" / Aअ`);
    // Two families times five weights is 10, not 15 for three roles, since Rajdhani fills two of
    // them. With the ten checks above, the exact length also rules out extra requests.
    expect(asked).toHaveLength(10);
  });

  it("a refused face leaves the others asked for and the call settled", async () => {
    const load = vi.fn(async (font: string) => {
      // Refuses weight 700 of both families, so 2 of the 10 requests fail. The count below
      // includes them, showing that a refusal neither stops the remaining requests nor rejects the
      // call.
      if (font.startsWith("700")) throw new Error("offline");
      return [];
    });
    Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
    await expect(loadPresetFaces(classic, "A")).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(10);
  });

  it.each([
    ["Baloo 2", ['600 16px "Baloo 2" / A', '800 16px "Baloo 2" / A']],
    // A family the catalogue doesn't know has no faces to ask for.
    ["Comic Neue", []],
  ])("one family's faces: %s at the weights asked for", async (family, expected) => {
    const load = vi.fn(async (_font: string, _text: string) => []);
    Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
    await loadFamilyFaces(family, [600, 800], "A");
    // Compares the whole list, so the weights must be asked for in the order given, and the
    // unknown family must lead to no request at all.
    expect(load.mock.calls.map(([font, text]) => `${font} / ${text}`)).toEqual(expected);
  });
});
