/*
 * Shows three equal tiles, one per contest tab, each with an icon and a count badge. A fixed table
 * supplies the tab key, label, icon and colours; the tab key both picks the count out of the query
 * result and goes into the address the tile opens. The counts come from a separate query, so the
 * tiles are drawn and can be tapped before it answers.
 */
import Badge from "@mui/material/Badge";
import { useQuery } from "@tanstack/react-query";
import {
  cssColor,
  Icon,
  OvCard,
  type OvColors,
  type OvIconName,
  OvText,
  SectionHeader,
  tr,
  useOv,
} from "ov_ui";
import { useRouter } from "../../core/router/router_hooks";
import type { ContestCounts, ContestTab } from "./home_data";
import { contestCountsProvider } from "./home_providers";

/**
 * The tint is a function of the palette rather than a pair of colours, because the table is built
 * once at module level while the palette is known only inside a component.
 */
interface Tile {
  tab: ContestTab;
  label: string;
  icon: OvIconName;
  tint: (c: OvColors) => { fill: number; content: number };
}

/**
 * Array order is the order on screen. The label is a source text that goes through tr when the
 * tile renders, so it is not translated here.
 */
const tiles: readonly Tile[] = [
  {
    tab: "ongoing",
    label: "Ongoing",
    icon: "live",
    tint: (c) => ({ fill: c.dangerSoft, content: c.dangerText }),
  },
  {
    tab: "upcoming",
    label: "Upcoming",
    icon: "schedule",
    tint: (c) => ({ fill: c.warningSoft, content: c.warningText }),
  },
  {
    tab: "completed",
    label: "Results",
    icon: "trophy",
    tint: (c) => ({ fill: c.successSoft, content: c.successText }),
  },
];

/**
 * Stands in while the counts are pending or failed; zeros hide the badges, so the tiles need no
 * loading or error face.
 */
const none: ContestCounts = { ongoing: 0, upcoming: 0, completed: 0 };

/** The player's contest counts as three tiles; each opens that tab of the contests page. */
export function MyContests() {
  const router = useRouter();
  // The status is tested instead of the data because the query library keeps the last data after a
  // failed refetch. Counts of 3 followed by a failure therefore fall back to zeros.
  const counts = useQuery(contestCountsProvider);
  // A failed count shows no badges rather than an error, also after an earlier success.
  const shown = counts.status === "success" ? counts.data : none;
  return (
    <section>
      <SectionHeader title="My Contests" subtitle="Your tournament journey" />
      <div style={{ display: "flex", gap: 10, marginTop: 12 }}>
        {tiles.map((tile) => (
          <div key={tile.tab} style={{ flex: "1 1 0", minWidth: 0 }}>
            <ContestTile
              tile={tile}
              count={shown[tile.tab]}
              onTap={() => void router.push(`/contests?tab=${tile.tab}`)}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The badge is hidden unless the count is at least 1. Its maximum is raised because the badge
 * component would otherwise cut numbers above 99 to "99+"; here 120 reads as 120. A label too long
 * for the tile ends in an ellipsis on one line.
 */
function ContestTile({ tile, count, onTap }: { tile: Tile; count: number; onTap: () => void }) {
  const ov = useOv();
  const { fill, content } = tile.tint(ov);
  const label = tr(tile.label);
  return (
    <OvCard padding="14px 6px 12px" onTap={onTap} aria-label={label}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
        <Badge
          badgeContent={count}
          invisible={!(count >= 1)}
          max={Number.MAX_SAFE_INTEGER}
          sx={{
            "& .MuiBadge-badge": {
              backgroundColor: cssColor(ov.danger),
              color: "white",
              ...OvText.body("white", 11, { weight: 700, height: 1 }),
            },
          }}
        >
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: "50%",
              backgroundColor: cssColor(fill),
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon name={tile.icon} size={20} color={content} />
          </span>
        </Badge>
        <span
          style={{
            ...OvText.body(ov.text, 13, { weight: 600 }),
            maxWidth: "100%",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {label}
        </span>
      </div>
    </OvCard>
  );
}
