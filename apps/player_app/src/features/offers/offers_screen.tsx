/*
 * Shows the Updates tab from a single query: once the reply has parsed, `OffersBody` lays out
 * channels, announcement, banners and offer cards in one scrolling list. Retry and pull to refresh
 * run the same function, which fetches both the offers and the channels again. Taps on banners and
 * cards go through `openTarget` with the target the server sent, which may be undefined.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import {
  cssColor,
  EmptyState,
  mediaUrl,
  NoticeBox,
  OvCard,
  OvText,
  OvTopBar,
  RefreshList,
  SectionHeader,
  tr,
  useOv,
} from "ov_ui";
import { useCallback, useState } from "react";
import { useServices } from "../../core/providers/services";
import { openTarget } from "../../core/router/open_target";
import { useRouter } from "../../core/router/router_hooks";
import { ChannelsSection } from "../channels";
import {
  type Offer,
  type OfferBanner,
  type OffersPage,
  offersProvider,
  refreshOffers,
} from "./offers_providers";

/** The Updates tab: channels, then an optional announcement, the banners and the special offers. */
export function OffersScreen() {
  const { queryClient } = useServices();
  const page = useQuery(offersProvider);
  // Keeps the same function between renders for as long as the client is the same.
  const refresh = useCallback(() => refreshOffers(queryClient), [queryClient]);
  return (
    <main
      style={{ flex: "1 1 auto", minHeight: 0, height: "100%", display: "flex", flexDirection: "column" }}
    >
      <OvTopBar title="Orvane Updates" />
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AsyncBody
          query={page}
          onRetry={refresh}
          data={(p) => (
            <RefreshList onRefresh={refresh}>
              <OffersBody page={p} />
            </RefreshList>
          )}
        />
      </div>
    </main>
  );
}

/**
 * The list keys join the index to the content, so two banners with the same picture stay distinct:
 * "0-/a.png" and "1-/a.png". The announcement is compared with undefined, so when it is absent no
 * notice box is drawn. An empty offers list still leaves the banners and the section heading in
 * place.
 */
function OffersBody({ page }: { page: OffersPage }) {
  const router = useRouter();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <SectionHeader title="Channels" />
      <ChannelsSection />
      {page.announcement !== undefined ? (
        <NoticeBox tone="info" icon="updates" message={page.announcement} />
      ) : null}
      {page.sliders.map((s, i) => (
        <BannerImage key={`${i}-${s.imageUrl}`} banner={s} onTap={() => openTarget(router, s.target)} />
      ))}
      <SectionHeader title="Special Offers" />
      {page.offers.length === 0 ? (
        <EmptyState
          icon="gift"
          title="No offers available right now"
          message="Check back soon for bonuses and special tournaments."
        />
      ) : (
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
          {page.offers.map((o, i) => (
            <OfferCard key={`${i}-${o.title}`} offer={o} onTap={() => openTarget(router, o.target)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Fills its nearest positioned ancestor, so a caller has to wrap it in an element with `position:
 * relative` and a size of its own. When the image fails to load it is removed and the plain
 * background stays, which avoids the browser's broken-image mark. The empty `alt` keeps the
 * picture out of the accessible name, which the surrounding button supplies.
 */
function Picture({ url }: { url: string }) {
  const ov = useOv();
  const [failed, setFailed] = useState(false);
  return (
    <span style={{ position: "absolute", inset: 0, backgroundColor: cssColor(ov.surfaceAlt) }}>
      {failed ? null : (
        <img
          src={mediaUrl(url)}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </span>
  );
}

/**
 * The 2 / 1 ratio fixes the height before the picture loads, so the content below doesn't jump: a
 * banner 360 px wide is 180 px high.
 */
function BannerImage({ banner, onTap }: { banner: OfferBanner; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={tr("Banner")}
      onClick={onTap}
      style={{
        display: "block",
        position: "relative",
        width: "100%",
        aspectRatio: "2 / 1",
        borderRadius: 16,
        overflow: "hidden",
      }}
    >
      <Picture url={banner.imageUrl} />
    </ButtonBase>
  );
}

/**
 * The ratio is width over height, so a card 156 px wide is 200 px high. The text block keeps its
 * natural height and the picture takes what is left, so a card with a body shows a shorter picture
 * than one without.
 */
function OfferCard({ offer, onTap }: { offer: Offer; onTap: () => void }) {
  const ov = useOv();
  // Shared by the title, cut after one line by `nowrap`, and the body, cut after two by the line
  // clamp. Both cuts need the hidden overflow.
  const cut = { overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <OvCard padding={0} onTap={onTap} aria-label={offer.title}>
      <div style={{ aspectRatio: "0.78", display: "flex", flexDirection: "column", overflow: "hidden" }}>
        <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>
          <Picture url={offer.imageUrl} />
        </div>
        <div style={{ padding: "8px 10px 10px", flexShrink: 0 }}>
          <div style={{ ...OvText.body(ov.text, 14, { weight: 700 }), whiteSpace: "nowrap", ...cut }}>
            {offer.title}
          </div>
          {offer.body !== undefined ? (
            <div
              style={{
                ...OvText.body(ov.textDim, 12),
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                ...cut,
              }}
            >
              {offer.body}
            </div>
          ) : null}
        </div>
      </div>
    </OvCard>
  );
}
