/*
 * Draws the referral page from one query, whose parsed summary passes down as a plain prop:
 * ReferBody takes the whole of it and hands single values to the cards and one friend to each row.
 * The retry after a failed load and the list's refresh share one callback that invalidates that
 * query. The promo form stands outside this flow: it keeps its own text and notice in local state
 * and hands the api and the query client to redeemPromo. Helpers differ in who translates, so
 * check whether a component calls tr itself before passing it text.
 */
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useQuery } from "@tanstack/react-query";
import { AsyncBody, openExternal } from "ov_core";
import {
  Avatar,
  CopyField,
  cssColor,
  cssGradient,
  Fmt,
  Icon,
  NoticeBox,
  OvBadge,
  OvButton,
  OvCard,
  type OvIconName,
  OvText,
  OvTopBar,
  RefreshList,
  tr,
  trText,
  useBusyAction,
  useOv,
  verbatim,
} from "ov_ui";
import { useCallback, useState } from "react";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { usePageActive, useRouter } from "../../core/router/router_hooks";
import { redeemPromo } from "./redeem_action";
import { referralProvider } from "./referral_providers";
import {
  commissionText,
  promoCodeToSend,
  type Referral,
  type ReferralFriend,
  shareText,
  telegramShareUrl,
  whatsappShareUrl,
} from "./referral_rules";
import { webAddress } from "./web_address";

/** Refer & Earn: the player's code and terms, sharing, earnings, promo codes and invited friends. */
export function ReferScreen() {
  const router = useRouter();
  const { queryClient } = useServices();
  // The provider sets gcTime to 0, so the summary is dropped from the cache once nothing on screen
  // uses it, and coming back to the page loads it anew.
  const referral = useQuery(referralProvider);
  // Stays the same function between renders for as long as queryClient is the same one.
  const refresh = useCallback(() => invalidate(queryClient, referralProvider), [queryClient]);
  // The back arrow gets a handler only when the router has a page to go back to. The zero
  // minHeight on the nested flex boxes lets them shrink below their content's height; without it a
  // long friends list could stretch the column past the screen instead of scrolling within it.
  return (
    <main
      style={{ flex: "1 1 auto", minHeight: 0, height: "100%", display: "flex", flexDirection: "column" }}
    >
      <OvTopBar title="Refer & Earn" onBack={router.canPop() ? () => router.pop() : undefined} />
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AsyncBody
          query={referral}
          onRetry={refresh}
          data={(r) => (
            <RefreshList onRefresh={refresh}>
              <ReferBody referral={r} />
            </RefreshList>
          )}
        />
      </div>
    </main>
  );
}

/**
 * Translates its text itself, so callers pass the English source string and not the result of tr.
 */
function Caption({ text }: { text: string }) {
  const ov = useOv();
  return (
    <div style={{ margin: "24px 0 10px", ...OvText.label({ size: 12, color: ov.textDim }) }}>{tr(text)}</div>
  );
}

/**
 * Rendered only with a loaded summary, so no field needs a loading case. Amounts arrive in paise
 * and are formatted here: a bonus of 5000 with a commission of PERCENT 5 gives "Get ₹50 + 5% of
 * their first deposit when…". The commission goes through trText before it fills the outer
 * sentence, so both parts end up in the same language.
 */
