import ButtonBase from "@mui/material/ButtonBase";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import {
  cssColor,
  Fmt,
  Icon,
  OvButton,
  OvSize,
  OvText,
  PulseDot,
  SlotCircle,
  type SlotVisual,
  tr,
  useOv,
} from "ov_ui";
import { memo, type Ref, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { SlotMap, SlotPosition } from "../../core/models/tournament";
import { liveLabelColor, selectionLine, slotLabel, slotRowExtent, visualOf } from "./slot_map_rules";

// The slot screen's parts: the legend block over the slot list, and the bottom bar's contents.

function LivePill({ live }: { live: boolean }) {
  const c = useOv();
  const style = {
    display: "inline-flex",
    alignItems: "center",
    gap: 6,
    padding: "4px 10px",
    borderRadius: 999,
    backgroundColor: cssColor(live ? c.successSoft : c.surfaceAlt),
    ...OvText.label({ color: live ? liveLabelColor(c) : c.textDim, size: 10 }),
  } as const;
  return (
    <span role="status" style={style}>
      {live ? <PulseDot size={6} color={c.success} /> : <Icon name="offline" size={12} color={c.muted} />}
      {live ? tr("LIVE SYNCING SLOTS") : tr("RECONNECTING…")}
    </span>
  );
}

const legendKeys: [SlotVisual, string][] = [
  ["available", "Available"],
  ["selected", "Selected"],
  ["booked", "Booked"],
  ["reserved", "Reserved"],
];

function LegendKey({ visual, name }: { visual: SlotVisual; name: string }) {
  const c = useOv();
  const scale = 0.42;
  const side = 44 * scale;
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
      {/* The circle alone, drawn small; the name beside it says what it is. */}
      <span aria-hidden style={{ width: side, height: side, position: "relative", overflow: "visible" }}>
        <span
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            transform: `scale(${scale})`,
            transformOrigin: "0 0",
          }}
        >
          <SlotCircle visual={visual} label="" size={44} />
        </span>
      </span>
      <span style={OvText.body(c.textDim, 12, { weight: 600 })}>{tr(name)}</span>
    </span>
  );
}

/** Props of `SlotLegend`. */
export interface SlotLegendProps {
  live: boolean;
  onJump: (text: string) => void;
  onAutoPick: () => void;
}

/** The block over the list: the hint and the live pill, the legend, the jump field and auto-pick. */
export function SlotLegend({ live, onJump, onAutoPick }: SlotLegendProps) {
  const c = useOv();
  const [jump, setJump] = useState("");
  return (
    <div style={{ padding: "14px 16px 10px", display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <span style={OvText.label({ color: c.textDim, size: 11 })}>{tr("TAP TO SELECT YOUR POSITION")}</span>
        <LivePill live={live} />
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: "8px 16px" }}>
        {legendKeys.map(([visual, name]) => (
          <LegendKey key={visual} visual={visual} name={name} />
        ))}
      </div>
      {/* Auto-pick goes under the field when both don't fit (a long label, large text). */}
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
        <TextField
          size="small"
          value={jump}
          onChange={(e) => setJump(e.target.value.replace(/\D/g, ""))}
          onKeyDown={(e) => {
            if (e.key === "Enter") onJump(jump);
          }}
          placeholder={tr("Jump to slot #")}
          style={{ flex: "1 1 160px" }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Icon name="search" size={16} color={c.textDim} />
                </InputAdornment>
              ),
            },
            htmlInput: {
              "aria-label": tr("Jump to slot #"),
              inputMode: "numeric",
              pattern: "[0-9]*",
              enterKeyHint: "go",
              style: OvText.body(c.text, 14),
            },
          }}
        />
        <ButtonBase
          onClick={onAutoPick}
          style={{
            display: "inline-flex",
            gap: 6,
            padding: "8px 10px",
            borderRadius: OvSize.buttonRadius,
            ...OvText.body(c.primaryText, 13, { weight: 600 }),
          }}
        >
          <Icon name="autoPick" size={16} color={c.primaryText} />
          {tr("Auto-pick free slot")}
        </ButtonBase>
      </div>
    </div>
  );
}

// A live batch changes a few positions of a big map: rows and circles re-render only when their own
// positions, selection or error ring changed, so one batch paints within a frame.

interface SlotCellProps {
  position: SlotPosition;
  teamSize: number;
  selected: boolean;
  error: boolean;
  onTap: (p: SlotPosition) => void;
}

const SlotCell = memo(function SlotCell({ position, teamSize, selected, error, onTap }: SlotCellProps) {
  return (
    <SlotCircle
      visual={visualOf(position, selected ? [position.key] : noKeys)}
      label={slotLabel(position.slotNo, position.position, teamSize)}
      error={error}
      size={44}
      onTap={() => onTap(position)}
    />
  );
});

const noKeys: readonly string[] = [];

