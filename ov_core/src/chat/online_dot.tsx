import { cssColor, useOv } from "ov_ui";

const onlineGreen = 0xff22c55e;

/** Props of `OnlineDot`. */
export interface OnlineDotProps {
  /** Diameter in px. */
  size: number;
  online: boolean;
}

/** The support desk's presence: green when online, muted otherwise. */
export function OnlineDot({ size, online }: OnlineDotProps) {
  const c = useOv();
  return (
    <span
      data-online={online}
      style={{
        display: "inline-block",
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: "50%",
        boxSizing: "border-box",
        backgroundColor: cssColor(online ? onlineGreen : c.muted),
        border: `1.5px solid ${cssColor(c.surface)}`,
      }}
    />
  );
}
