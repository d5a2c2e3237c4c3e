/*
 * Draws a single tappable card that leads to the support chat, with the icon and arrow at fixed
 * sizes and the text between them taking the remaining width.
 */
import { cssColor, Icon, OvCard, OvText, tr, useOv } from "ov_ui";
import { useRouter } from "../../core/router/router_hooks";

/** The last card on home: opens the live support chat. */
export function HelpCard() {
  const ov = useOv();
  const router = useRouter();
  // The chat is pushed on top of home rather than switched to, so going back returns here. The
  // whole card is the tap target, so its accessible name includes the text inside it.
  return (
    <OvCard padding={14} onTap={() => void router.push("/support/chat")}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span
          style={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: "50%",
            backgroundColor: cssColor(ov.primarySoft),
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon name="support" size={22} color={ov.primaryText} />
        </span>
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <div style={OvText.display(ov.text, 16)}>{tr("Need help?")}</div>
          <div style={{ ...OvText.body(ov.textDim, 12), marginTop: 2 }}>
            {tr("Talk to the Orvane team directly — we reply right here.")}
          </div>
        </div>
        <Icon name="open" size={20} color={ov.muted} />
      </div>
    </OvCard>
  );
}
