/*
 * Shows the matches the player joined, one tab at a time. The address picks the first tab; after
 * that the choice lives in the screen's state, and changing it mounts a new list that runs the
 * query for that tab. AsyncBody turns the query into a view, and with data the list shows either
 * match cards, which open their match, or an empty state leading home.
 */
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import { EmptyState, MatchCard, OvTopBar, RefreshList, tr } from "ov_ui";
import { useCallback, useState } from "react";
import { MatchSummary } from "../../core/models/tournament";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { useRouteQuery, useRouter } from "../../core/router/router_hooks";
import { openMatch } from "../matches";
import { type ContestTab, contestTabs, firstContestTab, myContestsProvider } from "./contest_providers";

/**
 * The Record type demands an entry for each ContestTab, so a tab added to contestTabs won't
 * compile until it has a label here.
 */
const labels: Readonly<Record<ContestTab, string>> = {
  ongoing: "ONGOING",
  upcoming: "UPCOMING",
  completed: "COMPLETED",
};

/** English; the empty state translates it. */
const emptyTitles: Readonly<Record<ContestTab, string>> = {
  ongoing: "No live matches right now",
  upcoming: "You haven't joined any upcoming match",
  completed: "No completed matches yet",
};

/** The matches the player joined, in three tabs; opens on the tab of the address ("upcoming" without one). */
export function MyContestsScreen() {
  const router = useRouter();
  const query = useRouteQuery().get("tab");
  // Read once, on the first render: pressing a tab leaves the address alone, and a later change of
  // address doesn't move the tab. No tab gives "upcoming", while an unknown one such as "results"
  // passes the ?? and falls to the first, "ongoing".
  const [tab, setTab] = useState<ContestTab>(() => firstContestTab(query ?? "upcoming"));
  return (
    <main
      style={{ flex: "1 1 auto", minHeight: 0, height: "100%", display: "flex", flexDirection: "column" }}
    >
      <OvTopBar
        title="My Contests"
        onBack={router.canPop() ? () => router.pop() : undefined}
        bottom={
          <Tabs value={tab} onChange={(_, v: ContestTab) => setTab(v)} variant="fullWidth">
            {contestTabs.map((t) => (
              <Tab key={t} value={t} label={tr(labels[t])} />
            ))}
          </Tabs>
        }
      />
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        {/* Keyed by tab: each tab's list is its own, fetched when first shown and dropped when left. */}
        <ContestList key={tab} tab={tab} />
      </div>
    </main>
  );
}

function ContestList({ tab }: { tab: ContestTab }) {
  const { queryClient } = useServices();
  const router = useRouter();
  const list = useQuery(myContestsProvider(tab));
  // Serves both the retry button and the pull to refresh. It names this tab's query, so the other
  // tabs aren't asked for again.
  const refresh = useCallback(() => invalidate(queryClient, myContestsProvider(tab)), [queryClient, tab]);
  return (
    <AsyncBody
      query={list}
      onRetry={refresh}
      data={(matches) =>
        matches.length === 0 ? (
          <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <EmptyState
              icon="noMatches"
              title={emptyTitles[tab]}
              message="Join a tournament and it will show up here."
              actionLabel="Browse tournaments"
              // A tab switch: the home tab comes up and this page closes.
              onAction={() => router.go("/home")}
            />
          </div>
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
