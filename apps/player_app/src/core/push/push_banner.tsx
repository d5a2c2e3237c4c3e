/*
 * Keeps at most one in-page notification in a shared store and draws it in a fixed box. Showing a
 * notice overwrites the store, the mounted host re-renders from it, and a timeout, a tap or the
 * dismiss button empties it again. The countdown runs inside the host, so a notice stored while no
 * host is mounted stays there and starts its time once one mounts.
 */
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { cssColor, Icon, insetCss, OvText, observable, tr, useOv } from "ov_ui";
import { useEffect } from "react";
import { useStore } from "zustand";
import type { LocalNotice } from "./push_client";

interface Banner {
  readonly notice: LocalNotice;
  readonly onTap: (payload: string) => void;
}

/** The in-page notification on screen (browsers), newest replacing the one before. */
export const pushBanner = observable<Banner | undefined>(undefined);

/** How long a banner stays when nobody taps it. */
export const bannerMs = 6000;

/** Shows `notice` as the in-page banner; a tap runs `onTap` with its payload and closes it. */
export function showPushBanner(notice: LocalNotice, onTap: (payload: string) => void): void {
  // A fresh object on each call gives even a repeated notice a new identity, so the host's effect
  // runs again and the full time starts over. The `true` replaces the state whole instead of
  // merging into the previous banner.
  pushBanner.setState({ notice, onTap }, true);
}

/** Draws the in-page banner at the top of the app, over every page. */
export function PushBannerHost() {
  const c = useOv();
  const banner = useStore(pushBanner);
  useEffect(() => {
    if (banner === undefined) return;
    const timer = setTimeout(() => {
      // Compared by identity, so a timer that fires just after a newer banner was stored leaves
      // that one alone.
      if (pushBanner.getState() === banner) pushBanner.setState(undefined, true);
    }, bannerMs);
    return () => clearTimeout(timer);
  }, [banner]);
  if (banner === undefined) return null;
  const { notice, onTap } = banner;
  const close = () => pushBanner.setState(undefined, true);
  return (
    <div
      role="status"
      data-testid="push-banner"
      style={{
        position: "fixed",
        zIndex: 1500,
        top: `calc(${insetCss.top} + 8px)`,
        left: 8,
        right: 8,
        display: "flex",
        alignItems: "center",
        borderRadius: 14,
        backgroundColor: cssColor(c.surface),
        border: `1px solid ${cssColor(c.border)}`,
        boxShadow: "0 8px 24px rgba(0,0,0,0.18)",
      }}
    >
      <ButtonBase
        onClick={() => {
          // Closing comes first: if `onTap` shows another banner, a later close would wipe it.
          close();
          onTap(notice.payload);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          justifyContent: "flex-start",
          gap: "12px",
          padding: "12px 4px 12px 14px",
          textAlign: "left",
          borderRadius: "14px",
        }}
      >
        <Icon name="notifications" size={22} color={c.primaryText} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <span
            style={{
              ...OvText.body(c.text, 14, { weight: 700 }),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {notice.title}
          </span>
          {notice.body !== "" && <span style={OvText.body(c.textDim, 13)}>{notice.body}</span>}
        </span>
      </ButtonBase>
      <IconButton aria-label={tr("Dismiss")} onClick={close} style={{ color: cssColor(c.muted) }}>
        <Icon name="taken" size={18} />
      </IconButton>
    </div>
  );
}
