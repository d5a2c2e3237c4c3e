import type { QueryClient } from "@tanstack/react-query";
import { type Api, ChannelPost, pathSegment, showError } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import { invalidate } from "../../core/providers/invalidate";
import { channelKeys } from "../../core/providers/shared_providers";
import {
  type ChannelEvent,
  type ChannelState,
  canAct,
  canLoadOlder,
  initialChannelState,
  next,
  oldestId,
} from "./channel_model";
import { ChannelPage, OlderPage } from "./channel_records";

export interface ChannelControllerDeps {
  channelId: string;
  api: Api;
  queryClient: QueryClient;
  /** Opens a link of a post (an app route, else outside the app). */
  openLink: (url: string) => void;
  /** Shows a failed vote or reaction (the snackbar by default). */
  showError?: (error: unknown) => void;
}

const channelPath = (id: string) => `/channels/${pathSegment(id)}`;
const postPath = (id: string, action: "vote" | "react") => `/channels/posts/${pathSegment(id)}/${action}`;

/**
 * The channel screen's requests: full loads (each a generation), older pages by "before", votes
 * and reactions. Replies that arrive after the screen closed are dropped.
 */
export class ChannelController {
  readonly store: StoreApi<ChannelState> = createStore(() => initialChannelState);
  private readonly deps: ChannelControllerDeps;
  private closed = true;
  private gen = 0;
  private req = 0;

  constructor(deps: ChannelControllerDeps) {
    this.deps = deps;
  }

  get state(): ChannelState {
    return this.store.getState();
  }

  private dispatch(event: ChannelEvent): void {
    if (!this.closed) this.store.setState(next(this.state, event), true);
  }

  open(): void {
    if (!this.closed) return;
    this.closed = false;
    void this.load(true);
  }

  close(): void {
    this.closed = true;
  }

  /** A full load: the first one and Retry show the skeleton; a pull-to-refresh keeps the posts until the reply. */
  async load(skeleton = false): Promise<void> {
    const gen = ++this.gen;
    this.dispatch({ type: "loadStarted", gen, skeleton });
    try {
      const page = ChannelPage.fromJson(await this.deps.api.get<unknown>(channelPath(this.deps.channelId)));
      this.dispatch({ type: "loaded", gen, page });
      // The first page marks the channel read on the server.
      if (!this.closed) void invalidate(this.deps.queryClient, channelKeys.unread());
    } catch (error) {
      this.dispatch({ type: "loadFailed", gen, error });
    }
  }

  /** The next older page, when there is one and none is on its way; a failure is silent. */
  async loadOlder(): Promise<void> {
    const s = this.state;
    const before = oldestId(s);
    if (this.closed || !canLoadOlder(s) || before === undefined) return;
    const req = ++this.req;
    const gen = s.gen;
    this.dispatch({ type: "olderStarted", req });
    try {
      const page = OlderPage.fromJson(
        await this.deps.api.get<unknown>(channelPath(this.deps.channelId), { query: { before } }),
      );
      this.dispatch({ type: "olderLoaded", req, gen, page });
    } catch {
      this.dispatch({ type: "olderFailed", req });
    }
  }

  /** Sets (an emoji) or removes (undefined) the player's reaction; the reply replaces the post. */
  react(postId: string, emoji: string | undefined): Promise<void> {
    return this.act(postId, "react", { emoji: emoji ?? null });
  }

  /** Sends the complete new choice of a poll; the reply replaces the post. */
  vote(postId: string, optionIds: string[]): Promise<void> {
    return this.act(postId, "vote", { optionIds });
  }

  openLink(url: string): void {
    this.deps.openLink(url);
  }

  // One action per post at a time: a second tap would be built from the choices shown before the
  // first reply, and would undo it.
  private async act(postId: string, action: "vote" | "react", body: object): Promise<void> {
    if (this.closed || !canAct(this.state, postId)) return;
    this.dispatch({ type: "actionStarted", postId });
    try {
      const post = ChannelPost.fromJson(await this.deps.api.post<unknown>(postPath(postId, action), body));
      this.dispatch({ type: "actionEnded", postId, post });
    } catch (error) {
      this.dispatch({ type: "actionEnded", postId });
      if (!this.closed) (this.deps.showError ?? showError)(error);
    }
  }
}
