/*
 * Renders the podium with three fixed entries and checks how names, column order, block looks and
 * missing ranks come out. The Hindi table and the current language are shared by the whole module:
 * the first test switches to Hindi, and the hook after each test puts English back for the next
 * one.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { appLanguage, installHindiTable, tr } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import { ovIcons } from "../basics/icons";
import { Podium, type PodiumEntry } from "./podium";

// Players may well be called "Online" or "Room ID": those are table keys, and names must not be looked up.
// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(
  new Map([
    ["Online", "ऑनलाइन"],
    ["Room ID", "रूम आईडी"],
  ]),
);

afterEach(() => appLanguage.setState("en", true));

/**
 * Position is rank: index 0 is rank 1. Two of the names are keys of the table above, so a name
 * sent through `tr` would come out in Hindi.
 */
const entries: readonly PodiumEntry[] = [
  { name: "Online", amount: "₹500.00" },
  { name: "Room ID", amount: "₹300.00" },
  { name: "Vikram", amount: "₹100.00" },
];

const columns = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>("[data-rank]")];

describe("Podium", () => {
  it("shows players' names unchanged under Hindi, even when they are table keys", () => {
    appLanguage.setState("hi", true);
    // Shows that the translation is active; without this the checks for absent Hindi text would
    // pass even with no table at all.
    expect(tr("Online")).toBe("ऑनलाइन");
    renderOv(<Podium entries={entries} />);
    expect(screen.getByText("Online")).toBeInTheDocument();
    expect(screen.getByText("Room ID")).toBeInTheDocument();
    expect(screen.queryByText("ऑनलाइन")).toBeNull();
    expect(screen.queryByText("रूम आईडी")).toBeNull();
  });

  it("stands rank 2, 1 and 3 left to right with their blocks, medals and prizes", () => {
    const { container, c } = renderOv(<Podium entries={entries} />);
    expect(columns(container).map((col) => col.dataset.rank)).toEqual(["2", "1", "3"]);
    const [second, first, third] = columns(container);
    // Text content joins the parts without spaces: medal glyph, name, prize, then the rank on the
    // block, so "₹500.00" and "1" read as "₹500.001".
    expect(first?.textContent).toBe(`${String.fromCodePoint(ovIcons.medal)}Online₹500.001`);
    expect(second?.textContent).toContain("Room ID₹300.00");
    expect(third?.textContent).toContain("Vikram₹100.00");
    const block = (rank: string) => screen.getByText(rank).parentElement!;
    expect(block("1").style.height).toBe("130px");
    expect(block("2").style.height).toBe("100px");
    expect(block("3").style.height).toBe("80px");
    expect(block("1").style.backgroundColor).toBe(cssColor(c.goldSoft));
    expect(screen.getByText("3").style.color).toBe(cssColor(c.bronze));
    expect(first?.querySelector<HTMLElement>("[data-icon]")?.style.fontSize).toBe("32px");
    expect(second?.querySelector<HTMLElement>("[data-icon]")?.style.fontSize).toBe("26px");
  });

  it.each([
    [2, ["2", "1"]],
    [0, []],
  ])("with %s entries only those ranks show; the other columns stay empty", (count, shown) => {
    // With two entries, rank 3 looks up index 2 and gets undefined, so its column is an empty div
    // that still keeps its place.
    const { container } = renderOv(<Podium entries={entries.slice(0, count)} />);
    expect(columns(container)).toHaveLength(3);
    const filled = columns(container).filter((col) => col.childElementCount > 0);
    expect(filled.map((col) => col.dataset.rank)).toEqual(shown);
  });
});
