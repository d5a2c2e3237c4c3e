/*
 * Draws a channel post and turns taps into callback calls. The post comes in as a prop and its
 * reactions and votes are never copied into state, so what is drawn as chosen changes when the
 * caller passes an updated post. The rules module works out what a tap means, and the callback
 * gets that result. Local state covers just what is open on screen and which photos failed to
 * load. The picker and the photo viewer are both mounted on first use and then stay mounted.
 */
import { cssColor, Fmt, Icon, mediaUrl, OvText, tr, useOv } from "ov_ui";
import { memo, useState } from "react";
import type { ChannelPoll, ChannelPost } from "./channel_records";
import { barFraction, isLeader, linkPieces, reactionFor, votesAfterTap } from "./channel_rules";
import { ImageViewer } from "./image_viewer";
import { ReactionPicker } from "./reaction_picker";

/** Props of `ChannelPostCard`. */
export interface ChannelPostCardProps {
  /**
   * An update must arrive as a new object: `memo` compares props by identity, so a post changed in
   * place would not be drawn again.
   */
  post: ChannelPost;
  /** An emoji sets the player's reaction to it; undefined removes their reaction. */
  onReact(emoji: string | undefined): void;
  /** The complete new list of the player's chosen option ids (possibly empty). */
  onVote(optionIds: string[]): void;
  /** The exact text of a tapped link. */
  onOpenLink(url: string): void;
}

/**
 * One channel post: photos, text with links, poll, time and reactions. It sends nothing itself:
 * taps are reported through the callbacks and the caller puts the server's updated post in place.
 * Memoised, so a page appended to the list leaves the cards already shown alone.
 */
export const ChannelPostCard = memo(function ChannelPostCard({
  post,
  onReact,
  onVote,
  onOpenLink,
}: ChannelPostCardProps) {
  // The callbacks count in the `memo` comparison too. A caller that creates new functions on each
  // render makes all its cards render again.
  const c = useOv();
  // Whether the picker is open now; `pickerUsed` below records that it has been opened at least
  // once.
  const [picking, setPicking] = useState(false);
  // The sheet is mounted from the first opening on, so a long list of cards carries no closed sheets.
  const [pickerUsed, setPickerUsed] = useState(false);
  // A post with photos or a poll takes the full width because their tiles and bars are sized in
  // percent of it; plain text shrinks the card to fit.
  const textOnly = post.images.length === 0 && post.poll === undefined;
  return (
    <article
      data-testid="channel-post"
      data-post-id={post.id}
      style={{
        alignSelf: "flex-start",
        width: textOnly ? "fit-content" : "100%",
        maxWidth: "100%",
        boxSizing: "border-box",
        backgroundColor: cssColor(c.surface),
        border: `1px solid ${cssColor(c.border)}`,
        borderRadius: "4px 16px 16px 16px",
        overflow: "hidden",
        marginBottom: 12,
      }}
    >
      {post.images.length > 0 && <Photos urls={post.images} />}
      <div style={{ padding: "10px 12px" }}>
        {post.body !== "" && <LinkText text={post.body} onOpenLink={onOpenLink} />}
        {post.poll !== undefined && (
          <div style={{ marginTop: post.body !== "" ? 10 : 0 }}>
            <PollView poll={post.poll} onVote={onVote} />
          </div>
        )}
        <div style={{ ...OvText.body(c.textDim, 10), marginTop: 6, textAlign: "right" }}>
          {Fmt.shortDateTime(post.createdAt)}
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 6 }}>
          {post.reactions.map((r) => {
            // Without a reaction of the player's own `myReaction` is undefined, which equals no
            // emoji, so no chip is marked.
            const mine = r.emoji === post.myReaction;
            return (
              <button
                key={r.emoji}
                type="button"
                aria-pressed={mine}
                onClick={() => onReact(reactionFor(post, r.emoji))}
                style={{
                  ...chip,
                  ...OvText.body(c.text, 12, { weight: 600 }),
                  backgroundColor: cssColor(mine ? c.primarySoft : c.surfaceAlt),
                  border: `1px solid ${cssColor(mine ? c.primary : c.border)}`,
                }}
              >
                {`${r.emoji} ${r.count}`}
              </button>
            );
          })}
          <button
            type="button"
            onClick={() => {
              // React batches both updates into one render, so on the first tap the sheet is
              // mounted already open. `pickerUsed` is never set back, so closing just passes
              // `open` as false and leaves the sheet in place.
              setPickerUsed(true);
              setPicking(true);
            }}
            style={{
              ...chip,
              ...OvText.body(c.textDim, 12),
              backgroundColor: cssColor(c.surfaceAlt),
              border: `1px solid ${cssColor(c.border)}`,
            }}
          >
            <Icon name="react" size={15} color={c.textDim} />
            {tr("React")}
          </button>
        </div>
      </div>
      {pickerUsed && (
        <ReactionPicker
          open={picking}
          current={post.myReaction}
          onClose={() => setPicking(false)}
          onPick={(emoji) => {
            // The picker reports the bare emoji and doesn't decide what it means. `reactionFor`
            // does that here as it does for the chips: with 👍 as the current reaction, picking 👍
            // reports undefined and picking 🔥 reports 🔥.
            setPicking(false);
            onReact(reactionFor(post, emoji));
          }}
        />
      )}
    </article>
  );
});

