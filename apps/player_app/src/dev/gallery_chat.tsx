/*
 * Shows chat bubbles, a working composer, attachment thumbnails and the presence dot with fixed
 * sample messages. Typing, attaching and removing change local state only, and sending just clears
 * the text.
 */
import { AttachmentThumbs, ChatBubble, ChatComposer, ChatMessage, OnlineDot } from "ov_core";
import { OvText, useOv } from "ov_ui";
import { useState } from "react";
import { Section } from "./gallery_section";

/**
 * Builds an ISO time in the 09:00 UTC hour, so at(1) is 09:01. Date.UTC counts months from 0,
 * which makes the 0 January.
 */
const at = (minutes: number) => new Date(Date.UTC(2026, 0, 12, 9, minutes)).toISOString();
const shot = "/uploads/seed/banner-battle-royale.png";

/**
 * The order matters: the pending bubble below copies the second entry and gives it an id of its
 * own.
 */
const messages = [
  { id: "g1", fromAdmin: true, body: "Hi! How can we help?", createdAt: at(1) },
  { id: "g2", fromAdmin: false, body: "Deposit of ₹100 is not showing", createdAt: at(2), status: "sent" },
  {
    id: "g3",
    fromAdmin: false,
    body: "Here is the screenshot",
    createdAt: at(3),
    status: "delivered",
    attachments: [shot],
  },
  { id: "g4", fromAdmin: false, body: "📎", createdAt: at(4), status: "read", attachments: [shot] },
].map(ChatMessage.fromJson);

/** The chat building blocks: bubbles with each tick, the composer, thumbnails and the presence dot. */
export function ChatGallery() {
  const c = useOv();
  const [text, setText] = useState("");
  // Starts with the same address twice, so removal cannot go by address alone. The filter drops
  // only the first match: from two equal entries, index 0 goes and index 1 stays. Attaching adds
  // the same picture again.
  const [attachments, setAttachments] = useState<string[]>([shot, shot]);
  return (
    <>
      <Section title="ChatBubble">
        <div>
          {messages.map((m) => (
            <ChatBubble
              key={m.id}
              message={m}
              mine={!m.fromAdmin}
              label={m.fromAdmin ? "Tamsel Support" : undefined}
            />
          ))}
          <ChatBubble message={{ ...messages[1]!, id: "g5" }} mine pending />
        </div>
      </Section>
      <Section title="ChatComposer · AttachmentThumbs">
        <ChatComposer
          text={text}
          onText={setText}
          attachments={attachments}
          onRemove={(url) =>
            setAttachments((list) => list.filter((u, i) => u !== url || i !== list.indexOf(url)))
          }
          onAttach={() => setAttachments((list) => [...list, shot])}
          onSend={() => setText("")}
          sending={false}
          uploading={false}
        />
        <AttachmentThumbs urls={[shot, "/uploads/missing.png"]} size={72} />
      </Section>
      <Section title="OnlineDot">
        <div style={{ display: "flex", gap: 12, alignItems: "center", ...OvText.body(c.textDim, 12) }}>
          <OnlineDot size={8} online /> online <OnlineDot size={8} online={false} /> offline
        </div>
      </Section>
    </>
  );
}
