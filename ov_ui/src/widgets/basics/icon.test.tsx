/// <reference types="node" />
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { render, screen } from "@testing-library/react";
import codepoints from "lucide-static/font/codepoints.json";
import { describe, expect, it } from "vitest";
import { Icon, iconFontFamily } from "./icon";

// Every glyph the app draws, with the Lucide name it must keep: an upgrade that moves or drops one
// fails here rather than showing a wrong or empty icon.
const used: readonly (readonly [number, string])[] = [
  [0xe03a, "alarm-clock"],
  [0xe043, "arrow-down-left"],
  [0xe049, "arrow-right"],
  [0xe04d, "arrow-up-right"],
  [0xe051, "ban"],
  [0xe059, "bell"],
  [0xe05a, "bell-off"],
  [0xe064, "camera"],
  [0xe06c, "check"],
  [0xe06f, "chevron-right"],
  [0xe076, "circle"],
  [0xe080, "circle-play"],
  [0xe084, "circle-x"],
  [0xe087, "clock"],
  [0xe08d, "cloud-off"],
  [0xe09e, "copy"],
  [0xe0b2, "download"],
  [0xe0ba, "eye"],
  [0xe0bb, "eye-off"],
  [0xe0cc, "file-text"],
  [0xe0d2, "flame"],
  [0xe0df, "gamepad-2"],
  [0xe0e1, "gift"],
  [0xe0e8, "globe"],
  [0xe0ef, "hash"],
  [0xe0f1, "headphones"],
  [0xe0f5, "house"],
  [0xe0f9, "info"],
  [0xe0fe, "languages"],
  [0xe101, "life-buoy"],
  [0xe10a, "loader-circle"],
  [0xe10b, "lock"],
  [0xe10e, "log-out"],
  [0xe10f, "mail"],
  [0xe111, "map-pin"],
  [0xe116, "message-circle"],
  [0xe11e, "moon"],
  [0xe13d, "plus"],
  [0xe145, "refresh-cw"],
  [0xe151, "search"],
  [0xe152, "send"],
  [0xe153, "server"],
  [0xe154, "settings"],
  [0xe156, "share-2"],
  [0xe163, "smartphone"],
  [0xe167, "square"],
  [0xe178, "sun"],
  [0xe193, "triangle-alert"],
  [0xe19f, "user"],
  [0xe1a0, "user-check"],
  [0xe1a2, "user-plus"],
  [0xe1a3, "user-x"],
  [0xe1a4, "users"],
  [0xe1af, "wifi-off"],
  [0xe1b1, "wrench"],
  [0xe1b2, "x"],
  [0xe1c0, "image-off"],
  [0xe1df, "qr-code"],
  [0xe1e0, "timer"],
  [0xe1f5, "history"],
  [0xe1f7, "image-plus"],
  [0xe1f9, "pencil"],
  [0xe1fe, "shield-alert"],
  [0xe1ff, "shield-check"],
  [0xe204, "wallet"],
  [0xe20f, "ticket"],
  [0xe226, "circle-check"],
  [0xe235, "megaphone"],
  [0xe23a, "landmark"],
  [0xe241, "badge-check"],
  [0xe249, "timer-off"],
  [0xe250, "clock-3"],
  [0xe296, "hourglass"],
  [0xe29a, "sliders-horizontal"],
  [0xe2a1, "undo-2"],
  [0xe2a2, "chart-bar"],
  [0xe2b4, "swords"],
  [0xe301, "smile-plus"],
  [0xe343, "party-popper"],
  [0xe357, "wand-sparkles"],
  [0xe367, "mail-warning"],
  [0xe36f, "medal"],
  [0xe373, "trophy"],
  [0xe38e, "check-check"],
  [0xe3d3, "receipt"],
  [0xe40d, "messages-square"],
  [0xe412, "sparkles"],
  [0xe4a3, "key-round"],
  [0xe559, "square-check"],
  [0xe565, "message-circle-more"],
];

const hex = (n: number) => `0x${n.toString(16).toUpperCase()}`;

// The code points the shipped font file maps to a glyph (its cmap table, format 4 or 12).
function fontCodePoints(file: string): Set<number> {
  const buf = readFileSync(file);
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const numTables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (buf.toString("latin1", rec, rec + 4) === "cmap") cmap = view.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error("no cmap table");
  const found = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(sub);
    if (format === 4) {
      const segX2 = view.getUint16(sub + 6);
      const ends = sub + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const rangeOffsets = deltas + segX2;
      for (let s = 0; s < segX2; s += 2) {
        const start = view.getUint16(starts + s);
        const end = view.getUint16(ends + s);
        const delta = view.getInt16(deltas + s);
        const ro = view.getUint16(rangeOffsets + s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            ro === 0 ? (c + delta) & 0xffff : view.getUint16(rangeOffsets + s + ro + (c - start) * 2);
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        for (let c = view.getUint32(at); c <= view.getUint32(at + 4); c++) found.add(c);
      }
    }
  }
  return found;
}

describe("the icon font", () => {
  const byCode = new Map<number, string[]>();
  for (const [name, code] of Object.entries(codepoints as Record<string, number>)) {
    byCode.set(code, [...(byCode.get(code) ?? []), name]);
  }
  const inFont = fontCodePoints(createRequire(import.meta.url).resolve("lucide-static/font/lucide.ttf"));

  it.each(used.map(([code, name]) => [hex(code), name, code] as const))(
    "has %s as %s",
    (_hex, name, code) => {
      expect(byCode.get(code) ?? []).toContain(name);
      expect(inFont.has(code)).toBe(true);
    },
  );
});

describe("Icon", () => {
  it("draws the glyph in the icon font, hidden from assistive technology by default", () => {
    const { container } = render(<Icon code={0xe226} size={18} color={0xff16a34a} />);
    const span = container.querySelector("span");
    expect(span).toHaveTextContent(String.fromCodePoint(0xe226));
    expect(span).toHaveAttribute("aria-hidden", "true");
    expect(span).toHaveStyle({ fontSize: "18px", width: "18px", height: "18px", color: "rgb(22, 163, 74)" });
    expect(span?.style.fontFamily).toContain(iconFontFamily);
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("is an image with an accessible name when given a title", () => {
    render(<Icon code={0xe09e} title="Copy" color="red" />);
    const img = screen.getByRole("img", { name: "Copy" });
    expect(img).not.toHaveAttribute("aria-hidden");
    expect(img).toHaveStyle({ fontSize: "24px", color: "rgb(255, 0, 0)" });
  });

  it("declares the font face once", () => {
    render(<Icon code={0xe06c} />);
    const faces = document.head.querySelectorAll("#ov-icon-font");
    expect(faces).toHaveLength(1);
    expect(faces[0]?.textContent).toContain(`font-family:"${iconFontFamily}"`);
    expect(faces[0]?.textContent).toMatch(/lucide\.woff2/);
  });
});
