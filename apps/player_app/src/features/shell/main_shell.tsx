import Badge from "@mui/material/Badge";
import ButtonBase from "@mui/material/ButtonBase";
import { useQuery } from "@tanstack/react-query";
import { showMessage } from "ov_core";
import {
  cssColor,
  hideSnackbar,
  Icon,
  insetCss,
  OvSize,
  OvText,
  ovSnackbar,
  selectionClick,
  tr,
  useOv,
  usePageFoot,
} from "ov_ui";
import { memo, useCallback, useEffect, useRef } from "react";
import { afterNextPaint } from "../../core/after_paint";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { channelKeys } from "../../core/providers/shared_providers";
import type { ShellProps } from "../../core/router/route_table";
import { useRootBackHandler } from "../../core/router/router_hooks";
import { channelsUnreadProvider } from "../channels";
import { badgeLabel, homeTab, type ShellTab, shellTabs, updatesTab } from "./shell_tabs";

// A second back press on Home within this time leaves the app.
const exitWindowMs = 2000;

/** The frame of the six tab pages: the current tab's page above the tab bar, and the top-level back rule. */
export function MainShell({ shell, children }: ShellProps) {
  const { platform, queryClient } = useServices();
  const ov = useOv();
  const nav = usePageFoot();
  const lastBackAt = useRef<number | undefined>(undefined);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hintTimer.current), []);
  // A failed count shows no badge.
  const updatesUnread = useQuery(channelsUnreadProvider).data ?? 0;

  const go = (index: number) => {
    selectionClick();
    // Fresh channels for the tab, asked for once the tap's own frame is drawn.
    if (index === updatesTab) afterNextPaint(() => void invalidate(queryClient, channelKeys.all));
    shell.goBranch(index, index === shell.currentIndex);
  };
  // One callback for the life of the shell, so a tab whose look stays the same doesn't render again.
  const latestGo = useRef(go);
  latestGo.current = go;
  const onTab = useCallback((index: number) => latestGo.current(index), []);

  // The hint lasts as long as the second press counts, then goes unless another message replaced it.
  const showExitHint = () => {
    showMessage("Press back again to exit");
    const shown = ovSnackbar.getState()?.id;
    clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(() => {
      if (ovSnackbar.getState()?.id === shown) hideSnackbar();
    }, exitWindowMs);
  };

  useRootBackHandler(() => {
    if (shell.currentIndex !== homeTab) {
      go(homeTab);
      return true;
    }
    const now = Date.now();
    if (lastBackAt.current !== undefined && now - lastBackAt.current < exitWindowMs) {
      platform.backButton.exitApp();
      return true;
    }
    lastBackAt.current = now;
    showExitHint();
    return true;
  });

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        {children}
      </div>
      <nav
        ref={nav}
        aria-label={tr("Main")}
        style={{
          background: cssColor(ov.surface),
          borderTop: `1px solid ${cssColor(ov.border)}`,
          paddingBottom: insetCss.bottom,
        }}
      >
        {/* At least 64 tall: large text makes the icon and label taller than that. */}
        <div style={{ minHeight: 64, display: "flex" }}>
          {shellTabs.map((tab, index) => (
            <TabItem
              key={tab.path}
              tab={tab}
              index={index}
              current={index === shell.currentIndex}
              badge={index === updatesTab ? badgeLabel(updatesUnread) : undefined}
              onTap={onTab}
            />
          ))}
        </div>
      </nav>
    </div>
  );
}

interface TabItemProps {
  tab: ShellTab;
  index: number;
  current: boolean;
  badge: string | undefined;
  onTap: (index: number) => void;
}

const TabItem = memo(function TabItem({ tab, index, current, badge, onTap }: TabItemProps) {
  const ov = useOv();
  const color = current ? ov.onPrimary : ov.textDim;
  const radius = OvSize.buttonRadius;
  return (
    <div style={{ flex: 1, minWidth: 0, padding: "6px 3px" }}>
      {/* Its look as an inline style: a tab chosen renders two tabs again inside the tap, and inline
          styles cost no style rules worked out and inserted then. */}
      <ButtonBase
        onClick={() => onTap(index)}
        aria-current={current ? "page" : undefined}
        style={{
          width: "100%",
          height: "100%",
          borderRadius: radius,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 3,
          color: cssColor(color),
        }}
      >
        {/* The current tab's fill fades in and out by its opacity, which the compositor animates alone:
            a background colour would be animated on the main thread, a frame at a time, and a tap that
            comes during those frames waits for them. */}
        <span
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "inherit",
            backgroundColor: cssColor(ov.primary),
            opacity: current ? 1 : 0,
            transition: "opacity 200ms ease-out",
            pointerEvents: "none",
          }}
        />
        <Badge
          badgeContent={badge}
          invisible={badge === undefined}
          color="error"
          slotProps={{ badge: { style: { backgroundColor: cssColor(ov.danger) } } }}
        >
          <Icon name={tab.icon} size={21} color={color} />
        </Badge>
        <span
          style={{
            ...OvText.body(color, 11, { weight: current ? 700 : 500 }),
            position: "relative",
            maxWidth: "100%",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {tr(tab.label)}
        </span>
      </ButtonBase>
    </div>
  );
});
