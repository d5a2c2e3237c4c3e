/*
 * Renders the strip and reads the amounts, sizes and colours back from the text and inline styles
 * of its spans. The Hindi rows are installed once for the whole module, while the current language
 * is shared state: one test switches it, and the hook after each test puts it back so that later
 * ones find English captions.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { appLanguage, installHindiTable } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import { StatStrip } from "./stat_strip";

// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(
  new Map([
    ["FREE", "मुफ़्त"],
    ["PRIZE POOL", "इनाम राशि"],
  ]),
);

afterEach(() => appLanguage.setState("en", true));

describe("StatStrip", () => {
  it.each([
    [false, "18px"],
    [true, "22px"],
  ])("large %s: figures at %s, the prize pool in successText", (large, size) => {
    // Amounts go in as paise: 1250050 / 100 gives ₹12,500.50, while 1500 and 2000 are whole rupees
    // and show no decimals.
    const { c } = renderOv(<StatStrip prizePool={1250050} perKill={1500} entryFee={2000} large={large} />);
    const pool = screen.getByText("₹12,500.50");
    expect(pool.style.fontSize).toBe(size);
    expect(pool.style.color).toBe(cssColor(c.successText));
    expect(screen.getByText("₹15").style.color).toBe(cssColor(c.text));
    expect(screen.getByText("₹20").style.fontSize).toBe(size);
    expect(screen.getAllByText(/^(PRIZE POOL|PER KILL|ENTRY FEE)$/)).toHaveLength(3);
  });

  it("a fee of 0 shows the FREE pill instead of an amount", () => {
    // All three amounts are 0, yet the fee alone turns into a pill.
    const { c } = renderOv(<StatStrip prizePool={0} perKill={0} entryFee={0} />);
    const free = screen.getByText("FREE");
    expect(free.style.backgroundColor).toBe(cssColor(c.successSoft));
    expect(free.style.color).toBe(cssColor(c.successText));
    // Prize pool and per kill still show their zero amounts.
    expect(screen.getAllByText("₹0")).toHaveLength(2);
  });

  it("translates its captions and FREE", () => {
    appLanguage.setState("hi", true);
    // The fee has to be 0 here, or the strip would show an amount and no FREE to translate.
    renderOv(<StatStrip prizePool={100} perKill={100} entryFee={0} />);
    expect(screen.getByText("मुफ़्त")).toBeInTheDocument();
    expect(screen.getByText("इनाम राशि")).toBeInTheDocument();
  });
});
