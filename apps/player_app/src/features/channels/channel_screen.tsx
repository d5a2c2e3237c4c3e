/*
 * Draws one channel from a single state value and sends every user action to a controller. The
 * screen builds the controller for the channel id of the route, subscribes to its store and passes
 * the state down: the bar reads the header, the body turns the state into a loading, error or
 * ready view, and the ready view lists the posts. Scrolls, pulls, votes, reactions and links
 * travel the other way, as controller calls. The components keep no copy of the data, so a change
 * becomes visible only once the store holds it.
 */
import CircularProgress from "@mui/material/CircularProgress";
import {
  AsyncBody,
  type AsyncQuery,
  ChannelLogo,
  type ChannelPost,
  ChannelPostCard,
  VerifiedTick,
} from "ov_core";
import {
  cssColor,
  EmptyState,
  Icon,
  insetCss,
  OvText,
  OvTopBar,
  RefreshList,
  SkeletonList,
  tr,
  useOv,
  usePageFoot,
  verbatim,
} from "ov_ui";
import { memo, useEffect, useRef } from "react";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { openLink } from "../../core/router/open_target";
import { useRouteParams, useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { ChannelController } from "./channel_controller";
import type { ChannelState } from "./channel_model";

// Within this distance of the oldest end of the list the next older page is asked for.
const olderEdgePx = 200;

/** One channel's posts, newest at the bottom, paged back to the oldest; polls and reactions act in place. */
export function ChannelScreen() {
  const c = useOv();
  const { id = "" } = useRouteParams();
  const { api, queryClient } = useServices();
  const router = useRouter();
  // The controller is built in a factory, so a render doesn't construct a new one by itself; the
  // posts and the request in flight live in its store.
  const controller = useController(
    () =>
      new ChannelController({
        channelId: id,
        api,
        queryClient,
        // Links need the router, which comes from a hook; passing a function keeps the controller
        // free of hooks.
        openLink: (url) => openLink(router, url),
      }),
  );
  // No selector is given, so every new state renders the screen again. The memoised cards below
  // keep that cheap.
  const s = useStore(controller.store);

  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssColor(c.canvas),
      }}
    >
      <ChannelBar state={s} onBack={() => router.pop()} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <ChannelBody state={s} controller={controller} />
      </div>
      <ReadOnlyNotice />
    </div>
  );
}

/**
 * The header is known only in the ready state. While loading, and also after a failed refresh, the
 * bar falls back to the general title but keeps its back button.
 */
function ChannelBar({ state, onBack }: { state: ChannelState; onBack: () => void }) {
  if (state.status !== "ready") return <OvTopBar title="Updates" onBack={onBack} />;
  const { channel } = state;
  return (
    <OvTopBar
      onBack={onBack}
      leading={<ChannelLogo logoUrl={channel.logoUrl} size={38} />}
      title={verbatim(channel.name)}
      titleTrailing={channel.verified ? <VerifiedTick /> : undefined}
      subtitle={{ text: "{0} followers", args: [channel.followers] }}
    />
  );
}

function ChannelBody({ state, controller }: { state: ChannelState; controller: ChannelController }) {
  // The error state is passed as it is, since its status and error fields already have the shape
  // the query type wants. Retry asks for load(true), which shows the skeleton again; a pull uses
  // load(false) and keeps the posts.
  const query: AsyncQuery<ReadyChannel> =
    state.status === "loading"
      ? { status: "pending" }
      : state.status === "error"
        ? state
        : { status: "success", data: state };
  return (
    <AsyncBody
      query={query}
      onRetry={() => void controller.load(true)}
      loading={
        <div style={{ padding: 12 }}>
          <SkeletonList count={3} height={160} />
        </div>
      }
      data={(ready) => <ChannelPosts state={ready} controller={controller} />}
    />
  );
}

/**
 * The ready variant alone, so the components below can read posts, channel and olderReq without
 * checking the status again.
 */
type ReadyChannel = Extract<ChannelState, { status: "ready" }>;

