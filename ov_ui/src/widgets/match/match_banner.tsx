import { createSvgIcon } from "@mui/material/utils";
import { type ReactNode, useState } from "react";
import { mediaUrl } from "../../media/media_url";
import { cssColor, cssGradient, diagonalGradient } from "../../theme/colors";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";
import { Icon } from "../basics/icon";
import { OvLogo } from "../basics/ov_logo";

/** Props of `MatchBanner`. */
export interface MatchBannerProps {
  /** Banner image address (re-rooted through `mediaUrl`); the placeholder without it. */
  bannerUrl?: string;
  /** Text of the first chip, shown as given. */
  modeLabel: string;
  /** Text of the second chip, shown as given; no chip when absent. */
  map?: string;
  /** Corner radius in px (0). */
  radius?: number;
}

// The toolkit's own filled star (Material's "Star" glyph through MUI's SvgIcon).
const StarIcon = createSvgIcon(
  <path d="M12 17.27 18.18 21l-1.64-7.19L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.57L5.82 21z" />,
  "Star",
);

// The placeholder is dark in both brightnesses, so the chips' white text always reads on it.
const placeholderGradient = cssGradient(diagonalGradient([0xff1e293b, 0xff0f172a]));
const chipFill = 0xbf111111;
const white = 0xffffffff;

type Load = "loading" | "loaded" | "failed";

function Chip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        padding: "4px 9px",
        borderRadius: 999,
        backgroundColor: cssColor(chipFill),
        whiteSpace: "nowrap",
      }}
    >
      {icon}
      <span style={OvText.body(white, 11, { weight: 600, height: 1.2 })}>{text}</span>
    </span>
  );
}

function Placeholder() {
  return (
    <div
      data-banner-placeholder
      style={{
        position: "absolute",
        inset: 0,
        backgroundImage: placeholderGradient,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ opacity: 0.9 }}>
        <OvLogo size={64} />
      </div>
    </div>
  );
}

/** A 16:9 match banner: the image (or a dark placeholder with the logo) under the mode and map chips. */
export function MatchBanner({ bannerUrl, modeLabel, map, radius = 0 }: MatchBannerProps) {
  const c = useOv();
  // Keyed by address, so a new banner starts loading afresh instead of inheriting the old outcome.
  const [load, setLoad] = useState<{ url: string; state: Load } | null>(null);
  const state: Load = bannerUrl !== undefined && load?.url === bannerUrl ? load.state : "loading";
  const showImage = bannerUrl !== undefined && state !== "failed";

  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        aspectRatio: "16 / 9",
        borderRadius: radius,
        overflow: "hidden",
        backgroundColor: showImage ? cssColor(c.surfaceAlt) : undefined,
      }}
    >
      {showImage ? (
        <img
          src={mediaUrl(bannerUrl)}
          alt=""
          onLoad={() => setLoad({ url: bannerUrl, state: "loaded" })}
          onError={() => setLoad({ url: bannerUrl, state: "failed" })}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            display: "block",
            opacity: state === "loaded" ? 1 : 0,
          }}
        />
      ) : (
        <Placeholder />
      )}
      <div style={{ position: "absolute", top: 10, right: 10, display: "flex", gap: 6 }}>
        <Chip
          icon={<StarIcon data-star style={{ fontSize: 12, color: cssColor(white) }} />}
          text={modeLabel}
        />
        {map !== undefined ? <Chip icon={<Icon name="map" size={12} color={white} />} text={map} /> : null}
      </div>
    </div>
  );
}
