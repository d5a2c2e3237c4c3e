import { useState } from "react";
import { useStore } from "zustand";
import packagedLogo from "../../../assets/logo.jpg";
import { brandName } from "../../i18n/tr";
import { mediaUrl } from "../../media/media_url";
import { appLogoUrl } from "../../theme/presets";

/** Props of `OvLogo`. */
export interface OvLogoProps {
  /** Side in px. */
  size: number;
}

/** The address of the logo packaged with the app. */
export const packagedLogoUrl: string = packagedLogo;

/** The brand logo: the server's logo (`appLogoUrl`) when set and loadable, else the packaged one. */
export function OvLogo({ size }: OvLogoProps) {
  const address = useStore(appLogoUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const remote = address !== undefined && address !== "" && failed !== address ? address : undefined;
  return (
    <img
      src={remote === undefined ? packagedLogo : mediaUrl(remote)}
      alt={brandName}
      width={size}
      height={size}
      onError={() => {
        if (remote !== undefined) setFailed(remote);
      }}
      style={{
        display: "block",
        flexShrink: 0,
        width: size,
        height: size,
        objectFit: "cover",
        borderRadius: size * 0.22,
      }}
    />
  );
}
