/*
 * Exercises the match card in each of its states, then its content. One table of expected values
 * drives the state tests, so label, enabled flag, badge, countdown and icon are checked together
 * for every state. The tap tests guard the split between the card's tap target and its action:
 * whichever is tapped, `onTap` must run exactly once. The language is shared module state and is
 * put back to English after each test.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { Fmt } from "../../format/fmt";
import { appLanguage, installHindiTable } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import { MatchCard } from "./match_card";
import type { MatchCardData, MatchCardState } from "./match_card_data";

// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(
  new Map([
    ["Join now", "अभी जॉइन करें"],
    ["Your slot: {0}", "आपका स्लॉट: {0}"],
    ["Upcoming", "आगामी"],
    ["Winner", "विजेता"],
  ]),
);

/**
 * With the check at 0, user-event clicks an element even when its CSS sets `pointer-events: none`,
 * instead of throwing.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
afterEach(() => appLanguage.setState("en", true));

// Half a minute past the hour, so the countdown text cannot tick over between render and assertion.
const startsAt = new Date(Date.now() + 2 * 3_600_000 + 30_000);

/**
 * A valid joinable match; `over` is spread last, so a test names only the fields it cares about.
 * Amounts are in paise.
 */
function card(over: Partial<MatchCardData> = {}): MatchCardData {
  return {
    code: 4629,
    title: "Squad Clash",
    modeLabel: "Squad",
    map: "Bermuda",
    startsAt,
    prizePool: 500000,
    perKill: 1000,
    entryFee: 5000,
    filledSlots: 40,
    totalSlots: 48,
    state: "join",
    ...over,
  };
}

/**
 * Returns the `onTap` spy beside the render result, so a test can also reach `container` and the
 * theme colours `c`.
 */
function show(data: MatchCardData) {
  const onTap = vi.fn();
  const view = renderOv(<MatchCard data={data} onTap={onTap} />);
  return { onTap, ...view };
}

// The action, its look, the status badge and whether the start countdown shows, per state.
const states: readonly (readonly [MatchCardState, string, boolean, string, boolean, string | null])[] = [
  ["join", "JOIN NOW", true, "Upcoming", true, null],
  ["joined", "VIEW ROOM", true, "Joined", true, "room"],
  ["full", "MATCH FULL", false, "Full", true, null],
  ["closed", "REGISTRATION CLOSED", false, "Upcoming", false, null],
  ["live", "ROOM DETAILS", true, "LIVE", false, null],
  ["done", "VIEW RESULTS", true, "Completed", false, "trophy"],
  ["cancelled", "Cancelled · Entry refunded", false, "Cancelled", false, null],
];

