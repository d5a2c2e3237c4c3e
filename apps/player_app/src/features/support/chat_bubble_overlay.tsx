/*
 * Draws a floating button over its children and turns pointer events into either a tap, which
 * opens the chat page, or a drag, which moves the button. Config, session status and location
 * decide whether the bubble belongs on the page; the keyboard and popups then only hide it. Side
 * and height live in state here, while the pure functions of bubble_position turn them into pixels
 * on each render. The same position also sets the room reserved at the end of the page, and the
 * unread count is invalidated by socket messages, a timer and the return of the chat's push.
 */
import { useQuery } from "@tanstack/react-query";
import {
  cssColor,
  cssGradient,
  diagonalGradient,
  Icon,
  lightImpact,
  mediaUrl,
  OvText,
  pageFoot,
  type SafeInsets,
  setPageEndRoom,
  tr,
  useOv,
  useSafeInsets,
} from "ov_ui";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useStore } from "zustand";
import { PopupTracker } from "../../core/popups/popup_tracker";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { appConfigProvider } from "../../core/providers/shared_providers";
import {
  badgeText,
  bubbleConfigOf,
  bubbleHiddenAt,
  bubbleLeft,
  bubbleRoom,
  bubbleSize,
  bubbleTop,
  type Screen,
  sideAfterRelease,
  sideAfterStep,
} from "./bubble_position";
import { chatUnreadProvider } from "./chat_providers";

/** The unread count is fetched again this often while the bubble could show. */
export const bubbleRefreshMs = 60_000;
// Less movement than this between press and release is a tap.
const tapSlopPx = 6;

/**
 * Joins the window's size, kept in state and updated on resize, with the safe-area insets, so a
 * rotation or a resized window places the bubble again.
 */
function useScreen(): Screen {
  const insets: SafeInsets = useSafeInsets();
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return { ...size, topInset: insets.top, bottomInset: insets.bottom };
}

/**
 * Falls back to the icon when there is no logo or its image fails to load. The failure is
 * remembered until this unmounts, which happens whenever the bubble hides, so the image is tried
 * again on the next appearance.
 */
