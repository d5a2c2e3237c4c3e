import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { useTheme } from "@mui/material/styles";
import {
  cssColor,
  insetCss,
  OvButton,
  type OvButtonKind,
  OvText,
  type TrText,
  trText,
  useOv,
  usePageFoot,
} from "ov_ui";
import { type PointerEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { type DialogAnswer, type DialogEntry, DialogList } from "./awaitable_dialog";
import { usePopup } from "./popup_counter";

/** Options of `confirmSheet`. */
export interface ConfirmSheetOptions {
  /** English text (or `{ text, args }`, or `verbatim(…)`); translated here. */
  title: TrText;
  /** A view under the title, shown as given (its texts go through `tr` where it is built). */
  body: ReactNode;
  /** English label of the confirm button, translated like `title`. */
  confirm: TrText;
  /** Look of the confirm button ("primary"; logging out passes "destructive"). */
  kind?: OvButtonKind;
  /**
   * Runs on the confirm button before the sheet answers; false keeps it open (a form sheet whose
   * fields are wrong). The button is busy while a promise runs; closing the sheet meanwhile wins.
   */
  onConfirm?: () => boolean | Promise<boolean>;
  /**
   * The sheet moves money or signs out: it takes no tap whose press began within `deliberateTapMs` of
   * its opening (the second tap of an ordinary double tap on the button that opened it lands there).
   */
  deliberate?: boolean;
}

/** How long a sheet that moves money or signs out waits before a tap counts (Android's double tap is up to 300 ms). */
export const deliberateTapMs = 500;

/**
 * An event's time on the `performance.now()` clock. Browsers stamp events on that clock; some
 * environments (jsdom) stamp them in epoch milliseconds instead.
 */
function pressedAt(timeStamp: number): number {
  const origin = performance.timeOrigin;
  return timeStamp > origin / 2 ? timeStamp - origin : timeStamp;
}

/** The confirm sheets on screen (drawn by `FeedbackHost`); a declined sheet answers false. */
export const confirmSheets = new DialogList<ConfirmSheetOptions, boolean>(false);

/**
 * Asks a yes/no question in a bottom sheet: awaiting gives true for the confirm button (once
 * `onConfirm` allows it), false for "Cancel", for closing it any other way (swipe, tap outside, back)
 * and for `dismiss()`. Counts as a popup while open; back closes the top sheet first. Needs
 * `FeedbackHost` mounted. The title and the confirm label are English and translated here (`TrText`).
 */
export function confirmSheet(options: ConfirmSheetOptions): DialogAnswer<boolean> {
  return confirmSheets.open(options);
}

/** One confirm sheet of the list. */
export function ConfirmSheetView({ entry }: { entry: DialogEntry<ConfirmSheetOptions> }) {
  const c = useOv();
  const titleId = useId();
  const { title, body, confirm, kind = "primary", onConfirm, deliberate: weighty = false } = entry.options;
  // A tap that began before the sheet was fully shown is the tail of a tap on what opened it (a fast
  // double tap): it must not answer. Taps count once the sheet has slid in and only if they began then.
  // "Shown" is the slide-in's length after the sheet appeared (it may appear without sliding, when its
  // drawer mounts open), so the second tap of a double tap on the opener still finds it settling; a
  // sheet that moves money or signs out waits longer, past any ordinary double tap.
  const slideMs = useTheme().transitions.duration.enteringScreen;
  const enterMs = weighty ? Math.max(slideMs, deliberateTapMs) : slideMs;
  const [shown, setShown] = useState(false);
  const shownNow = useRef(false);
  // When the sheet came up, on the clock of the input events: a busy page may run the timer below
  // before it handles a touch made earlier, so a press is judged by when the finger came down.
  const openedAt = useRef(Number.POSITIVE_INFINITY);
  useEffect(() => {
    openedAt.current = performance.now();
    const timer = setTimeout(() => {
      shownNow.current = true;
      setShown(true);
    }, enterMs);
    return () => clearTimeout(timer);
  }, [enterMs]);
  const pressBegan = useRef<"early" | "shown" | undefined>(undefined);
  const deliberate = () => {
    const began = pressBegan.current;
    pressBegan.current = undefined;
    return shownNow.current && began !== "early";
  };
  const cancel = () => confirmSheets.dismiss(entry.id);
  const tapCancel = () => {
    if (deliberate()) cancel();
  };
  const accept = () => {
    if (!deliberate()) return;
    const verdict = onConfirm?.() ?? true;
    if (typeof verdict === "boolean") {
      if (verdict) confirmSheets.answer(entry.id, true);
      return;
    }
    return verdict.then((ok) => {
      if (ok) confirmSheets.answer(entry.id, true);
    });
  };
  usePopup(entry.open, cancel);
  // An error about the answer shows above the buttons, not over them.
  const buttons = usePageFoot();

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={entry.open}
      onClose={cancel}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        // Announced as a dialog once it is there to be used (tests find it by that too).
        paper: {
          role: shown ? "dialog" : "presentation",
          "aria-modal": shown || undefined,
          "aria-labelledby": titleId,
          onPointerDownCapture: (e: PointerEvent<HTMLDivElement>) => {
            const settled = pressedAt(e.timeStamp) - openedAt.current >= enterMs;
            pressBegan.current = shownNow.current && settled ? "shown" : "early";
          },
        },
        transition: { onExited: () => confirmSheets.remove(entry.id) },
      }}
    >
      <div
        style={{
          padding: `0 16px calc(16px + ${insetCss.bottom})`,
          paddingLeft: `calc(16px + ${insetCss.left})`,
          paddingRight: `calc(16px + ${insetCss.right})`,
        }}
      >
        <div style={{ display: "flex", justifyContent: "center", padding: "10px 0 14px" }}>
          <div style={{ width: 32, height: 4, borderRadius: 2, backgroundColor: cssColor(c.border) }} />
        </div>
        <h2 id={titleId} style={{ ...OvText.display(c.text, 22), margin: 0 }}>
          {trText(title)}
        </h2>
        <div style={{ marginTop: 12 }}>{body}</div>
        {/* Side by side while each label fits on one line; a longer one (Hindi, large text) takes a row of its own. */}
        <div ref={buttons} style={{ display: "flex", flexWrap: "wrap", gap: 10, marginTop: 16 }}>
          <div style={{ flex: "1 1 0", minWidth: "min(100%, max-content)" }}>
            <OvButton label="Cancel" kind="outline" onPressed={tapCancel} />
          </div>
          <div style={{ flex: "1 1 0", minWidth: "min(100%, max-content)" }}>
            <OvButton label={confirm} kind={kind} onPressed={accept} />
          </div>
        </div>
      </div>
    </SwipeableDrawer>
  );
}
