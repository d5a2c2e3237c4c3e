/// <reference types="node" />
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { render, screen } from "@testing-library/react";
import codepoints from "lucide-static/font/codepoints.json";
import { describe, expect, it } from "vitest";
import { fontCodePoints } from "../../../vite/font_cmap";
import { Icon, iconFontFamily } from "./icon";
import { type OvIconName, ovIcons } from "./icons";

// The Lucide name each icon of the table must keep: an upgrade that moves or drops a glyph, or a
// mistyped code point, fails here rather than showing a wrong or empty icon.
const lucideName: Record<OvIconName, string> = {
  add: "plus",
  adjustment: "sliders-horizontal",
  addImage: "image-plus",
  autoPick: "wand-sparkles",
  back: "arrow-left",
  bank: "landmark",
  battle: "swords",
  brokenImage: "image-off",
  bullet: "dot",
  camera: "camera",
  caughtUp: "bell-off",
  chat: "message-circle",
  chatBubble: "message-circle-more",
  checkedBox: "square-check",
  close: "x",
  conversation: "messages-square",
  copy: "copy",
  deposit: "arrow-down-left",
  dark: "moon",
  device: "smartphone",
  document: "file-text",
  done: "check",
  edit: "pencil",
  email: "mail",
  emailWarning: "mail-warning",
  error: "circle-x",
  expired: "timer-off",
  forward: "arrow-right",
  game: "gamepad-2",
  gameId: "hash",
  gift: "gift",
  help: "life-buoy",
  hide: "eye-off",
  history: "history",
  home: "house",
  info: "info",
  instagram: "camera",
  installPermission: "shield-check",
  invite: "user-plus",
  joined: "user-check",
  language: "languages",
  light: "sun",
  live: "flame",
  locked: "lock",
  logout: "log-out",
  maintenance: "wrench",
  map: "map-pin",
  markAllRead: "check-check",
  medal: "medal",
  noMatches: "calendar-x",
  notifications: "bell",
  offline: "wifi-off",
  open: "chevron-right",
  paused: "ban",
  pending: "loader-circle",
  password: "key-round",
  perKill: "crosshair",
  person: "user",
  perspective: "eye",
  phone: "smartphone",
  players: "users",
  poll: "chart-bar",
  qrCode: "qr-code",
  react: "smile-plus",
  privacy: "shield-check",
  receipt: "receipt",
  refund: "undo-2",
  reminder: "alarm-clock",
  reserved: "clock-3",
  retry: "refresh-cw",
  room: "key-round",
  rules: "list-checks",
  schedule: "calendar-clock",
  search: "search",
  security: "shield-alert",
  seen: "check-check",
  send: "send",
  server: "server",
  settings: "settings",
  share: "share-2",
  show: "eye",
  slotLost: "user-x",
  success: "circle-check",
  support: "headset",
  supportReply: "messages-square",
  taken: "x",
  ticket: "ticket",
  time: "clock",
  timer: "timer",
  trophy: "trophy",
  unchecked: "circle",
  uncheckedBox: "square",
  unreachable: "cloud-off",
  update: "download",
  updates: "megaphone",
  verified: "badge-check",
  verifying: "hourglass",
  video: "circle-play",
  wallet: "wallet",
  warning: "triangle-alert",
  website: "globe",
  welcome: "party-popper",
  withdrawal: "arrow-up-right",
};

/**
 * Writes a code point for the test titles with upper-case digits, so `add`, 0xe13d in the table,
 * is titled "0xE13D".
 */
const hex = (n: number) => `0x${n.toString(16).toUpperCase()}`;

describe("the icon font", () => {
  // Turns the name-to-code list round, so that a code point from `ovIcons` can be looked up. Each
  // code keeps a list of names: with a single name per code, a second name for the same glyph
  // would overwrite the first, and a correct entry could then fail.
  const byCode = new Map<number, string[]>();
  for (const [name, code] of Object.entries(codepoints as Record<string, number>)) {
    byCode.set(code, [...(byCode.get(code) ?? []), name]);
  }
  // The code points found in the font file itself, as a second source beside the JSON list. The
  // path goes through Node's module resolution starting from this file, so the test doesn't depend
  // on where the package is installed.
  const inFont = fontCodePoints(
    readFileSync(createRequire(import.meta.url).resolve("lucide-static/font/lucide.ttf")),
  );

  // One test per entry of `ovIcons`. The name and the hex text fill the two `%s` of the title; the
  // numeric code comes third, for the checks alone.
  it.each(Object.entries(ovIcons).map(([name, code]) => [name, hex(code), code] as const))(
    "draws %s (%s) as its Lucide glyph",
    (name, _hex, code) => {
      // A code that the JSON doesn't list gives an empty array, so the check fails for that icon
      // by name. `Object.entries` widens the keys to `string`, hence the cast.
      expect(byCode.get(code) ?? []).toContain(lucideName[name as OvIconName]);
      // The JSON could name a code that the font has no glyph for, so the font is asked
      // separately.
      expect(inFont.has(code)).toBe(true);
    },
  );
});

describe("Icon", () => {
  it("draws the glyph in the icon font, hidden from assistive technology by default", () => {
    // The colour is 0xAARRGGBB: ff is full opacity, then 16, a3 and 4a are 22, 163 and 74, the
    // `rgb` expected below.
    const { container } = render(<Icon name="success" size={18} color={0xff16a34a} />);
    const span = container.querySelector("span");
    expect(span).toHaveTextContent(String.fromCodePoint(ovIcons.success));
    expect(span).toHaveAttribute("aria-hidden", "true");
    expect(span).toHaveStyle({ fontSize: "18px", width: "1em", height: "1em", color: "rgb(22, 163, 74)" });
    // Only contained, not equal, because the style puts quotes around the family name.
    expect(span?.style.fontFamily).toContain(iconFontFamily);
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("is an image with an accessible name when given a title", () => {
    // No size is passed, so the 24px expected below is the default; the colour takes the CSS
    // string form here instead of a number.
    render(<Icon name="copy" title="Copy" color="red" />);
    const img = screen.getByRole("img", { name: "Copy" });
    expect(img).not.toHaveAttribute("aria-hidden");
    expect(img).toHaveStyle({ fontSize: "24px", color: "rgb(255, 0, 0)" });
  });

  // The style element is added when the icon module is imported, not when an icon renders, so the
  // renders of the earlier tests must not have added to the count.
  it("declares the font face once", () => {
    render(<Icon name="done" />);
    const faces = document.head.querySelectorAll("#ov-icon-font");
    expect(faces).toHaveLength(1);
    expect(faces[0]?.textContent).toContain(`font-family:"${iconFontFamily}"`);
    expect(faces[0]?.textContent).toMatch(/lucide\.woff2/);
  });
});
