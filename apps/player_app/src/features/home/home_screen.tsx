import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import { cssColor, insetCss, useOv } from "ov_ui";
import { useCallback } from "react";
import { useServices } from "../../core/providers/services";
import { homeProvider, refreshHome } from "./home_providers";
import { HomeSections } from "./home_sections";
import { HomeSkeleton } from "./home_skeleton";
import { PlayerHeader } from "./player_header";

/** The home tab: the player header over the home sections. */
export function HomeScreen() {
  const ov = useOv();
  const { queryClient } = useServices();
  const home = useQuery(homeProvider);
  const refresh = useCallback(() => refreshHome(queryClient), [queryClient]);
  return (
    <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      {/* The header stays outside the loading and error faces; the bar's fill runs up under the status bar. */}
      <div
        style={{
          paddingTop: insetCss.top,
          backgroundColor: cssColor(ov.surface),
          flexShrink: 0,
        }}
      >
        <PlayerHeader />
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AsyncBody
          query={home}
          onRetry={refresh}
          loading={<HomeSkeleton />}
          data={(data) => <HomeSections data={data} onRefresh={refresh} />}
        />
      </div>
    </main>
  );
}
