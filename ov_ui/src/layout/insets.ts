import { useEffect, useState } from "react";

/**
 * The system bars' insets, from one source. On Android, Capacitor's SystemBars plugin (insets handled
 * as "css") writes `--safe-area-inset-*` on the root element; elsewhere the browser's own
 * `env(safe-area-inset-*)` stands in (zero in a desktop or phone browser without a notch).
 * Views use these values (`insetCss.bottom`) rather than `env()` directly.
 */
export const insetCss = {
  top: "var(--safe-area-inset-top, env(safe-area-inset-top, 0px))",
  right: "var(--safe-area-inset-right, env(safe-area-inset-right, 0px))",
  bottom: "var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))",
  left: "var(--safe-area-inset-left, env(safe-area-inset-left, 0px))",
} as const;

/** The insets in px. */
export interface SafeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const zeroInsets: SafeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const sides = ["top", "right", "bottom", "left"] as const;

/** The inset variables resolved to px, read through a hidden probe (a custom property alone keeps `env()` unresolved). */
export function readInsets(): SafeInsets {
  if (typeof document === "undefined" || !document.body) return zeroInsets;
  const probe = document.createElement("div");
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;width:0;height:0;${sides
    .map((side) => `padding-${side}:${insetCss[side]}`)
    .join(";")}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => {
    const n = Number.parseFloat(value);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

// The inset variables as written on the root element (no style worked out to read them).
function insetVariables(): string {
  const style = document.documentElement.style;
  return sides.map((side) => style.getPropertyValue(`--safe-area-inset-${side}`)).join(",");
}

function sameInsets(a: SafeInsets, b: SafeInsets): boolean {
  return sides.every((side) => a[side] === b[side]);
}

/**
 * The current insets in px for views that compute positions (the chat bubble's limits). They follow a
 * resize, a rotation and the plugin rewriting its variables on the root element.
 */
export function useSafeInsets(): SafeInsets {
  const [insets, setInsets] = useState(readInsets);
  useEffect(() => {
    const update = () =>
      setInsets((old) => {
        const next = readInsets();
        return sameInsets(old, next) ? old : next;
      });
    update();
    window.addEventListener("resize", update);
    // Other writes to the root's style (the page-end room on every change of page) leave the insets
    // as they are: reading them again would restyle the whole document for nothing.
    let written = insetVariables();
    const watch = new MutationObserver(() => {
      const now = insetVariables();
      if (now === written) return;
      written = now;
      update();
    });
    watch.observe(document.documentElement, { attributes: true, attributeFilter: ["style"] });
    return () => {
      window.removeEventListener("resize", update);
      watch.disconnect();
    };
  }, []);
  return insets;
}
