/*
 * Shows the kit's match views with fixed data: cards, status badges, banners, slots, stats,
 * progress bars and podiums. One base match is spread into a card for each state, and start times
 * are offsets from the moment the module loaded. Most samples are static; only the card tap
 * counter and the selectable slots hold state.
 */
import {
  MatchBanner,
  MatchCard,
  type MatchCardData,
  type MatchCardState,
  matchStatusBadge,
  OvText,
  Podium,
  type PodiumEntry,
  SlotCircle,
  SlotsProgress,
  type SlotVisual,
  StatStrip,
  useOv,
} from "ov_ui";
import { useState } from "react";
import { Section } from "./gallery_section";

// The match views of the kit for the development gallery: every card state, every slot look and
// the count edge cases the server can send.

const hour = 3_600_000;
/**
 * Read once, so all cards share one reference time. It does not move on: a card set 20 minutes
 * ahead gets closer to its start while the page stays open.
 */
const now = Date.now();

// A stand-in banner picture that needs no server.
const sampleBanner = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f97316"/><stop offset="1" stop-color="#7c3aed"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><text x="32" y="320" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff">BANNER IMAGE</text></svg>',
)}`;

/**
 * Starts 2 h 15 min after load, which is 7,200,000 + 900,000 ms. With 40 of 48 slots filled, 8 are
 * open.
 */
const base: MatchCardData = {
  code: 4629,
  title: "Bermuda Squad Clash",
  modeLabel: "Squad",
  map: "Bermuda",
  startsAt: new Date(now + 2 * hour + 15 * 60_000),
  prizePool: 500000,
  perKill: 1000,
  entryFee: 5000,
  filledSlots: 40,
  totalSlots: 48,
  state: "join",
};

/**
 * Each card overrides only what its state needs. `code` is the React key, so it must differ
 * between cards; the first keeps 4629 from the base. Writing `map: undefined` in the live card is
 * not the same as leaving it out: the later key wins in a spread, so it removes the base's map.
 */
const cards: readonly MatchCardData[] = [
  { ...base, bannerUrl: sampleBanner },
  { ...base, code: 4630, state: "joined", mySlots: "A1, A2", filledSlots: 46 },
  {
    ...base,
    code: 4631,
    state: "full",
    filledSlots: 48,
    entryFee: 0,
    title: "Free Friday Solo",
    modeLabel: "Solo",
  },
  { ...base, code: 4632, state: "closed", startsAt: new Date(now + 20 * 60_000), filledSlots: 44 },
  { ...base, code: 4633, state: "live", startsAt: new Date(now - 10 * 60_000), map: undefined },
  {
    ...base,
    code: 4634,
    state: "done",
    startsAt: new Date(now - 26 * hour),
    mySlots: "B3",
    resultLine: "You won ₹120 · 4 kills",
    bannerUrl: "/uploads/missing/banner.jpg",
  },
  {
    ...base,
    code: 4635,
    state: "cancelled",
    title: "A very long tournament title that has to be cut with an ellipsis",
    startsAt: new Date(now - 3 * hour),
  },
];

/**
 * The type rejects an unknown state, but it does not report one that is absent, so a state added
 * to MatchCardState has to be added here by hand.
 */
const states: readonly MatchCardState[] = ["join", "joined", "full", "closed", "live", "done", "cancelled"];
const visuals: readonly SlotVisual[] = ["available", "selected", "booked", "reserved"];

/**
 * Filled slots, total slots and a caption that doubles as the React key, so captions must be
 * unique. The pairs 94 and 95 of 100 leave 6 and 5 open; the later ones go past the total, to zero
 * and below zero.
 */
const counts: readonly (readonly [number, number, string])[] = [
  [40, 48, "40 of 48"],
  [94, 100, "6 left"],
  [95, 100, "5 left"],
  [120, 100, "overbooked"],
  [0, 0, "total 0"],
  [-3, 10, "negative filled"],
  [3, -5, "negative total"],
];

/**
 * Listed from the highest amount down. The page also draws the first two entries alone and an
 * empty list.
 */
const podium: readonly PodiumEntry[] = [
  { name: "Online", amount: "₹500.00" },
  { name: "Room ID", amount: "₹300.00" },
  { name: "ShadowKing_Pro_Max_India", amount: "₹100.00" },
];

function Caption({ text }: { text: string }) {
  const c = useOv();
  return <div style={OvText.body(c.textDim, 12, { weight: 600 })}>{text}</div>;
}

/**
 * Holds the numbers of the picked slots, beginning with 2, and each tap adds or removes one.
 */
function SlotMap() {
  const [picked, setPicked] = useState<ReadonlySet<number>>(new Set([2]));
  const toggle = (n: number) =>
    setPicked((old) => {
      // React compares state by reference, so changing the old set in place would not cause a
      // redraw. The copy also keeps the updater pure: strict mode runs it twice in development,
      // and a shared set would be toggled back by the second run.
      const next = new Set(old);
      if (next.has(n)) next.delete(n);
      else next.add(n);
      return next;
    });
  return (
    <div style={{ display: "flex", gap: 12, flexWrap: "wrap" }}>
      {[1, 2, 3, 4, 5, 6].map((n) => {
        // Slots 4 and 6 have a set look that takes precedence over `picked`; the others show as
        // selected or available.
        const fixed: SlotVisual | undefined = n === 4 ? "booked" : n === 6 ? "reserved" : undefined;
        return (
          <SlotCircle
            key={n}
            visual={fixed ?? (picked.has(n) ? "selected" : "available")}
            label={`${n}A`}
            onTap={() => toggle(n)}
            size={44}
          />
        );
      })}
    </div>
  );
}

/** The gallery's sections for the match views. */
export function MatchGallery() {
  // One counter for all the cards, shown in the caption above them.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Section title="MatchCard">
        <Caption text={`Card taps: ${taps}`} />
        {cards.map((data) => (
          <MatchCard key={data.code} data={data} onTap={() => setTaps((n) => n + 1)} />
        ))}
      </Section>

      <Section title="matchStatusBadge">
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {states.map((state) => (
            <span key={state}>{matchStatusBadge(state)}</span>
          ))}
        </div>
      </Section>

      <Section title="MatchBanner">
        <MatchBanner modeLabel="Clash Squad" map="Kalahari" radius={0} />
        <MatchBanner bannerUrl={sampleBanner} modeLabel="Solo" radius={0} />
      </Section>

      <Section title="SlotCircle">
        <div style={{ display: "flex", gap: 12, flexWrap: "wrap" }}>
          {visuals.map((visual) => (
            <SlotCircle key={visual} visual={visual} label={visual} size={44} />
          ))}
        </div>
        <Caption text="With the error ring" />
        <div style={{ display: "flex", gap: 12, flexWrap: "wrap" }}>
          {visuals.map((visual) => (
            <SlotCircle key={visual} visual={visual} label={visual} error size={44} />
          ))}
        </div>
        <Caption text="Tap to select" />
        <SlotMap />
      </Section>

      <Section title="StatStrip">
        <StatStrip prizePool={1250050} perKill={1500} entryFee={2000} large={false} />
        <StatStrip prizePool={1250050} perKill={1500} entryFee={2000} large />
        <StatStrip prizePool={20000} perKill={500} entryFee={0} large={false} />
        <StatStrip prizePool={20000} perKill={500} entryFee={0} large />
      </Section>

      <Section title="SlotsProgress">
        {counts.map(([filled, total, note]) => (
          <div key={note}>
            <Caption text={note} />
            <SlotsProgress filled={filled} total={total} />
          </div>
        ))}
      </Section>

      <Section title="Podium">
        <Podium entries={podium} />
        <Podium entries={podium.slice(0, 2)} />
        <Podium entries={[]} />
      </Section>
    </>
  );
}