/**
 * Shape shared by the reaction chips and the React button. Both spread it first and add their own
 * text style, background and border after it.
 */
const chip = {
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  borderRadius: 999,
  padding: "4px 10px",
  cursor: "pointer",
} as const;

/**
 * Lays out a post's photos and owns the one viewer they share. The card renders it for a non-empty
 * list only. One photo gets a 4:3 frame of at most 360 px; two or more become square tiles in two
 * columns, so three photos fill two rows and leave the last cell empty.
 */
function Photos({ urls }: { urls: readonly string[] }) {
  // The address shown in the viewer; undefined means closed.
  const [viewing, setViewing] = useState<string>();
  // Set by the first tap and never cleared, so a card whose photos were not tapped carries no
  // viewer, and closing one keeps it mounted with an undefined address.
  const [viewerUsed, setViewerUsed] = useState(false);
  const single = urls.length === 1;
  return (
    <>
      <div
        data-testid="post-photos"
        style={
          single
            ? { width: "100%", aspectRatio: "4 / 3", maxHeight: 360 }
            : { display: "grid", gridTemplateColumns: "1fr 1fr", gap: 2 }
        }
      >
        {urls.map((url, i) => (
          <PhotoTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a post's photos are fixed; the same address may appear twice
            key={`${i}:${url}`}
            url={url}
            square={!single}
            onOpen={() => {
              // Mounts the viewer and gives it its address in the same render; later taps only
              // change the address.
              setViewerUsed(true);
              setViewing(url);
            }}
          />
        ))}
      </div>
      {viewerUsed && <ImageViewer url={viewing} onClose={() => setViewing(undefined)} />}
    </>
  );
}

/**
 * A square tile takes its height from its 1:1 ratio and the column width, while a single photo
 * fills the height of the frame around it. The two ways exclude each other, hence the undefined
 * values.
 */
function PhotoTile({ url, square, onOpen }: { url: string; square: boolean; onOpen(): void }) {
  const c = useOv();
  // Stays set as long as the tile is mounted. The tile's key contains the address, so a different
  // photo in the same place starts with a new tile and is tried again. A failed tile remains a
  // button and still opens the viewer.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      onClick={onOpen}
      aria-label={tr("Zoom in")}
      style={{
        display: "block",
        width: "100%",
        height: square ? undefined : "100%",
        aspectRatio: square ? "1 / 1" : undefined,
        padding: 0,
        border: "none",
        cursor: "zoom-in",
        backgroundColor: cssColor(c.surfaceAlt),
      }}
    >
      {failed ? (
        <span
          data-testid="broken-image"
          style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}
        >
          <Icon name="brokenImage" size={28} color={c.muted} />
        </span>
      ) : (
        <img
          src={mediaUrl(url)}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </button>
  );
}

