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

  /**
   * The circle of a position by its label ("3-B" in a team match, "7" in a solo one); only found while
   * its row is drawn, so `reveal` it first.
   */
  circle(label: string): Locator {
    return this.page.getByRole("button", {
      name: new RegExp(`^${escaped(this.say("Position {0}, {1}", label, ""))}`),
    });
  }

  /** The row of slot `slotNo`, while it is drawn (only the rows in and near view are). */
  row(slotNo: number): Locator {
    return this.list.locator(`[data-slot-row="${slotNo}"]`);
  }

  /**
   * Scrolls the list, as a player would, until the row of the slot in `label` ("3-B" → slot 3, "7" →
   * 7) is in view and its circle is drawn. A row already wholly in view is left where it is.
   */
  async reveal(label: string): Promise<void> {
    const slotNo = Number.parseInt(label, 10);
    if (!Number.isInteger(slotNo) || slotNo < 1) throw new Error(`no slot number in "${label}"`);
    await expect(this.list).toBeVisible();
    await expect(async () => {
      // Rows are all of one height and stacked in order: any drawn row tells where row `slotNo` lies.
      await this.list.evaluate((list, n) => {
        const drawn = list.querySelector<HTMLElement>("[data-slot-row]");
        if (!drawn) return;
        const box = drawn.getBoundingClientRect();
        const from = Number(drawn.dataset.slotRow);
        const top = box.top - list.getBoundingClientRect().top + list.scrollTop + (n - from) * box.height;
        if (top >= list.scrollTop && top + box.height <= list.scrollTop + list.clientHeight) return;
        list.scrollTop = top - (list.clientHeight - box.height) / 2;
      }, slotNo);
      await expect(this.circle(label)).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  }

  /** Waits until the circle of `label` shows `visual`. */
  async expectVisual(label: string, visual: Visual, timeout?: number): Promise<void> {
    await this.reveal(label);
    await expect(this.circle(label)).toHaveAttribute("data-visual", visual, { timeout });
  }

  /** The live pill: "LIVE SYNCING SLOTS" while connected, "RECONNECTING…" otherwise. */
  get livePill(): Locator {
    return this.page.getByRole("status");
  }

  async expectLive(timeout?: number): Promise<void> {
    await expect(this.livePill).toHaveText(new RegExp(escaped(this.say("LIVE SYNCING SLOTS"))), { timeout });
  }

  /** Taps the circles of the given labels in order, scrolling each into view first. */
  async select(...labels: string[]): Promise<void> {
    for (const label of labels) {
      await this.reveal(label);
      await this.circle(label).click();
    }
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
