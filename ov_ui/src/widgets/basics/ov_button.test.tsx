/*
 * Renders `OvButton` and checks its colours for each kind and state, its handling of taps, and its
 * label and size. One shared log, `calls`, takes entries from the mocked haptics plugin and from a
 * press handler, so a test can compare their order as well as their presence. The log is emptied
 * before each test and the language goes back to English after it, since both outlive a single
 * render. Expected colours come from the classic light palette, so `renderOv` has to render with
 * that same palette.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { appLanguage, installHindiTable, verbatim } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import { OvColors } from "../../theme/presets";
import { OvSize } from "../../theme/tokens";
import { OvButton, type OvButtonKind, ovButtonKinds } from "./ov_button";

/**
 * Made with `vi.hoisted` so that it exists before the `vi.mock` factory, which Vitest moves above
 * the imports.
 */
const calls = vi.hoisted(() => [] as string[]);
// Stands in for the native plugin with `impact` alone, the one call these taps reach. It is async
// because the haptics helper calls `.catch` on what it returns.
vi.mock("@capacitor/haptics", () => ({
  ImpactStyle: { Heavy: "HEAVY", Medium: "MEDIUM", Light: "LIGHT" },
  Haptics: {
    impact: vi.fn(async (o: { style: string }) => {
      // Runs synchronously within the call to `impact`, so the entry's place in the log shows when
      // the haptic was started, not when its promise settled.
      calls.push(`impact ${o.style}`);
    }),
  },
}));
// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(
  new Map([
    ["Join now", "अभी जॉइन करें"],
    ["Add {0} & Join", "{0} जोड़ें और जॉइन करें"],
  ]),
);

const c = OvColors.of("classic", "light");
/**
 * user-event throws when it clicks an element styled `pointer-events: none`. Turning that check
 * off lets the tests tap buttons that are meant to refuse the tap.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array.
  calls.length = 0;
});
afterEach(() => {
  appLanguage.setState("en", true);
});

/**
 * Each row is kind, fill, content and outline, with null for no outline. Ghost has a fully
 * transparent fill, and the content of destructive is a fixed white, not a palette colour. The
 * type doesn't demand a row for every kind, so a new kind needs one added by hand.
 */
const kindColours: readonly (readonly [OvButtonKind, number, number, number | null])[] = [
  ["primary", c.primary, c.onPrimary, null],
  ["secondary", c.primarySoft, c.primaryText, null],
  ["outline", c.surface, c.text, c.border],
  ["ghost", 0x00000000, c.primaryText, null],
  ["destructive", c.danger, 0xffffffff, null],
  ["success", c.successFill, c.onSuccess, null],
  ["accent", c.accent, c.onAccent, null],
];

/**
 * The outline is an inset shadow, not a CSS border, so this is where the tests read it.
 */
function outlineOf(el: HTMLElement): string {
  return el.style.boxShadow;
}
/**
 * Compared with `toBe`, so it has to match the button's shadow text exactly, spaces included.
 */
const outline = (color: number) => `inset 0 0 0 ${OvSize.borderWidth}px ${cssColor(color)}`;

describe("OvButton colours", () => {
  it.each(kindColours)(
    "%s: fill, content and outline of an enabled button",
    (kind, fill, content, border) => {
      renderOv(<OvButton label="Go" kind={kind} onPressed={() => undefined} />);
      const button = screen.getByRole("button", { name: "Go" });
      expect(button.style.backgroundColor).toBe(cssColor(fill));
      expect(button.style.color).toBe(cssColor(content));
      expect(outlineOf(button)).toBe(border === null ? "none" : outline(border));
    },
  );

  // Loading refuses taps too, but must not borrow the grey of a button without `onPressed`.
  it.each(kindColours)("%s while loading keeps its own colours", (kind, fill, content, border) => {
    renderOv(<OvButton label="Go" kind={kind} onPressed={() => undefined} loading />);
    const button = screen.getByRole("button", { name: "Go" });
    expect(button.style.backgroundColor).toBe(cssColor(fill));
    expect(button.style.color).toBe(cssColor(content));
    expect(outlineOf(button)).toBe(border === null ? "none" : outline(border));
  });

  // Every kind ends up with the same colours here, so the test runs over the list of kinds and
  // needs no colour rows.
  it.each(ovButtonKinds)(
    "%s without onPressed is grey and outlined, and a tap does nothing",
    async (kind) => {
      renderOv(<OvButton label="Go" kind={kind} />);
      const button = screen.getByRole("button", { name: "Go" });
      expect(button).toBeDisabled();
      expect(button.style.backgroundColor).toBe(cssColor(c.surfaceAlt));
      expect(button.style.color).toBe(cssColor(c.muted));
      expect(outlineOf(button)).toBe(outline(c.border));
      await user().click(button);
      // There is no handler to count, so the empty log shows that the refused tap played no haptic
      // either.
      expect(calls).toEqual([]);
    },
  );
});

