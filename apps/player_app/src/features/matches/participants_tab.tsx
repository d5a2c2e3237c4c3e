/*
 * Loads the players of one match and shows them as one box per slot, with a search field above.
 * The query result passes through the loading, error and empty states first; a list with at least
 * one player then goes to the searchable view. That view filters and groups again on each render,
 * from the loaded list and the typed text, so searching sends no request. Retry invalidates the
 * same query that the tab reads.
 */
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import { cssColor, EmptyState, Icon, OvSize, OvText, SkeletonList, tr, useOv } from "ov_ui";
import { useState } from "react";
import type { Participant } from "../../core/models/tournament";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { participantsProvider } from "./match_providers";
import { filterParticipants, groupBySlot, participantLabel, type SlotGroup } from "./match_rules";

/** Who has joined, grouped by slot, with a search by in-game name or slot number. */
export function ParticipantsTab({ matchId, teamSize }: { matchId: string; teamSize: number }) {
  const { queryClient } = useServices();
  const participants = useQuery(participantsProvider(matchId));
  return (
    <AsyncBody
      query={participants}
      onRetry={() => invalidate(queryClient, participantsProvider(matchId))}
      loading={<SkeletonList count={4} height={64} />}
      data={(list) =>
        list.length === 0 ? (
          <EmptyState icon="players" title="No players yet" message="Be the first to join this match." />
        ) : (
          <ParticipantList list={list} teamSize={teamSize} />
        )
      }
    />
  );
}

/**
 * The search text lives here and not in the tab, so it starts empty whenever this list is mounted
 * anew. The input is uncontrolled: the field keeps what was typed, spaces included, while the
 * state holds the trimmed text, and typing only spaces therefore still shows everyone.
 */
function ParticipantList({ list, teamSize }: { list: readonly Participant[]; teamSize: number }) {
  const ov = useOv();
  const [query, setQuery] = useState("");
  // Filtering comes before grouping, so a slot with no match gets no box and a box lists only the
  // players who matched. With Ace and AshaFF both in slot 7, the query "ace" leaves a slot 7 box
  // holding Ace alone. Grouping yields one group per slot number, which is what makes the number
  // usable as the box's key.
  const groups = groupBySlot(filterParticipants(list, query));
  const hint = tr("Search IGN or slot");
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: "16px 16px 24px" }}>
      <OutlinedInput
        fullWidth
        placeholder={hint}
        inputProps={{ "aria-label": hint }}
        onChange={(e) => setQuery(e.target.value.trim())}
        startAdornment={
          <InputAdornment position="start">
            <Icon name="search" size={18} color={ov.textDim} />
          </InputAdornment>
        }
        style={{ ...OvText.body(ov.text, 14) }}
      />
      {groups.map((g) => (
        <SlotBox key={g.slotNo} group={g} teamSize={teamSize} />
      ))}
    </div>
  );
}

/**
 * The group's mine flag colours the box, its border and the number badge, while isMe picks out the
 * single name inside it, so team-mates share the highlighted box but keep the normal text weight.
 * The data-mine attribute is present only on the player's own box.
 */
function SlotBox({ group, teamSize }: { group: SlotGroup; teamSize: number }) {
  const ov = useOv();
  return (
    <section
      aria-label={tr("Slot {0}", [group.slotNo])}
      data-mine={group.mine ? "" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 12px",
        borderRadius: OvSize.cardRadius,
        backgroundColor: cssColor(group.mine ? ov.primarySoft : ov.surface),
        border: `1px solid ${cssColor(group.mine ? ov.primary : ov.border)}`,
      }}
    >
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: cssColor(group.mine ? ov.primary : ov.surfaceAlt),
          ...OvText.display(group.mine ? ov.onPrimary : ov.text, 14),
        }}
      >
        {group.slotNo}
      </span>
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: 14, rowGap: 4, minWidth: 0, flex: 1 }}>
        {group.players.map((p) => (
          <span
            key={`${p.slotNo}-${p.position}-${p.ign}`}
            style={{
              ...OvText.body(p.isMe ? ov.primaryText : ov.text, 13, { weight: p.isMe ? 700 : 500 }),
              overflowWrap: "anywhere",
            }}
          >
            {participantLabel(p, teamSize)}
          </span>
        ))}
      </div>
    </section>
  );
}
