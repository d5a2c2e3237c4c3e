import { type Api, openExternal, showError } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { SessionController } from "../../core/session/session_controller";
import type { AppLifecycle } from "../../platform/app_lifecycle";
import { type FollowEvent, type FollowState, followStart, nextFollow } from "./follow_gate_model";

export interface FollowGateDeps {
  api: Api;
  session: SessionController;
  lifecycle: AppLifecycle;
  now?: () => number;
  open?: (url: string) => Promise<unknown>;
}

/** The follow page's life: opening the profile, noticing the return, confirming the follow. */
export class FollowGateController {
  readonly store: StoreApi<FollowState> = createStore<FollowState>()(() => followStart);
  private readonly now: () => number;
  private readonly openUrl: (url: string) => Promise<unknown>;
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: FollowGateDeps) {
    this.now = deps.now ?? (() => Date.now());
    this.openUrl = deps.open ?? openExternal;
  }

  private apply(event: FollowEvent): void {
    this.store.setState(nextFollow(this.store.getState(), event), true);
  }

  /** Listens for the app's return to the foreground while the page is there. */
  open(): void {
    this.stopListening?.();
    this.stopListening = this.deps.lifecycle.subscribe((state) => {
      if (state === "resumed") this.apply({ type: "resumed", at: this.now() });
    });
  }

  close(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Opens the profile; the time counts even when it can't be opened (the opener says why). */
  async follow(url: string): Promise<void> {
    this.apply({ type: "opened", at: this.now() });
    await this.openUrl(url);
  }

  /** Tells the server the player follows, then reloads the player, which lifts the gate. */
  async done(): Promise<void> {
    if (this.store.getState().busy) return;
    this.apply({ type: "busy" });
    try {
      await this.deps.api.post("/me/instagram-followed", {});
      await this.deps.session.refreshMe();
    } catch (error) {
      showError(error);
    } finally {
      this.apply({ type: "settled" });
    }
  }
}