describe("OvButton taps", () => {
  it("plays a light haptic, then calls onPressed", async () => {
    const onPressed = vi.fn(() => calls.push("pressed"));
    renderOv(<OvButton label="Join" onPressed={onPressed} />);
    await user().click(screen.getByRole("button", { name: "Join" }));
    expect(calls).toEqual(["impact LIGHT", "pressed"]);
  });

  it("still calls onPressed when the device has no haptics", async () => {
    const { Haptics } = await import("@capacitor/haptics");
    // Replaces a single call, which the tap below uses up; later tests get the logging mock again.
    vi.mocked(Haptics.impact).mockRejectedValueOnce(new Error("Browser does not support the vibrate API"));
    const onPressed = vi.fn();
    renderOv(<OvButton label="Join" onPressed={onPressed} />);
    await user().click(screen.getByRole("button", { name: "Join" }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("while loading shows the spinner instead of both icons and ignores taps", async () => {
    const onPressed = vi.fn();
    const { container } = renderOv(
      <OvButton label="Pay" icon="wallet" trailingIcon="forward" loading onPressed={onPressed} />,
    );
    const button = screen.getByRole("button", { name: "Pay" });
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // `Icon` puts `data-icon` on its span, so finding none means that neither the leading nor the
    // trailing icon was drawn.
    expect(container.querySelector("[data-icon]")).toBeNull();
    await user().click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it("shows both icons when not loading", () => {
    const { container } = renderOv(
      <OvButton label="Pay" icon="wallet" trailingIcon="forward" onPressed={() => undefined} />,
    );
    const icons = [...container.querySelectorAll("[data-icon]")].map((e) => e.getAttribute("data-icon"));
    // `querySelectorAll` returns document order, so this also checks that `icon` comes before
    // `trailingIcon`.
    expect(icons).toEqual(["wallet", "forward"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("is busy from the first tap until the promise onPressed returned settles", async () => {
    let finish: () => void = () => undefined;
    const onPressed = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // The executor runs during the press itself, so `finish` is set once the handler has
          // been called, and the test decides when the action ends.
          finish = resolve;
        }),
    );
    renderOv(<OvButton label="Confirm" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Confirm" });
    const u = user();
    // A double click and a single one make three taps, all while the first promise is still
    // pending, and only the first may reach the handler.
    await u.dblClick(button);
    await u.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    // Busy, it refuses taps but keeps the focus the tap gave it.
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(button).toHaveFocus();
    expect(button.style.backgroundColor).toBe(cssColor(c.primary));
    // The async `act` lets the button react to the settled promise and re-render before the next
    // checks.
    await act(async () => finish());
    expect(button).not.toHaveAttribute("aria-disabled");
    expect(button).toHaveFocus();
    // A further tap has to get through, which shows that the busy state was really released and
    // not just its attributes.
    await u.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("is ready again after the promise rejects", async () => {
    const onPressed = vi.fn(() => Promise.reject(new Error("no")));
    renderOv(<OvButton label="Confirm" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Confirm" });
    await user().click(button);
    // An empty async `act` gives the rejection time to be handled and the button time to
    // re-render.
    await act(async () => undefined);
    expect(button).not.toHaveAttribute("aria-busy");
    expect(button).not.toHaveAttribute("aria-disabled");
  });
});

describe("OvButton label", () => {
  it("is translated, filled from its arguments, upper-cased with caps, and shown as given when verbatim", () => {
    // Set before rendering, so that the labels are looked up in Hindi from the first render.
    appLanguage.setState("hi", true);
    renderOv(
      <>
        <OvButton label="Join now" caps onPressed={() => undefined} />
        <OvButton label="Join now" onPressed={() => undefined} />
        <OvButton label={{ text: "Add {0} & Join", args: ["₹5"] }} onPressed={() => undefined} />
        <OvButton label={verbatim("Join now")} caps onPressed={() => undefined} />
      </>,
    );
    // Upper-casing leaves Devanagari as it is, so both translated buttons read the same.
    expect(screen.getAllByRole("button", { name: "अभी जॉइन करें" })).toHaveLength(2);
    expect(screen.getByRole("button", { name: "₹5 जोड़ें और जॉइन करें" })).toBeInTheDocument();
    // The verbatim label skips the Hindi table but not `caps`: it has the same words as the first
    // button, yet stays English and is upper-cased.
    expect(screen.getByRole("button", { name: "JOIN NOW" })).toBeInTheDocument();
  });

  it("is at least its height tall, full width only when expanded", () => {
    renderOv(
      <>
        <OvButton label="Wide" height={44} onPressed={() => undefined} />
        <OvButton label="Narrow" expand={false} onPressed={() => undefined} />
      </>,
    );
    const wide = screen.getByRole("button", { name: "Wide" });
    const narrow = screen.getByRole("button", { name: "Narrow" });
    expect(wide.style.minHeight).toBe("44px");
    expect(wide.style.width).toBe("100%");
    // No height was passed, so 52 is the default. These checks read inline styles because jsdom
    // does no layout and has no real sizes to measure.
    expect(narrow.style.minHeight).toBe("52px");
    expect(narrow.style.width).toBe("");
  });
});