/**
 * Shows the player's choice from `poll.myVotes` alone, so a tap changes no mark until the caller
 * passes in the updated post. `votesAfterTap` makes the full list to send: in a single-choice
 * poll, tapping the chosen a sends an empty list and tapping b sends just b; in a multiple-choice
 * poll with a and b chosen, tapping c sends a, b, c.
 */
function PollView({ poll, onVote }: { poll: ChannelPoll; onVote(ids: string[]): void }) {
  const c = useOv();
  return (
    <div data-testid="poll">
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <Icon name="poll" size={16} color={c.primaryText} />
        <span style={OvText.body(c.text, 15, { weight: 700 })}>{poll.question}</span>
      </div>
      <div style={OvText.body(c.textDim, 11)}>{tr(poll.multiple ? "Select one or more" : "Select one")}</div>
      <fieldset
        aria-label={poll.question}
        style={{ marginTop: 6, border: "none", padding: 0, marginInline: 0 }}
      >
        {poll.options.map((o) => {
          const chosen = poll.myVotes.includes(o.id);
          // Box icons stand for a poll with several answers, the other pair for a single answer;
          // within each pair the icon follows `chosen`.
          const icon = poll.multiple
            ? chosen
              ? "checkedBox"
              : "uncheckedBox"
            : chosen
              ? "success"
              : "unchecked";
          // Leading depends on the vote count, so options tied at the top all lead, and with no
          // votes at all none does. The bar's width is a share of voters, not of votes: 1 vote
          // among 4 voters gives 0.25, so 25%. In a multiple-choice poll several bars can
          // therefore be full at once.
          const leads = isLeader(poll, o.votes);
          return (
            <button
              key={o.id}
              type="button"
              aria-pressed={chosen}
              onClick={() => onVote(votesAfterTap(poll, o.id))}
              style={{
                display: "block",
                width: "100%",
                textAlign: "left",
                background: "none",
                border: "none",
                borderRadius: 8,
                padding: "6px 0",
                cursor: "pointer",
              }}
            >
              <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
                <Icon name={icon} size={20} color={chosen ? c.primary : c.muted} />
                <span style={{ ...OvText.body(c.text, 14), flex: 1, minWidth: 0 }}>{o.text}</span>
                <span style={OvText.body(c.textDim, 13, { weight: 600 })}>{o.votes}</span>
              </span>
              <span
                style={{
                  display: "block",
                  marginLeft: 28,
                  marginTop: 4,
                  height: 6,
                  borderRadius: 999,
                  overflow: "hidden",
                  backgroundColor: cssColor(c.surfaceAlt),
                }}
              >
                <span
                  data-testid="poll-bar"
                  data-leader={leads}
                  style={{
                    display: "block",
                    height: "100%",
                    borderRadius: 999,
                    width: `${barFraction(poll, o.votes) * 100}%`,
                    backgroundColor: cssColor(c.primary, leads ? 1 : 0.45),
                  }}
                />
              </span>
            </button>
          );
        })}
      </fieldset>
      <div style={{ ...OvText.body(c.textDim, 11), marginTop: 4 }}>
        {poll.voters === 1 ? tr("{0} vote", [poll.voters]) : tr("{0} votes", [poll.voters])}
      </div>
    </div>
  );
}

/** The post's text, selectable; links are drawn as buttons that hand their exact text to the callback. */
function LinkText({ text, onOpenLink }: { text: string; onOpenLink(url: string): void }) {
  const c = useOv();
  return (
    <div
      style={{
        ...OvText.body(c.text, 14),
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        userSelect: "text",
      }}
    >
      {linkPieces(text).map((piece, i) =>
        piece.kind === "text" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text are fixed by their order
          <span key={i}>{piece.text}</span>
        ) : (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            key={i}
            type="button"
            onClick={() => onOpenLink(piece.url)}
            style={{
              font: "inherit",
              color: cssColor(c.primaryText),
              textDecoration: "underline",
              background: "none",
              border: "none",
              padding: 0,
              cursor: "pointer",
              userSelect: "text",
              overflowWrap: "anywhere",
              textAlign: "left",
              display: "inline",
            }}
          >
            {piece.url}
          </button>
        ),
      )}
    </div>
  );
}
