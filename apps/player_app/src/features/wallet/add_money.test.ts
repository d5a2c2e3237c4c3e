/*
 * Checks that a shortfall in paise is rounded up to whole rupees, with exact rupees left alone,
 * and that the page address carries the same figure.
 */
import { describe, expect, it } from "vitest";
import { addMoneyAmount, addMoneyLocation } from "./add_money";

describe("add-money amount", () => {
  it.each([
    [4050, 4100],
    [1050, 1100],
    [1000, 1000],
    [1, 100],
    [99, 100],
    [100, 100],
    [101, 200],
  ])("a shortfall of %i paise opens add money with %i", (shortfall, amount) => {
    expect(addMoneyAmount(shortfall)).toBe(amount);
    expect(addMoneyLocation(shortfall)).toBe(`/wallet/add?amount=${amount}`);
  });
});
