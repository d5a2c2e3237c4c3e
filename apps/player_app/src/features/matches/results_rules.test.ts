/*
 * These tests fix the decisions behind a match's results page: which view is shown, what a
 * cancelled match says, how the player's own rows are totalled and which fill a row gets. The
 * refund cases chain two helpers, feeding the outcome of paidEntry into cancelMessage. Language is
 * shared state, so it returns to English after every test.
 */
import { appLanguage, trText } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import type { ResultRow } from "../../core/models/tournament";
import { cancelMessage, ownResult, paidEntry, resultsCase, rowFill } from "./results_rules";

afterEach(() => appLanguage.setState("en", true));

/**
 * Builds a neutral row, in fifth place and not the player's, so each test names just the fields it
 * depends on.
 */
const row = (over: Partial<ResultRow>): ResultRow => ({
  position: 5,
  kills: 0,
  wonPaise: 0,
  rank: undefined,
  ign: "X",
  isMe: false,
  ...over,
});

describe("results rules", () => {
  // The order of checks matters: cancelled wins over both flags, and an unpublished result reads
  // as coming soon even when hidden is true.
  it.each([
    [{ status: "CANCELLED", published: true, hidden: true }, "cancelled"],
    [{ status: "CANCELLED", published: false, hidden: false }, "cancelled"],
    [{ status: "COMPLETED", published: true, hidden: true }, "private"],
    [{ status: "COMPLETED", published: true, hidden: false }, "standings"],
    [{ status: "COMPLETED", published: false, hidden: true }, "comingSoon"],
  ] as const)("picks the case of %o: %s", (r, expected) => {
    expect(resultsCase(r)).toBe(expected);
  });

  it("puts the reason, or the default sentence, before the refund sentence", () => {
    expect(trText(cancelMessage("Server issue", true))).toBe(
      "Server issue Entry fees were refunded to your wallet.",
    );
    expect(trText(cancelMessage(undefined, true))).toBe(
      "This match was cancelled. Entry fees were refunded to your wallet.",
    );
    appLanguage.setState("hi", true);
    expect(trText(cancelMessage(undefined, true))).toBe(
      "यह मैच रद्द हो गया। एंट्री फीस आपके वॉलेट में लौटा दी गई है।",
    );
    // A given reason stays as written in either language; only the refund sentence is translated.
    expect(trText(cancelMessage("Server issue", true))).toBe(
      "Server issue एंट्री फीस आपके वॉलेट में लौटा दी गई है।",
    );
  });

  // Only a player who paid hears of a refund.
  it.each([
    [{ joined: true, entryFeePaise: 2500 }, "Server issue Entry fees were refunded to your wallet."],
    [{ joined: false, entryFeePaise: 2500 }, "Server issue"],
    [{ joined: true, entryFeePaise: 0 }, "Server issue"],
    [undefined, "Server issue"],
  ])("a viewer whose match reads %j sees %j", (detail, message) => {
    expect(trText(cancelMessage("Server issue", paidEntry(detail)))).toBe(message);
  });

  // Kills add up to 3 + 2 = 5 and winnings to 2500 + 0, while position 4 comes from the first own
  // row. With no own row the result is undefined.
  it("sums the own rows from the first one's position", () => {
    const rows = [
      row({ position: 1, kills: 9, wonPaise: 9000 }),
      row({ position: 4, kills: 3, wonPaise: 2500, isMe: true }),
      row({ position: 9, kills: 2, wonPaise: 0, isMe: true }),
    ];
    expect(ownResult(rows)).toEqual({ position: 4, kills: 5, wonPaise: 2500 });
    expect(ownResult([row({})])).toBeUndefined();
  });

  // The player's own row keeps its own fill even in first place, ahead of the medal colours.
  it.each([
    [{ isMe: true, position: 1 }, "primarySoft"],
    [{ isMe: false, position: 1 }, "goldSoft"],
    [{ isMe: false, position: 2 }, "silverSoft"],
    [{ isMe: false, position: 3 }, "bronzeSoft"],
    [{ isMe: false, position: 4 }, "surface"],
  ] as const)("fills row %o with %s", (r, fill) => {
    expect(rowFill(r)).toBe(fill);
  });
});
