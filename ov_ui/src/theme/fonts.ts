import type { OvThemeSpec } from "./presets";

/** One web-font family the app can load: its generic CSS fallback and the loader of its weights. */
export interface FontEntry {
  readonly generic: "sans-serif" | "serif";
  readonly load: () => Promise<unknown>;
}

// Each family loads the weights the text styles use (400 to 800), or the nearest it has; a weight's
// stylesheet only declares faces, so the browser fetches a file when text first needs it. The import
// paths are literal so the bundler splits every family into its own chunk.
/** The web fonts the presets name, by family. */
export const fontCatalogue: ReadonlyMap<string, FontEntry> = new Map<string, FontEntry>([
  [
    "Teko",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/teko/400.css"),
          import("@fontsource/teko/500.css"),
          import("@fontsource/teko/600.css"),
          import("@fontsource/teko/700.css"),
        ]),
    },
  ],
  [
    "Hind",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/hind/400.css"),
          import("@fontsource/hind/500.css"),
          import("@fontsource/hind/600.css"),
          import("@fontsource/hind/700.css"),
        ]),
    },
  ],
  [
    "Rajdhani",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/rajdhani/400.css"),
          import("@fontsource/rajdhani/500.css"),
          import("@fontsource/rajdhani/600.css"),
          import("@fontsource/rajdhani/700.css"),
        ]),
    },
  ],
  [
    "Sarpanch",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/sarpanch/400.css"),
          import("@fontsource/sarpanch/500.css"),
          import("@fontsource/sarpanch/600.css"),
          import("@fontsource/sarpanch/700.css"),
          import("@fontsource/sarpanch/800.css"),
        ]),
    },
  ],
  [
    "Anek Devanagari",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/anek-devanagari/400.css"),
          import("@fontsource/anek-devanagari/500.css"),
          import("@fontsource/anek-devanagari/600.css"),
          import("@fontsource/anek-devanagari/700.css"),
          import("@fontsource/anek-devanagari/800.css"),
        ]),
    },
  ],
  [
    "Poppins",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/poppins/400.css"),
          import("@fontsource/poppins/500.css"),
          import("@fontsource/poppins/600.css"),
          import("@fontsource/poppins/700.css"),
          import("@fontsource/poppins/800.css"),
        ]),
    },
  ],
  [
    "Mukta",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/mukta/400.css"),
          import("@fontsource/mukta/500.css"),
          import("@fontsource/mukta/600.css"),
          import("@fontsource/mukta/700.css"),
          import("@fontsource/mukta/800.css"),
        ]),
    },
  ],
  [
    "Eczar",
    {
      generic: "serif",
      load: () =>
        Promise.all([
          import("@fontsource/eczar/400.css"),
          import("@fontsource/eczar/500.css"),
          import("@fontsource/eczar/600.css"),
          import("@fontsource/eczar/700.css"),
          import("@fontsource/eczar/800.css"),
        ]),
    },
  ],
  [
    // Martel Sans has no 500; text asking for it gets the 400 face.
    "Martel Sans",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/martel-sans/400.css"),
          import("@fontsource/martel-sans/600.css"),
          import("@fontsource/martel-sans/700.css"),
          import("@fontsource/martel-sans/800.css"),
        ]),
    },
  ],
  [
    "Baloo 2",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/baloo-2/400.css"),
          import("@fontsource/baloo-2/500.css"),
          import("@fontsource/baloo-2/600.css"),
          import("@fontsource/baloo-2/700.css"),
          import("@fontsource/baloo-2/800.css"),
        ]),
    },
  ],
  [
    "Khand",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/khand/400.css"),
          import("@fontsource/khand/500.css"),
          import("@fontsource/khand/600.css"),
          import("@fontsource/khand/700.css"),
        ]),
    },
  ],
  [
    "Palanquin",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/palanquin/400.css"),
          import("@fontsource/palanquin/500.css"),
          import("@fontsource/palanquin/600.css"),
          import("@fontsource/palanquin/700.css"),
        ]),
    },
  ],
  [
    "Inter",
    {
      generic: "sans-serif",
      load: () =>
        Promise.all([
          import("@fontsource/inter/400.css"),
          import("@fontsource/inter/500.css"),
          import("@fontsource/inter/600.css"),
          import("@fontsource/inter/700.css"),
          import("@fontsource/inter/800.css"),
        ]),
    },
  ],
]);

/** Loads families of a catalogue on demand, each at most once at a time; a failed load may be retried. */
export class FontLoader {
  private readonly _loads = new Map<string, Promise<boolean>>();

  constructor(readonly catalogue: ReadonlyMap<string, FontEntry>) {}

  /** Whether the catalogue knows the family. */
  has(family: string): boolean {
    return this.catalogue.has(family);
  }

  /** `family` when the catalogue knows it, else `fallback`. */
  resolve(family: string, fallback: string): string {
    return this.has(family) ? family : fallback;
  }

  /** CSS `font-family` text for a family: the family quoted, then its generic fallback. */
  stack(family: string): string {
    const generic = this.catalogue.get(family)?.generic ?? "sans-serif";
    return `"${family}", ${generic}`;
  }

  /** Starts loading a family unless it is loading or loaded; settles true when loaded, false when unknown or failed. */
  ensure(family: string): Promise<boolean> {
    const known = this._loads.get(family);
    if (known) return known;
    const entry = this.catalogue.get(family);
    if (!entry) return Promise.resolve(false);
    const load = entry.load().then(
      () => true,
      () => {
        // A chunk that failed (offline, say) is forgotten so the next request tries again.
        this._loads.delete(family);
        return false;
      },
    );
    this._loads.set(family, load);
    return load;
  }

  /** Loads the display, body and number families of a preset. */
  async loadPreset(spec: OvThemeSpec): Promise<boolean[]> {
    const families = [...new Set([spec.displayFont, spec.bodyFont, spec.numberFont])];
    return Promise.all(families.map((f) => this.ensure(f)));
  }
}

/** The app's font loader over `fontCatalogue`. */
export const fonts = new FontLoader(fontCatalogue);

/** Starts loading one family of the catalogue; unknown families settle false. */
export function ensureFontFamily(family: string): Promise<boolean> {
  return fonts.ensure(family);
}

/** Starts loading the fonts a preset names. */
export function loadPresetFonts(spec: OvThemeSpec): Promise<boolean[]> {
  return fonts.loadPreset(spec);
}

// The weights the text styles use; a family without one of them gives its nearest face.
const textWeights = [400, 500, 600, 700, 800] as const;

/**
 * Loads a preset's families and then asks the browser for their faces at every text weight, for the
 * characters of `sample` (the subsets a language needs), so a page first shown later (the one after
 * the splash) paints in its fonts at once instead of swapping them in.
 */
export async function loadPresetFaces(spec: OvThemeSpec, sample: string): Promise<void> {
  const families = [...new Set([spec.displayFont, spec.bodyFont, spec.numberFont])];
  await Promise.all(families.map((family) => loadFamilyFaces(family, textWeights, sample)));
}

/**
 * Loads one family of the catalogue and its faces at `weights` for the characters of `sample`, so the
 * first page to use it paints in it at once (no stylesheet added and no face swapped in as it shows).
 */
export async function loadFamilyFaces(
  family: string,
  weights: readonly number[],
  sample: string,
): Promise<void> {
  if (!(await fonts.ensure(family)) || typeof document === "undefined" || !document.fonts) return;
  await Promise.all(
    weights.map((weight) => document.fonts.load(`${weight} 16px "${family}"`, sample).catch(() => [])),
  );
}
