/*
 * Shows a scrolling row of theme tiles and applies the one tapped. ThemePicker reads the stored
 * choice and decides which tile is selected, while Tile only draws a small preview of a theme in
 * that theme's own colours. A tap saves the choice, passes the resulting theme to the app-wide
 * store and then redraws the row.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { appTheme, cssColor, cssGradient, OvColors, OvText, ovThemes, tr, useIsDark, useOv } from "ov_ui";
import { useState } from "react";
import { usePrefs } from "../../core/providers/services";

/**
 * Two palettes meet here: the frame and the label use the theme now running, and the block inside
 * uses the previewed one. The selected state is told by the border, the label's weight and
 * aria-pressed.
 */
function Tile({
  label,
  previewKey,
  selected,
  onTap,
}: {
  label: string;
  /**
   * May be a key that no preset has, since a brand's key is passed on unchecked; the preview then
   * falls back to classic colours.
   */
  previewKey: string;
  selected: boolean;
  onTap: () => void;
}) {
  const ov = useOv();
  // Previews follow the light or dark look now in use, so a tile shows what a tap would give at
  // this moment.
  const preview = OvColors.of(previewKey, useIsDark() ? "dark" : "light");
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-preview={previewKey}
      style={{
        width: 96,
        flexShrink: 0,
        padding: 8,
        borderRadius: 14,
        boxSizing: "border-box",
        backgroundColor: cssColor(ov.surface),
        border: selected ? `2px solid ${cssColor(ov.primary)}` : `1px solid ${cssColor(ov.border)}`,
        transition: "border-color 180ms",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <div
        aria-hidden
        style={{
          height: 54,
          padding: 5,
          boxSizing: "border-box",
          borderRadius: 8,
          backgroundColor: cssColor(preview.canvas),
          border: `1px solid ${cssColor(preview.border)}`,
          display: "flex",
          flexDirection: "column",
          gap: 4,
        }}
      >
        <div style={{ flex: 1, borderRadius: 4, background: cssGradient(preview.heroGradient) }} />
        <div style={{ display: "flex", gap: 3 }}>
          <div style={{ flex: 1, height: 9, borderRadius: 3, backgroundColor: cssColor(preview.primary) }} />
          <div style={{ flex: 1, height: 9, borderRadius: 3, backgroundColor: cssColor(preview.accent) }} />
        </div>
      </div>
      <span
        style={{
          ...OvText.body(ov.text, 11, { weight: selected ? 700 : 500 }),
          marginTop: 6,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}

/** The theme tiles: the brand's default first, then every preset; a tap restyles the app at once. */
export function ThemePicker() {
  const ov = useOv();
  const prefs = usePrefs();
  // Only the setter matters. When the player taps the preset that the brand already uses, the
  // running theme stays the same and its store tells nobody, yet the selection must move from the
  // default tile to that preset; the counter forces that render.
  const [, redraw] = useState(0);
  const selected = prefs.userTheme;
  // The default tile shows what the app applies without a choice: the brand's key (classic when unknown).
  const brandKey = prefs.brandTheme;

  // Undefined means no choice of one's own and is what the default tile passes.
  const pick = async (key: string | undefined) => {
    // Must come before the next line, because effectiveTheme is worked out from the choice stored
    // here.
    await prefs.setUserTheme(key);
    // The effective theme is used and not the key, which may be undefined: with the brand on
    // "neon", going back to the default sets "neon".
    appTheme.setState(prefs.effectiveTheme, true);
    redraw((n) => n + 1);
  };

  return (
    <section aria-label={tr("App theme")}>
      <h3 style={{ ...OvText.body(ov.text, 14, { weight: 600 }), margin: "14px 16px 8px" }}>
        {tr("App theme")}
      </h3>
      <div
        style={{
          display: "flex",
          gap: 10,
          overflowX: "auto",
          padding: "0 16px 4px",
          // Tiles as tall as the tallest: a name on two lines (Devanagari runs longer) keeps the row even.
          alignItems: "stretch",
        }}
      >
        <Tile
          label={tr("Orvane default")}
          previewKey={brandKey}
          selected={selected === undefined}
          onTap={() => void pick(undefined)}
        />
        {ovThemes.map((t) => (
          <Tile
            key={t.id}
            label={tr(t.name)}
            previewKey={t.id}
            selected={selected === t.id}
            onTap={() => void pick(t.id)}
          />
        ))}
      </div>
    </section>
  );
}