function BubbleFace({ logoUrl }: { logoUrl: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (logoUrl && !failed) {
    return (
      <img
        src={mediaUrl(logoUrl)}
        alt=""
        onError={() => setFailed(true)}
        draggable={false}
        style={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
    );
  }
  return <Icon name="chatBubble" size={28} color={0xffffffff} />;
}

/**
 * The draggable support-chat bubble over every page: its badge counts the desk's unread replies and a
 * tap opens the chat. It stays away from the sign-in pages and the chat, and while a keyboard, dialog
 * or sheet is open; it keeps its side and height across pages.
 */
export function ChatBubbleOverlay({ children }: { children: ReactNode }) {
  const services = useServices();
  const { router, queryClient } = services;
  const c = useOv();
  const screen = useScreen();
  const status = useStore(services.session.store, (s) => s.status);
  const location = useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.location,
  );
  const popups = useStore(PopupTracker.open);
  const keyboard = useStore(services.platform.keyboard.open);
  const socket = useStore(services.chatSocketProvider);
  const config = useQuery(appConfigProvider).data;
  const bubble = bubbleConfigOf(config);
  // Eligible means the bubble belongs on this page; visible also needs the keyboard and popups out
  // of the way. Page room and the timer follow eligible, so a brief hiding doesn't disturb them.
  const eligible = status === "signedIn" && bubble !== undefined && !bubbleHiddenAt(location);
  const visible = eligible && !keyboard && popups === 0;
  const unread = useQuery({ ...chatUnreadProvider, enabled: visible });
  // An error counts as 0 even if an earlier count is still cached, so the badge disappears instead
  // of showing an old number.
  const count = unread.isError ? 0 : (unread.data ?? 0);

  const [dockLeft, setDockLeft] = useState(false);
  // Undefined until the first drag, so the default height can differ by page: on a screen 800 px
  // high without insets the top is 658 on a tab page and 622 elsewhere. After a drag the number
  // applies on every page.
  const [dragTop, setDragTop] = useState<number | undefined>(undefined);
  // Tells a drag from a tap on release, and turns off the slide transition so the bubble keeps up
  // with the pointer.
  const [dragging, setDragging] = useState(false);
  // The press in progress, or null: x, y and t belong to the last accepted move, startX and startY
  // to the press, and vx is in px per second. A ref, since changing it needs no render.
  const drag = useRef<{ x: number; y: number; startX: number; startY: number; t: number; vx: number } | null>(
    null,
  );
  const top = bubbleTop(screen, location, dragTop);
  const left = bubbleLeft(screen, dockLeft);

  // Every scrolling page ends with room to scroll its last control out from under the resting bubble;
  // the room stays while a keyboard or sheet hides the bubble, so the page doesn't jump.
  // A sheet's buttons count as the screen's foot for the snackbar, not for the page under the sheet.
  const measured = useStore(pageFoot);
  // Holds the last foot measured with no popup open, so a sheet's buttons can't change the room of
  // the page below it.
  const pageFootSeen = useRef(measured);
  if (popups === 0) pageFootSeen.current = measured;
  // With a height of 800, top 622 and no foot, the room is 800 - 0 - 622 + 8 = 186 px.
  const room = eligible ? bubbleRoom(screen, top, pageFootSeen.current) : 0;
  useEffect(() => setPageEndRoom(room, location), [room, location]);
  // Runs its cleanup only on unmount. Clearing in the effect above would drop the room to 0
  // between two values.
  useEffect(() => () => setPageEndRoom(0), []);

  // Every message, from either side, can change the count.
  useEffect(
    () =>
      socket.listen((item) => {
        if (item.type === "message") void invalidate(queryClient, chatUnreadProvider);
      }),
    [socket, queryClient],
  );

  // The refresh ignores the keyboard and popups, so the count stays current under them.
  const refreshes = useRef(eligible);
  // Written on each render so the timer reads the current value without depending on it; as a
  // dependency, it would restart the 60 s wait at each change.
  refreshes.current = eligible;
  useEffect(() => {
    const timer = setInterval(() => {
      if (refreshes.current) void invalidate(queryClient, chatUnreadProvider);
    }, bubbleRefreshMs);
    return () => clearInterval(timer);
  }, [queryClient]);

  const open = () => {
    lightImpact();
    void router.push("/support/chat").then(() => invalidate(queryClient, chatUnreadProvider));
  };

  const onDown = (e: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps the moves coming to the button when the pointer slips off it; the optional
    // call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      x: e.clientX,
      y: e.clientY,
      startX: e.clientX,
      startY: e.clientY,
      t: e.timeStamp,
      vx: 0,
    };
  };
  const onMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    // The step since the last accepted move, while the tap test below measures from the press.
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Returning here leaves the drag ref untouched, so the first accepted step carries the whole
    // distance: moves to 4 px and then 7 px give one step of 7. Once dragging, smaller moves count
    // too.
    if (!dragging && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < tapSlopPx) return;
    setDragging(true);
    // At least 1 ms, as two events can share a timestamp and the speed would divide by zero. A
    // step of 10 px in 16 ms gives 625 px/s.
    const dt = Math.max(1, e.timeStamp - d.t);
    drag.current = { ...d, x: e.clientX, y: e.clientY, t: e.timeStamp, vx: (dx / dt) * 1000 };
    // Starts from the clamped top, not the stored one, so pushing past a limit doesn't build up
    // distance that must be dragged back.
    setDragTop(top + dy);
    setDockLeft((side) => sideAfterStep(side, dx, e.clientX, screen.width));
  };
  const onUp = () => {
    const d = drag.current;
    // Cleared before anything else, so moves without a press, such as a mouse hovering, are
    // ignored.
    drag.current = null;
    if (!d) return;
    if (!dragging) {
      open();
      return;
    }
    setDragging(false);
    // A fast fling can cross the screen: at width 400, docked left with vx 4000, 12 + 0.05 * 4000
    // = 212 passes the middle at 200, so the bubble docks right.
    setDockLeft((side) => sideAfterRelease(side, screen.width, d.vx));
  };

  const badge = badgeText(count);
  return (
    <>
      {children}
      {visible && (
        <button
          type="button"
          aria-label={tr("Chat with us")}
          data-testid="chat-bubble"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={() => {
            // A cancelled press neither opens the chat nor applies a fling; the bubble stays on
            // the side and at the height it had reached.
            drag.current = null;
            setDragging(false);
          }}
          style={{
            position: "fixed",
            left: 0,
            top: 0,
            transform: `translate(${left}px, ${top}px)`,
            transition: dragging ? "none" : "transform 180ms ease-out",
            width: bubbleSize,
            height: bubbleSize,
            padding: 0,
            borderRadius: "50%",
            border: "2.5px solid #fff",
            boxSizing: "border-box",
            background: cssGradient(diagonalGradient([c.primary, c.accent])),
            boxShadow: "0 5px 14px rgba(0, 0, 0, 0.25)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            touchAction: "none",
            zIndex: 1200,
          }}
        >
          <span
            style={{
              width: "100%",
              height: "100%",
              borderRadius: "50%",
              overflow: "hidden",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <BubbleFace logoUrl={bubble?.logoUrl} />
          </span>
          {badge !== undefined && (
            <span
              data-testid="chat-bubble-badge"
              style={{
                position: "absolute",
                top: 2 - 6,
                right: 2 - 6,
                minWidth: 20,
                height: 20,
                padding: "0 5px",
                boxSizing: "border-box",
                borderRadius: 10,
                backgroundColor: cssColor(c.danger),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                ...OvText.body(0xffffffff, 11, { weight: 700, height: 1 }),
              }}
            >
              {badge}
            </span>
          )}
        </button>
      )}
    </>
  );
}