interface SlotRowProps {
  slotNo: number;
  teamSize: number;
  positions: readonly SlotPosition[];
  /** The row's own selected keys. */
  selected: readonly string[];
  /** The row's own keys with the error ring. */
  flash: readonly string[];
  onTap: (p: SlotPosition) => void;
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function sameRow(a: SlotRowProps, b: SlotRowProps): boolean {
  return (
    a.slotNo === b.slotNo &&
    a.teamSize === b.teamSize &&
    a.onTap === b.onTap &&
    sameList(a.positions, b.positions) &&
    sameList(a.selected, b.selected) &&
    sameList(a.flash, b.flash)
  );
}

const SlotRow = memo(function SlotRow({ slotNo, teamSize, positions, selected, flash, onTap }: SlotRowProps) {
  const c = useOv();
  const highlighted = positions.some((p) => selected.includes(p.key));
  const single = positions.length === 1;
  return (
    <div
      data-slot-row={slotNo}
      style={{
        height: slotRowExtent,
        boxSizing: "border-box",
        paddingBottom: 8,
        // Rows off screen are not laid out or painted; the fixed height keeps the scroll range exact.
        contentVisibility: "auto",
        containIntrinsicSize: `auto ${slotRowExtent}px`,
      }}
    >
      <div
        style={{
          height: "100%",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          borderRadius: OvSize.cardRadius,
          backgroundColor: cssColor(highlighted ? c.primarySoft : c.surface),
          border: `${OvSize.borderWidth}px solid ${cssColor(highlighted ? c.primary : c.border)}`,
        }}
      >
        <div
          style={{ width: 64, flexShrink: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <span style={OvText.label({ color: c.textDim, size: 10 })}>
            {teamSize === 1 ? tr("SLOT") : tr("TEAM")}
          </span>
          <span style={OvText.display(c.text, 20)}>{slotNo}</span>
        </div>
        <div
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: single ? "center" : "space-evenly",
          }}
        >
          {positions.map((p) => (
            <SlotCell
              key={p.key}
              position={p}
              teamSize={teamSize}
              selected={selected.includes(p.key)}
              error={flash.includes(p.key)}
              onTap={onTap}
            />
          ))}
        </div>
        {single ? <div style={{ width: 64, flexShrink: 0 }} /> : null}
      </div>
    </div>
  );
}, sameRow);

/** The map's positions by slot number, in map order; built once per map. */
function indexBySlot(positions: readonly SlotPosition[]): Map<number, SlotPosition[]> {
  const bySlot = new Map<number, SlotPosition[]>();
  for (const p of positions) {
    const row = bySlot.get(p.slotNo);
    if (row) row.push(p);
    else bySlot.set(p.slotNo, [p]);
  }
  return bySlot;
}

/** Keys grouped by the slot number they start with ("12-B" → 12). */
function keysBySlot(keys: Iterable<string>): Map<number, string[]> {
  const bySlot = new Map<number, string[]>();
  for (const key of keys) {
    const slotNo = Number.parseInt(key, 10);
    const row = bySlot.get(slotNo);
    if (row) row.push(key);
    else bySlot.set(slotNo, [key]);
  }
  return bySlot;
}

const noPositions: readonly SlotPosition[] = [];

/** Props of `SlotList`. */
export interface SlotListProps {
  map: SlotMap;
  selected: readonly string[];
  flash: ReadonlySet<string>;
  onTap: (p: SlotPosition) => void;
  listRef: Ref<HTMLDivElement>;
}

/** One row per slot, every row the same height. */
export function SlotList({ map, selected, flash, onTap, listRef }: SlotListProps) {
  const bySlot = useMemo(() => indexBySlot(map.positions), [map.positions]);
  const selectedBySlot = useMemo(() => keysBySlot(selected), [selected]);
  const flashBySlot = useMemo(() => keysBySlot(flash), [flash]);
  // One callback for every circle, so a new `onTap` from the page re-renders none of them.
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  }, [onTap]);
  const tap = useCallback((p: SlotPosition) => latestTap.current(p), []);
  const rows = Array.from({ length: map.totalSlots }, (_, i) => i + 1);
  return (
    <div
      ref={listRef}
      data-testid="slot-list"
      style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 16px 8px" }}
    >
      {rows.map((n) => (
        <SlotRow
          key={n}
          slotNo={n}
          teamSize={map.teamSize}
          positions={bySlot.get(n) ?? noPositions}
          selected={selectedBySlot.get(n) ?? noKeys}
          flash={flashBySlot.get(n) ?? noKeys}
          onTap={tap}
        />
      ))}
    </div>
  );
}

/** Props of `SlotBarContent`. */
export interface SlotBarContentProps {
  map: SlotMap;
  selected: readonly string[];
  busy: boolean;
  onProceed: () => unknown;
}

/** The bottom bar's contents: what is selected, the fee, and "Proceed". */
export function SlotBarContent({ map, selected, busy, onProceed }: SlotBarContentProps) {
  const c = useOv();
  const count = selected.length;
  const fee = Fmt.moneyShort(map.entryFeePaise * count);
  const times = count > 1 ? tr("  {0} × {1}", [Fmt.moneyShort(map.entryFeePaise), count]) : "";
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* Wraps rather than cuts: the positions are what the player checks before going on. */}
        <div style={{ ...OvText.body(c.text, 14, { weight: 600 }), overflowWrap: "anywhere" }}>
          {selectionLine(selected, map) ?? tr("0 selected")}
        </div>
        <div style={OvText.body(c.textDim, 12)}>
          {tr("TOTAL FEE ")}
          <span style={OvText.body(c.text, 12, { weight: 700 })}>{fee}</span>
          {times ? <span style={{ whiteSpace: "pre" }}>{times}</span> : null}
        </div>
      </div>
      <OvButton
        label="Proceed"
        kind="primary"
        trailingIcon="forward"
        height={48}
        expand={false}
        caps
        loading={busy}
        onPressed={count > 0 ? onProceed : undefined}
      />
    </div>
  );
}
