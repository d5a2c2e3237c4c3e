import { cssColor, Icon, mediaUrl, useOv } from "ov_ui";
import { useState } from "react";

/** Props of `ChannelLogo`. */
export interface ChannelLogoProps {
  /** The channel's logo address; absent or empty shows the channel icon. */
  logoUrl?: string;
  /** Diameter in px. */
  size: number;
}

/** A channel's round logo; without a logo, or when it fails to load, a soft disc with the channel icon. */
export function ChannelLogo({ logoUrl, size }: ChannelLogoProps) {
  const c = useOv();
  const [failedUrl, setFailedUrl] = useState<string>();
  const showImage = logoUrl !== undefined && logoUrl !== "" && failedUrl !== logoUrl;
  return (
    <span
      data-testid="channel-logo"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        backgroundColor: cssColor(c.primarySoft),
      }}
    >
      {showImage ? (
        <img
          src={mediaUrl(logoUrl)}
          alt=""
          onError={() => setFailedUrl(logoUrl)}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        <Icon name="updates" size={size * 0.45} color={c.primaryText} />
      )}
    </span>
  );
}
