import { useState } from "react";
import { mediaUrl } from "../../media/media_url";
import { cssColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";

/** Props of `Avatar`. */
export interface AvatarProps {
  /** One or two letters (from `Fmt.initials`), shown as given: initials are never translated. */
  initials: string;
  /** Diameter in px. */
  size: number;
  /** Picture address; when set it covers the circle and no initials are shown. */
  url?: string;
}

/** A round picture, or the player's initials on the soft primary colour. */
export function Avatar({ initials, size, url }: AvatarProps) {
  const c = useOv();
  // Remembers which address failed, so a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const hasUrl = url !== undefined && url !== "";
  return (
    <span
      data-avatar=""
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
      {hasUrl ? (
        failed === url ? null : (
          <img
            src={mediaUrl(url)}
            alt=""
            onError={() => setFailed(url)}
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        )
      ) : (
        <span style={{ ...OvText.display(c.primaryText, size * 0.36), lineHeight: 1 }}>{initials}</span>
      )}
    </span>
  );
}
