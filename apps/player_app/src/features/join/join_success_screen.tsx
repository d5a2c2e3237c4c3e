/*
 * Shows a confirmed join and leads on from it. The join result arrives attached to the navigation;
 * without one the route shows the not-found page. The page draws the fee line, the match, a chip
 * for each player and the time the room details appear, then offers the match, home and, for more
 * than one player, sharing. The text helpers build on each other: the share address wraps the
 * share message, and both depend only on the result, so they can be tested without rendering.
 */
import { keyframes, styled } from "@mui/material/styles";
import { openExternal } from "ov_core";
import {
  brand,
  cssColor,
  Fmt,
  Icon,
  insetCss,
  NoticeBox,
  OvButton,
  OvCard,
  OvText,
  pageEndPadding,
  tr,
  useOv,
  withOpacity,
} from "ov_ui";
import { NotFoundPage } from "../../core/router/not_found_page";
import { useAttached, useRouteParams, useRouter } from "../../core/router/router_hooks";
import { matchLocation } from "../matches";
import type { JoinResult } from "./join_result";

/** The line under "You're in!": what was paid and whom to wish luck (assembled, not translated). */
export function paidLine(result: JoinResult): string {
  // The total is in paise and covers the whole team: four players at 2500 paise make 10,000, shown
  // as "₹100 paid". Zero is worded as free entry instead of as an amount.
  const paid = result.totalFeePaise !== 0 ? `${Fmt.moneyShort(result.totalFeePaise)} paid` : "Free entry";
  const first = result.players[0];
  // The first player in reply order is the one greeted. A reply may list no players, and then the
  // line ends after the payment part, with no dangling separator.
  return first === undefined ? paid : `${paid} · Good luck, ${first.ign}`;
}

/** The message shared with teammates, with the brand's name in it. */
export function shareMessage(result: JoinResult): string {
  const { detail, players } = result;
  // The complete sentence goes through brand(), so the name written in the template is not
  // necessarily the one the reader sees. Slot labels are joined in player order, as in "Slots:
  // 12-A, 12-B, 12-C, 12-D".
  return brand(
    `We're in! Orvane #${detail.code} ${detail.title} at ${Fmt.dateTime(detail.startsAt)}. Slots: ${players
      .map((p) => p.slot)
      .join(", ")}`,
  );
}

/** The WhatsApp share address for the message. */
export function shareUrl(result: JoinResult): string {
  // The message has to be encoded: it contains "#" before the match code, which would otherwise
  // start the URL's fragment and cut the text off there. An "&" in a match title would likewise
  // end the parameter.
  return `https://wa.me/?text=${encodeURIComponent(shareMessage(result))}`;
}

// Grows from nothing past full size and settles, like an ease-out-back curve, once.
const popIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/**
 * The overshoot comes from the curve alone: its control value 1.56 lies above 1, so the scale
 * passes 1 before returning to it. A plain ease over the same two keyframes would lose the bounce.
 * The "both" fill holds the end state once the 450 ms are over.
 */
const PopIn = styled("div")({
  animation: `${popIn} 450ms cubic-bezier(0.34, 1.56, 0.64, 1) both`,
});

function SuccessBadge() {
  const c = useOv();
  return (
    <PopIn
      style={{
        width: 96,
        height: 96,
        borderRadius: 48,
        backgroundColor: cssColor(c.success),
        boxShadow: `0 0 32px 4px ${cssColor(withOpacity(c.success, 0.35))}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon name="done" size={48} color={c.onSuccess} />
    </PopIn>
  );
}

/** "/match/:id/joined": the join is confirmed; on to the match, home, or sharing with the team. */
export function JoinSuccessScreen() {
  // The address carries only the match id, not the fee or the players, so a visit without an
  // attached result has nothing to confirm. Splitting the page here lets the inner component rely
  // on a defined result.
  const result = useAttached<JoinResult>();
  return result === undefined ? <NotFoundPage /> : <JoinSuccess result={result} />;
}

function JoinSuccess({ result }: { result: JoinResult }) {
  const c = useOv();
  const router = useRouter();
  const { detail, players } = result;
  // The id from the route comes first, so the match address built from it matches the one this
  // page was opened under; the result's own id is the fallback.
  const id = useRouteParams().id ?? detail.id;
  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        padding: "32px 20px",
        paddingTop: `calc(32px + ${insetCss.top})`,
        paddingBottom: pageEndPadding(`calc(24px + ${insetCss.bottom})`),
      }}
    >
      {/* The column sits inside the scrolling area, so nothing in it is squeezed. */}
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "flex", justifyContent: "center", padding: "8px 0" }}>
          <SuccessBadge />
        </div>
        <h1 style={{ ...OvText.display(c.text, 30), margin: "8px 0 0", textAlign: "center" }}>
          {tr("You're in!")}
        </h1>
        <p style={{ ...OvText.body(c.textDim, 14), margin: 0, textAlign: "center" }}>{paidLine(result)}</p>
        <div style={{ marginTop: 8 }}>
          <OvCard>
            <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
              <div style={OvText.display(c.text, 16)}>{`#${detail.code} ${detail.title}`.toUpperCase()}</div>
              <div style={{ display: "flex", alignItems: "center", gap: 6, ...OvText.body(c.textDim, 13) }}>
                <Icon name="time" size={16} color={c.textDim} />
                <span>{Fmt.dateTime(detail.startsAt)}</span>
              </div>
              <ul
                style={{
                  display: "flex",
                  flexWrap: "wrap",
                  gap: 8,
                  listStyle: "none",
                  margin: 0,
                  padding: 0,
                }}
              >
                {players.map((p) => (
                  <li
                    key={`${p.slot}|${p.ign}`}
                    style={{
                      // A long in-game name is cut inside the chip, never past the card's edge.
                      maxWidth: "100%",
                      minWidth: 0,
                      boxSizing: "border-box",
                      padding: "6px 10px",
                      borderRadius: 10,
                      backgroundColor: cssColor(c.primarySoft),
                    }}
                  >
                    <div style={OvText.body(c.primaryText, 11, { weight: 600 })}>
                      {tr("Slot {0}", [p.slot])}
                    </div>
                    <div
                      title={p.ign}
                      style={{
                        ...OvText.body(c.text, 14, { weight: 700 }),
                        overflow: "hidden",
                        textOverflow: "ellipsis",
                        whiteSpace: "nowrap",
                      }}
                    >
                      {p.ign}
                    </div>
                  </li>
                ))}
              </ul>
              <NoticeBox
                tone="info"
                icon="room"
                message={{
                  text: "Room ID & Password will appear at {0} in Match Details & My Contests.",
                  args: [Fmt.timeWithDay(detail.roomPublishAt)],
                }}
              />
            </div>
          </OvCard>
        </div>
        <div style={{ height: 8 }} />
        <OvButton
          label="View Match"
          kind="primary"
          height={52}
          onPressed={() => {
            // The match page is usually right under this one: going down to it keeps one of it in the stack.
            const page = matchLocation(id);
            // Popping reuses the match page already in the stack. If some other page lies below,
            // replacing this one keeps that page for the back button and drops the confirmation:
            // from "/under", View Match leads to the match, and back returns to "/under".
            if (router.locationBelow() === page) router.pop();
            else void router.pushReplacement(page);
          }}
        />
        <OvButton label="Back to Home" kind="ghost" height={52} onPressed={() => router.go("/home")} />
        {players.length > 1 ? (
          <OvButton
            label="Share with teammate"
            kind="outline"
            icon="share"
            height={52}
            onPressed={() => openExternal(shareUrl(result))}
          />
        ) : null}
      </div>
    </main>
  );
}
