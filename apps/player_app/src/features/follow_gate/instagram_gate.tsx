import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { appConfigProvider } from "../../core/providers/shared_providers";
import { useController } from "../../core/screen/use_controller";
import { FollowGateController } from "./follow_gate_controller";
import { followBlock, followGateApplies } from "./follow_gate_model";
import { FollowPage } from "./follow_page";

/**
 * Asks a signed-in player to follow the brand's profile before the app is shown, while the server's
 * config asks for it and the player record says they don't follow yet. Its state is not stored.
 */
export function InstagramGate({ children }: { children: ReactNode }) {
  const { api, session, platform } = useServices();
  const controller = useController(
    () => new FollowGateController({ api, session, lifecycle: platform.lifecycle }),
  );
  const state = useStore(session.store);
  const block = followBlock(useQuery(appConfigProvider).data);
  if (block === undefined || !followGateApplies(state, block)) return <>{children}</>;
  return <FollowPage block={block} controller={controller} />;
}