describe("MatchCard per state", () => {
  it.each(states)(
    "%s: action %s (enabled %s), badge %s, countdown %s",
    (state, label, enabled, badge, countdown, icon) => {
      const { c } = show(card({ state }));
      // A string name must match in full and in case, so this also checks capitals: "JOIN NOW" is
      // upper-cased, while "Cancelled · Entry refunded" keeps its own case.
      const action = screen.getByRole("button", { name: label });
      if (enabled) expect(action).toBeEnabled();
      else {
        expect(action).toBeDisabled();
        expect(action.style.backgroundColor).toBe(cssColor(c.surfaceAlt));
        expect(action.style.color).toBe(cssColor(c.muted));
      }
      expect(action.style.minHeight).toBe("46px");
      // A missing icon gives undefined, which `?? null` turns into the null used in the table.
      expect(action.querySelector("[data-icon]")?.getAttribute("data-icon") ?? null).toBe(icon);
      expect(screen.getByText(badge)).toBeInTheDocument();
      // The text is worked out again here and must equal the one rendered a moment earlier.
      expect(screen.queryByText(Fmt.startsIn(startsAt)) !== null).toBe(countdown);
    },
  );

  // The title lies inside the tap target, which works in every state, also where the action is
  // disabled.
  it.each(states)("%s: a tap on the card calls onTap once", async (state) => {
    const { onTap } = show(card({ state }));
    await user().click(screen.getByText("SQUAD CLASH"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Leaves join, joined, live and done. The wrapper around an enabled action has no click handler
  // of its own; if it had one, the tap would bubble up and `onTap` would run twice.
  it.each(states.filter(([, , enabled]) => enabled))(
    "%s: the enabled action calls onTap once, not again through the card",
    async (state, label) => {
      const { onTap } = show(card({ state }));
      await user().click(screen.getByRole("button", { name: label }));
      expect(onTap).toHaveBeenCalledOnce();
    },
  );

  it("translates the action label and the status badge", () => {
    appLanguage.setState("hi", true);
    show(card({ state: "join" }));
    // The table's key is "Join now", so the lookup must use the label as written, before
    // upper-casing; "JOIN NOW" has no row.
    expect(screen.getByRole("button", { name: "अभी जॉइन करें" })).toBeEnabled();
    expect(screen.getByText("आगामी")).toBeInTheDocument();
  });
});

describe("MatchCard content", () => {
  it("shows the code, the title upper-cased, the start time and the prizes", () => {
    show(card());
    expect(screen.getByText("#4629")).toBeInTheDocument();
    expect(screen.getByText("SQUAD CLASH")).toBeInTheDocument();
    expect(screen.getByText(Fmt.dateTime(startsAt))).toBeInTheDocument();
    // Paise to rupees: 500000 is ₹5,000, 1000 per kill is ₹10 and the 5000 entry fee is ₹50.
    expect(screen.getByText("₹5,000")).toBeInTheDocument();
    expect(screen.getByText("₹10")).toBeInTheDocument();
    expect(screen.getByText("₹50")).toBeInTheDocument();
    // 48 slots less 40 filled.
    expect(screen.getByText("Spots left: 8")).toBeInTheDocument();
    expect(screen.getByText("Squad")).toBeInTheDocument();
    expect(screen.getByText("Bermuda")).toBeInTheDocument();
  });

  it("shows the player's slots through the translated line and the result line unchanged", () => {
    appLanguage.setState("hi", true);
    const { c } = show(card({ state: "done", mySlots: "A1, A2", resultLine: "Winner" }));
    // The slots replace `{0}` in the translated line and are not translated themselves.
    expect(screen.getByText("आपका स्लॉट: A1, A2")).toHaveStyle({ color: cssColor(c.primaryText) });
    // The app translated it already; a second lookup would be wrong even when the text is a key.
    const result = screen.getByText("Winner");
    expect(result.style.color).toBe(cssColor(c.successText));
    expect(screen.queryByText("विजेता")).toBeNull();
  });

  it("without slots or a result shows neither line", () => {
    show(card());
    expect(screen.queryByText(/Your slot/)).toBeNull();
    expect(screen.queryByText(/Winner/)).toBeNull();
  });

  it("a free match shows FREE for the entry fee", () => {
    show(card({ entryFee: 0 }));
    expect(screen.getByText("FREE")).toBeInTheDocument();
    expect(screen.queryByText("₹0")).toBeNull();
  });

  it("shows a server title as text, never as markup", () => {
    // The title is upper-cased before it is drawn, so the text to look for has upper-case tags
    // too.
    const title = '<img src=x onerror="alert(1)"><b>Night</b> & Day';
    const { container } = show(card({ title, resultLine: "<i>Won</i>" }));
    expect(screen.getByText(title.toUpperCase())).toBeInTheDocument();
    expect(screen.getByText("<i>Won</i>")).toBeInTheDocument();
    const body = container.querySelector("[role=button]")!;
    // The first element with this role is the card's tap target, which holds the title. "NIGHT"
    // must match an element's whole text, so it would be found only if the `<b>` had become a real
    // element.
    expect(within(body as HTMLElement).queryByText("NIGHT")).toBeNull();
    expect(container.querySelector("b, i")).toBeNull();
    // The only picture is the banner's logo placeholder.
    expect([...container.querySelectorAll("img")].every((img) => img.getAttribute("src") !== "x")).toBe(true);
  });
});