function ReferBody({ referral }: { referral: Referral }) {
  const ov = useOv();
  const active = usePageActive();
  // Already ends with the web address. WhatsApp is therefore given the text alone, while
  // Telegram's link takes the address as a parameter of its own beside the text.
  const text = shareText(referral.code, webAddress);
  const share = (url: string) => void openExternal(url, { isActive: () => active });
  // The friends carry no id, so each row's key joins the index to the name, which keeps two
  // friends of the same name apart. A friend added at the front changes the later keys and
  // remounts those rows, which loses nothing because FriendRow holds no state.
  return (
    <div>
      <div style={{ padding: 18, borderRadius: 16, background: cssGradient(ov.heroGradient) }}>
        <div style={OvText.display(ov.onHero, 20)}>{tr("Invite friends, earn rewards")}</div>
        <div style={{ marginTop: 6, ...OvText.body(ov.onHero, 14) }}>
          {tr("Get {0} + {1} when a friend you invite makes their first deposit.", [
            Fmt.moneyShort(referral.referrerBonusPaise),
            trText(commissionText(referral.commission)),
          ])}
        </div>
      </div>
      <div style={{ marginTop: 16 }}>
        <CopyField label="Your referral code" value={referral.code} large />
      </div>
      <div style={{ display: "flex", gap: 12, marginTop: 16 }}>
        <div style={{ flex: "1 1 0" }}>
          <OvButton
            label="WhatsApp"
            kind="success"
            icon="chat"
            height={46}
            expand
            onPressed={() => share(whatsappShareUrl(text))}
          />
        </div>
        <div style={{ flex: "1 1 0" }}>
          <OvButton
            label="Telegram"
            kind="outline"
            icon="send"
            height={46}
            expand
            onPressed={() => share(telegramShareUrl(webAddress, text))}
          />
        </div>
      </div>
      <div style={{ display: "flex", gap: 12, marginTop: 16 }}>
        <StatCard label="Friends joined" value={referral.friendsJoined} />
        <StatCard label="Total earned" value={Fmt.moneyShort(referral.totalEarnedPaise)} />
      </div>
      <Caption text="HOW IT WORKS" />
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <Step icon="share" step={1} text={tr("Share your code with friends")} />
        <Step icon="invite" step={2} text={tr("They sign up with your code")} />
        <Step icon="gift" step={3} text={tr("You earn when they make their first deposit")} />
      </div>
      <Caption text="HAVE A PROMO CODE?" />
      <PromoForm />
      <Caption text="YOUR FRIENDS" />
      {referral.friends.length === 0 ? (
        <div style={OvText.body(ov.textDim, 14)}>
          {tr("No friends yet. Share your code to start earning.")}
        </div>
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          {referral.friends.map((f, i) => (
            <FriendRow key={`${i}-${f.name}`} friend={f} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Translates the label but shows the value as it comes, so the caller formats it first.
 * friendsJoined is already text after parsing, "0" when the reply has none.
 */
function StatCard({ label, value }: { label: string; value: string }) {
  const ov = useOv();
  return (
    <div style={{ flex: "1 1 0" }}>
      <OvCard>
        <div style={OvText.body(ov.textDim, 12)}>{tr(label)}</div>
        <div style={{ marginTop: 4, ...OvText.money(ov.text, 20) }}>{value}</div>
      </OvCard>
    </div>
  );
}

/**
 * Expects text that is already translated, unlike Caption and StatCard. The circle has flexShrink
 * 0 so that a long text wraps beside it instead of squeezing it into an oval.
 */
function Step({ icon, step, text }: { icon: OvIconName; step: number; text: string }) {
  const ov = useOv();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <span
        style={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: "50%",
          backgroundColor: cssColor(ov.primarySoft),
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon name={icon} size={18} color={ov.primaryText} />
      </span>
      {/* The number stays outside the translated text. */}
      <span style={OvText.body(ov.text, 14)}>{`${step}. ${text}`}</span>
    </div>
  );
}

/**
 * Holds the typed code itself, so a keystroke renders only this form again and not the whole page.
 */
function PromoForm() {
  const ov = useOv();
  const { api, queryClient } = useServices();
  const busy = useBusyAction();
  const [code, setCode] = useState("");
  // Undefined means there is nothing to show; ok picks the tone and how the message is passed on.
  const [notice, setNotice] = useState<{ message: string; ok: boolean } | undefined>(undefined);
  const apply = () => {
    const toSend = promoCodeToSend(code);
    // Too short a code ends here without a message: "  ab  " trims to two characters and sends
    // nothing, while "  abc  " sends "abc". An earlier notice also stays as it was, since it is
    // cleared only once a request starts.
    if (toSend === undefined) return;
    void busy.run(async () => {
      // No earlier result stays shown while this one is out.
      setNotice(undefined);
      // A refusal has to come back as a value with ok false, because the notice is set only when
      // the call resolves. The field keeps its text afterwards, as only typing changes it.
      setNotice(await redeemPromo(api, queryClient, toSend));
    });
  };
  // autoCapitalize is just a hint to on-screen keyboards: the code is sent in the case it was
  // typed. Correction and spell checking are off so that a code isn't changed into a word. The
  // aria-label names the field, which has a placeholder but no visible label.
  return (
    <div>
      <div style={{ display: "flex", gap: 10, alignItems: "center" }}>
        <TextField
          fullWidth
          value={code}
          onChange={(e) => setCode(e.target.value)}
          placeholder={tr("Enter code")}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Icon name="ticket" size={18} color={ov.textDim} />
                </InputAdornment>
              ),
            },
            htmlInput: {
              "aria-label": tr("Enter code"),
              autoCapitalize: "characters",
              autoCorrect: "off",
              spellCheck: false,
              style: OvText.body(ov.text, 15),
            },
          }}
          onKeyDown={(e) => {
            // Enter takes the same path as the button, including the length check and the busy
            // state.
            if (e.key === "Enter") apply();
          }}
        />
        <OvButton label="Apply" kind="primary" height={50} loading={busy.busy} onPressed={apply} />
      </div>
      {notice ? (
        <div style={{ marginTop: 12 }}>
          <NoticeBox
            tone={notice.ok ? "success" : "danger"}
            message={notice.ok ? verbatim(notice.message) : notice.message}
            reveal
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The badge follows deposited, not the amount: parsing has already set earnedPaise to 0 for a
 * friend who hasn't deposited, and such a friend reads "Signed up". The zero minWidth lets the
 * name column shrink, so a long name doesn't push the badge out of the card.
 */
function FriendRow({ friend }: { friend: ReferralFriend }) {
  const ov = useOv();
  return (
    <OvCard>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Avatar initials={Fmt.initials(friend.name)} size={36} />
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <div style={OvText.body(ov.text, 15, { weight: 700 })}>{friend.name}</div>
          <div style={OvText.body(ov.textDim, 12)}>{`Joined ${Fmt.date(friend.joinedAt)}`}</div>
        </div>
        {friend.deposited ? (
          <OvBadge tone="success" label={verbatim(`+${Fmt.moneyShort(friend.earnedPaise)}`)} />
        ) : (
          <OvBadge tone="neutral" label="Signed up" />
        )}
      </div>
    </OvCard>
  );
}