function ChannelPosts({ state, controller }: { state: ReadyChannel; controller: ChannelController }) {
  // Pulling to refresh runs the full load; the posts stay until its reply (a failure shows the error view).
  const refresh = () => controller.load(false);
  // The empty message sits inside a refresh list too, so a channel without posts can still be
  // pulled to look for the first one.
  if (state.posts.length === 0) {
    return (
      <RefreshList onRefresh={refresh} padding={0}>
        <div style={{ paddingTop: 60 }}>
          <EmptyState
            icon="updates"
            title="No updates yet"
            message="News, new matches and giveaways from Orvane will show here."
          />
        </div>
      </RefreshList>
    );
  }
  return <PostList state={state} controller={controller} onRefresh={refresh} />;
}

// The list runs bottom-up: its scroll position counts up from the newest end (negative in Chromium).
const nearOldest = (el: HTMLElement) =>
  el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop) <= olderEdgePx;

function PostList({
  state,
  controller,
  onRefresh,
}: {
  /**
   * Paging works from both ends of this component: the effect covers a list too short to scroll,
   * the scroll handler a longer one. With 2000 px of content and 600 visible, position -1300
   * leaves 100 px and asks for a page, while -1100 leaves 300 px and doesn't.
   */
  state: Extract<ChannelState, { status: "ready" }>;
  controller: ChannelController;
  onRefresh: () => Promise<void>;
}) {
  const c = useOv();
  // The effect has to measure the list outside of a scroll event, so the element is kept here.
  const scroller = useRef<HTMLDivElement | null>(null);
  // A page that doesn't fill the screen can't be scrolled towards the older end: ask for the next one
  // at once, and again after it while the screen is still not full.
  const count = state.posts.length;
  // Keyed on the number of posts, so it measures again after each page that adds some. A vote or
  // reaction replaces a post without changing the count and doesn't run it.
  useEffect(() => {
    const el = scroller.current;
    if (el && count > 0 && nearOldest(el)) void controller.loadOlder();
  }, [controller, count]);
  // Posts arrive newest first and `reverse` puts the first one at the bottom, so the block after
  // the last post lies beyond the oldest. It holds the spinner while an older page is in flight,
  // else the channel's description if there is one.
  return (
    <RefreshList
      reverse
      testId="channel-posts"
      onRefresh={onRefresh}
      padding="12px 28px 12px 12px"
      scrollRef={(el) => {
        scroller.current = el;
      }}
      onScroll={(el) => {
        // Runs for each scroll report near the edge, so often many times for one page. The state's
        // olderReq marks the page as already asked for.
        if (nearOldest(el)) void controller.loadOlder();
      }}
    >
      {state.posts.map((post) => (
        <PostItem key={post.id} post={post} controller={controller} />
      ))}
      <div style={{ display: "flex", justifyContent: "center", padding: "8px 0 16px", minHeight: 20 }}>
        {state.olderReq !== undefined ? (
          <CircularProgress size={20} />
        ) : state.channel.description ? (
          <div style={{ ...OvText.body(c.textDim, 12), textAlign: "center" }}>
            {state.channel.description}
          </div>
        ) : null}
      </div>
    </RefreshList>
  );
}

// Memoised on the post: an appended page or another post's update leaves this card alone.
const PostItem = memo(function PostItem({
  post,
  controller,
}: {
  /**
   * Compared by identity. The reducer copies the array but keeps the objects of untouched posts,
   * so replacing one post redraws one card. Changing a post in place would leave its card stale; a
   * full load brings new objects and redraws them all.
   */
  post: ChannelPost;
  controller: ChannelController;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
      <ChannelPostCard
        post={post}
        onReact={(emoji) => void controller.react(post.id, emoji)}
        onVote={(ids) => void controller.vote(post.id, ids)}
        onOpenLink={(url) => controller.openLink(url)}
      />
    </div>
  );
});

/**
 * Sits below the scrolling body and doesn't depend on the state, so it also shows during loading
 * and errors. Its bottom padding is 10px plus the device's inset, which keeps the text clear of
 * the screen's lower edge.
 */
function ReadOnlyNotice() {
  const c = useOv();
  const foot = usePageFoot();
  return (
    <div
      ref={foot}
      style={{
        backgroundColor: cssColor(c.surface),
        borderTop: `1px solid ${cssColor(c.border)}`,
        padding: `10px 16px calc(10px + ${insetCss.bottom})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        ...OvText.body(c.textDim, 12),
        textAlign: "center",
      }}
    >
      <Icon name="locked" size={14} color={c.muted} />
      <span>{tr("Only Orvane can post here. Tap React to reply with an emoji.")}</span>
    </div>
  );
}
