import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import { cssColor, RefreshList, tr, useOv } from "ov_ui";
import { useCallback, useEffect, useState } from "react";
import type { MatchDetail } from "../../core/models/tournament";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { walletProvider } from "../../core/providers/shared_providers";
import { useRouteParams } from "../../core/router/router_hooks";
import { AboutTab } from "./about_tab";
import { DetailHeader } from "./detail_header";
import { JoinBar } from "./join_bar";
import { MatchAppBar, MatchPage } from "./match_app_bar";
import { matchDetailProvider, refreshMatchDetails } from "./match_providers";
import { ParticipantsTab } from "./participants_tab";

/** One match: header with the room, then about & prizes and participants tabs. */
export function MatchDetailsScreen() {
  const { id = "" } = useRouteParams();
  const { queryClient } = useServices();
  const detail = useQuery(matchDetailProvider(id));
  useEffect(() => {
    // A fresh balance for the entry-fee check of the join bar.
    void invalidate(queryClient, walletProvider);
  }, [queryClient]);
  const refresh = useCallback(() => refreshMatchDetails(queryClient, id), [queryClient, id]);
  const shown = detail.status === "success" ? detail.data : undefined;
  return (
    <MatchPage bar={<MatchAppBar title={shown ? { text: "Match #{0}", args: [shown.code] } : "Match"} />}>
      <AsyncBody
        query={detail}
        onRetry={refresh}
        data={(d) => <DetailBody detail={d} onRefresh={refresh} />}
      />
      {/* The join bar takes the foot of the page only beside fresh details: after a failed
          refresh the error view stands alone, with no bar acting on stale data under it. */}
      {shown ? <JoinBar detail={shown} /> : null}
    </MatchPage>
  );
}

type DetailTab = "about" | "participants";

function DetailBody({ detail, onRefresh }: { detail: MatchDetail; onRefresh: () => Promise<unknown> }) {
  const ov = useOv();
  const [tab, setTab] = useState<DetailTab>("about");
  return (
    <RefreshList onRefresh={onRefresh} padding={0}>
      <DetailHeader detail={detail} />
      {/* The tab bar scrolls up with the header, then stays at the top. */}
      <div style={{ position: "sticky", top: 0, zIndex: 2, backgroundColor: cssColor(ov.surface) }}>
        <Tabs value={tab} onChange={(_, v: DetailTab) => setTab(v)} variant="fullWidth">
          <Tab value="about" label={tr("ABOUT & PRIZES")} />
          <Tab value="participants" label={tr("PARTICIPANTS ({0})", [detail.filledPositions])} />
        </Tabs>
      </div>
      <div role="tabpanel">
        {tab === "about" ? (
          <AboutTab detail={detail} />
        ) : (
          <ParticipantsTab matchId={detail.id} teamSize={detail.teamSize} />
        )}
      </div>
    </RefreshList>
  );
}
