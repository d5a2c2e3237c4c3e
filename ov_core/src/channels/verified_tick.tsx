import { Icon, tr } from "ov_ui";

/** The verified badge's own blue, the same in every theme. */
export const verifiedBlue = 0xff1d9bf0;

/** The verified badge beside a channel's name. */
export function VerifiedTick({ size = 16 }: { size?: number }) {
  return <Icon name="verified" size={size} color={verifiedBlue} title={tr("Verified")} />;
}
