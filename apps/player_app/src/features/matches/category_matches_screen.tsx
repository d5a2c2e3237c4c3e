/*
 * Shows the matches of the category named in the route, one tab at a time. The category id comes
 * from the path and the title from the `name` query value, while the open tab is local state. Tab
 * and id together pick the query, and its result is shown as cards that open a match or as the
 * tab's own empty message.
 */
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import { EmptyState, MatchCard, RefreshList, tr, verbatim } from "ov_ui";
import { useCallback, useState } from "react";
import { MatchSummary } from "../../core/models/tournament";
import { useServices } from "../../core/providers/services";
import { useRouteParams, useRouteQuery, useRouter } from "../../core/router/router_hooks";
import { MatchAppBar, MatchPage } from "./match_app_bar";
import { type MatchListTab, matchListProvider, refreshMatchList } from "./match_providers";
import { openMatch } from "./open_match";

interface TabDef {
  tab: MatchListTab;
  /**
   * English as well, translated when the tab is drawn.
   */
  label: string;
  /** English; the empty state translates it. */
  emptyTitle: string;
}

const tabs: readonly TabDef[] = [
  { tab: "ongoing", label: "ONGOING", emptyTitle: "No ongoing matches right now" },
  { tab: "upcoming", label: "UPCOMING", emptyTitle: "No upcoming matches" },
  { tab: "results", label: "RESULTS", emptyTitle: "No results yet" },
];

/** One category's matches in three tabs (ongoing, upcoming, results), opening on upcoming. */
export function CategoryMatchesScreen() {
  const { id = "" } = useRouteParams();
  // Without a name the translated fallback is used, and it is upper-cased like a real name.
  const name = useRouteQuery().get("name") ?? tr("Matches");
  const [tab, setTab] = useState<MatchListTab>("upcoming");
  // Falls back to upcoming, the second entry, so `current` is defined for the code below; keep
  // that order in `tabs`.
  const current = tabs.find((t) => t.tab === tab) ?? tabs[1]!;
  return (
    <MatchPage
      bar={
        <MatchAppBar
          title={verbatim(name.toUpperCase())}
          bottom={
            <Tabs value={tab} onChange={(_, v: MatchListTab) => setTab(v)} variant="fullWidth">
              {tabs.map((t) => (
                <Tab key={t.tab} value={t.tab} label={tr(t.label)} />
              ))}
            </Tabs>
          }
        />
      }
    >
      {/* Keyed by tab: each tab's list is its own, fetched when first shown and dropped when left. */}
      <MatchList key={current.tab} categoryId={id} tab={current.tab} emptyTitle={current.emptyTitle} />
    </MatchPage>
  );
}

/**
 * The empty state sits in a RefreshList too, so a pull works even with no cards to scroll.
 */
function MatchList({
  categoryId,
  tab,
  emptyTitle,
}: {
  categoryId: string;
  tab: MatchListTab;
  emptyTitle: string;
}) {
  const { queryClient } = useServices();
  const router = useRouter();
  const list = useQuery(matchListProvider({ categoryId, tab }));
  // Used by both retry and pull. It must name the same category and tab as the query above, or
  // another list would be refreshed.
  const refresh = useCallback(
    () => refreshMatchList(queryClient, { categoryId, tab }),
    [queryClient, categoryId, tab],
  );
  return (
    <AsyncBody
      query={list}
      onRetry={refresh}
      data={(matches) =>
        matches.length === 0 ? (
          <RefreshList onRefresh={refresh}>
            <div style={{ height: 80 }} />
            <EmptyState
              icon="noMatches"
              title={emptyTitle}
              message="Pull down to refresh. New matches are added every day."
            />
          </RefreshList>
        ) : (
          <RefreshList onRefresh={refresh}>
            <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
              {matches.map((m) => (
                <MatchCard key={m.id} data={MatchSummary.toCard(m)} onTap={() => void openMatch(router, m)} />
              ))}
            </div>
          </RefreshList>
        )
      }
    />
  );
}
