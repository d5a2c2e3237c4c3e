/*
 * Shows channel logos, the verified tick and post cards fed with made-up posts. The posts are
 * parsed once at module load and copied into component state, where reacting or voting replaces
 * the touched post, so cards respond with no server behind them.
 */
import { ChannelLogo, ChannelPost, ChannelPostCard, VerifiedTick } from "ov_core";
import { useState } from "react";
import { Section } from "./gallery_section";

/**
 * Plain JSON goes through ChannelPost.fromJson, so the cards get parsed posts. The samples cover a
 * text with a link, a bare text, a tied single-choice poll (5 and 5 of 10 voters, with a third
 * option at 0), and photos with a multiple-choice poll but no body. `tile` can be called above its
 * definition because function declarations are hoisted; a const arrow would throw here.
 */
const samples = [
  {
    id: "g1",
    body: "Squad Cup tonight at 9 PM. Details: https://orvane.in/cup, register early!",
    createdAt: "2026-03-01T18:30:00+05:30",
    reactions: [
      { emoji: "🔥", count: 12 },
      { emoji: "👍", count: 4 },
    ],
    myReaction: "🔥",
  },
  { id: "g2", body: "Short one.", createdAt: "2026-03-01T18:40:00+05:30" },
  {
    id: "g3",
    body: "Which map next weekend?",
    createdAt: "2026-03-02T10:00:00+05:30",
    poll: {
      question: "Pick a map",
      multiple: false,
      voters: 10,
      options: [
        { id: "a", text: "Bermuda", votes: 5 },
        { id: "b", text: "Purgatory", votes: 5 },
        { id: "c", text: "Kalahari", votes: 0 },
      ],
      myVotes: ["a"],
    },
  },
  {
    id: "g4",
    createdAt: "2026-03-02T11:00:00+05:30",
    images: [tile("#4f46e5"), tile("#db2777"), tile("#059669")],
    poll: {
      question: "Modes you play",
      multiple: true,
      voters: 3,
      options: [
        { id: "a", text: "Solo", votes: 2 },
        { id: "b", text: "Duo", votes: 1 },
      ],
      myVotes: ["a", "b"],
    },
  },
].map((json) => ChannelPost.fromJson(json));

// Drawn in place, so the gallery needs no server for its photos.
function tile(fill: string): string {
  // The fill goes into the markup unescaped, so it must be a plain colour such as "#4f46e5".
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="${fill}"/><circle cx="200" cy="150" r="70" fill="#ffffff55"/></svg>`;
  // Encoding is required: a raw "#" from a colour would start the URL's fragment and cut the
  // picture off.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The channel kit: logos, the verified tick and post cards that act on their own copy of the post. */
export function ChannelGallery() {
  const [posts, setPosts] = useState(samples);
  // Swaps in a changed copy of the post with this id and keeps the other objects as they are. The
  // module's samples are never altered, so a remount brings them back.
  const update = (id: string, change: (p: ChannelPost) => ChannelPost) =>
    setPosts((list) => list.map((p) => (p.id === id ? change(p) : p)));
  return (
    <>
      <Section title="ChannelLogo · VerifiedTick">
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <ChannelLogo size={50} />
          <ChannelLogo size={38} logoUrl={tile("#f59e0b")} />
          <VerifiedTick />
        </div>
      </Section>
      <Section title="ChannelPostCard">
        <div style={{ display: "flex", flexDirection: "column" }}>
          {posts.map((post) => (
            <ChannelPostCard
              key={post.id}
              post={post}
              onReact={(emoji) => update(post.id, (p) => ({ ...p, myReaction: emoji }))}
              onVote={(ids) =>
                update(post.id, (p) =>
                  p.poll === undefined ? p : { ...p, poll: { ...p.poll, myVotes: ids } },
                )
              }
              onOpenLink={(url) => console.info("open link", url)}
            />
          ))}
        </div>
      </Section>
    </>
  );
}
