/** What a match card offers. */
export type MatchCardState = "join" | "joined" | "full" | "closed" | "live" | "done" | "cancelled";

/** How a position of the slot map looks; the names are also spoken in its accessibility label. */
export type SlotVisual = "available" | "selected" | "booked" | "reserved";

/** The view model of a match card; texts arrive already translated. Money in paise. */
export interface MatchCardData {
  readonly code: number;
  readonly title: string;
  readonly modeLabel: string;
  readonly map?: string;
  readonly bannerUrl?: string;
  readonly startsAt: Date;
  readonly prizePool: number;
  readonly perKill: number;
  readonly entryFee: number;
  readonly filledSlots: number;
  readonly totalSlots: number;
  readonly state: MatchCardState;
  readonly mySlots?: string;
  readonly resultLine?: string;
}
