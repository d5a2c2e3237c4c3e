/*
 * Shows the player's channels as a card of rows, each with logo, name, preview, time and unread
 * pill. The list comes from a shared query; pressing a row pushes that channel's page and, once
 * the push settles, invalidates both the list and the total unread count, since reading the
 * channel may have changed them. Rows keep no state of their own, so fresh query data is what
 * updates them.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useQuery } from "@tanstack/react-query";
import { ChannelLogo, pathSegment, VerifiedTick } from "ov_core";
import { cssColor, OvCard, OvText, SkeletonBox, useOv } from "ov_ui";
import { Fragment } from "react";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { channelsProvider, channelsUnreadProvider } from "./channel_providers";
import type { ChannelRow } from "./channel_records";
import { _when, badgeCount } from "./channel_time";

/** The page of a channel; its id stays one path segment. */
export const channelLocation = (id: string) => `/channel/${pathSegment(id)}`;

/** The channel list of the Updates tab; nothing at all when there are no channels or the list failed. */
export function ChannelsSection() {
  const c = useOv();
  const query = useQuery(channelsProvider);
  if (query.isPending) return <SkeletonBox height={72} radius={16} />;
  // A first fetch that fails leaves data undefined, which becomes an empty list and so draws
  // nothing, with no error view.
  const channels = query.data ?? [];
  if (channels.length === 0) return null;
  // The divider starts 76 px in, level with the text: 14 of row padding, 50 of logo and 12 of gap.
  // Skipping index 0 keeps it from appearing above the first row.
  return (
    <OvCard padding={0}>
      {channels.map((channel, i) => (
        <Fragment key={channel.id}>
          {i > 0 && <div style={{ height: 1, marginLeft: 76, backgroundColor: cssColor(c.border) }} />}
          <ChannelRowView channel={channel} />
        </Fragment>
      ))}
    </OvCard>
  );
}

function ChannelRowView({ channel }: { channel: ChannelRow }) {
  const c = useOv();
  const { router, queryClient } = useServices();
  const unread = channel.unread >= 1;
  // The last post's preview comes first, then the channel's description. Only null or undefined
  // falls through, so an empty preview stays empty.
  const preview = channel.lastPost?.preview ?? channel.description ?? "";
  const open = async () => {
    // The wait holds the refetch back until the player returns; invalidating straight after the
    // press would fetch counts from before the visit.
    await router.push(channelLocation(channel.id));
    void invalidate(queryClient, channelsProvider);
    void invalidate(queryClient, channelsUnreadProvider);
  };
  return (
    <ButtonBase
      onClick={() => void open()}
      data-testid="channel-row"
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        textAlign: "left",
        padding: "12px 14px",
        gap: "12px",
      }}
    >
      <ChannelLogo logoUrl={channel.logoUrl} size={50} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
          <span style={{ ...OvText.body(c.text, 15, { weight: 700 }), ...oneLine }}>{channel.name}</span>
          {channel.verified && <VerifiedTick />}
        </span>
        <span
          style={{
            ...OvText.body(unread ? c.text : c.textDim, 13, { weight: unread ? 600 : 400 }),
            ...oneLine,
          }}
        >
          {preview}
        </span>
      </span>
      <span
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4, flexShrink: 0 }}
      >
        {channel.lastPost !== undefined && (
          <span style={OvText.body(unread ? c.primaryText : c.textDim, 11)}>
            {_when(channel.lastPost.createdAt)}
          </span>
        )}
        {unread && (
          <span
            data-testid="channel-unread"
            style={{
              ...OvText.body(c.onPrimary, 11, { weight: 700 }),
              minWidth: 20,
              boxSizing: "border-box",
              padding: "1px 6px",
              borderRadius: 999,
              textAlign: "center",
              backgroundColor: cssColor(c.primary),
            }}
          >
            {badgeCount(channel.unread)}
          </span>
        )}
      </span>
    </ButtonBase>
  );
}

/**
 * In a flex row an item won't shrink below its text's width by default; minWidth 0 allows it, so a
 * long name ends in an ellipsis instead of pushing the tick out.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;
