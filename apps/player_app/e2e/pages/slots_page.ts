import { expect, type Locator, type Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

type Visual = "available" | "selected" | "booked" | "reserved";

/** The slot selection screen ("/match/:id/slots"): the live slot map, its legend and its bottom bar. */
export class SlotsPage {
  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {}

  /** Opens the slot map of a match and waits until it is loaded. */
  async goto(matchId: string): Promise<void> {
    await this.page.goto(`/match/${matchId}/slots`);
    await expect(this.page.getByRole("heading", { name: this.say("Select Position") })).toBeVisible();
    await expect(this.circles.first()).toBeVisible();
  }

  /** Every position circle of the list. */
  get circles(): Locator {
    return this.page.getByRole("button", {
      name: new RegExp(`^${escaped(this.say("Position {0}, {1}", "\u0000", "")).split("\u0000")[0]}`),
    });
  }

  /** The circle of a position by its label ("3-B" in a team match, "7" in a solo one). */
  circle(label: string): Locator {
    return this.page.getByRole("button", {
      name: new RegExp(`^${escaped(this.say("Position {0}, {1}", label, ""))}`),
    });
  }

  /** Waits until the circle of `label` shows `visual`. */
  async expectVisual(label: string, visual: Visual, timeout?: number): Promise<void> {
    await expect(this.circle(label)).toHaveAttribute("data-visual", visual, { timeout });
  }

  /** The live pill: "LIVE SYNCING SLOTS" while connected, "RECONNECTING…" otherwise. */
  get livePill(): Locator {
    return this.page.getByRole("status");
  }

  async expectLive(timeout?: number): Promise<void> {
    await expect(this.livePill).toHaveText(new RegExp(escaped(this.say("LIVE SYNCING SLOTS"))), { timeout });
  }

  /** Taps the circles of the given labels in order. */
  async select(...labels: string[]): Promise<void> {
    for (const label of labels) await this.circle(label).click();
  }

  /** The bottom bar's selection line ("2 selected · 3-A, 3-B" or "0 selected"). */
  selectionLine(text: string | RegExp): Locator {
    return this.page.getByText(text);
  }

  get proceedButton(): Locator {
    return this.page.getByRole("button", { name: this.say("Proceed").toUpperCase() });
  }

  /** Taps "Proceed": holds the selection and opens player details. */
  async proceed(): Promise<void> {
    await this.proceedButton.click();
  }

  get jumpField(): Locator {
    return this.page.getByRole("textbox", { name: "Jump to slot #" });
  }

  async autoPick(): Promise<void> {
    await this.page.getByRole("button", { name: /Auto-pick free slot/ }).click();
  }

  /** The scrolling list of slot rows. */
  get list(): Locator {
    return this.page.getByTestId("slot-list");
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
