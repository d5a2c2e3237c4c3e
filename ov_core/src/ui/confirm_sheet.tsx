import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { cssColor, OvButton, type OvButtonKind, OvText, observable, type TrText, trText, useOv } from "ov_ui";
import { type ReactNode, useId } from "react";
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
   * Runs at the confirm button; false keeps the sheet open (a form sheet whose fields are invalid
   * shows their messages and stays). Cancelling never runs it.
   */
  onConfirm?: () => boolean;
}

interface SheetEntry {
  readonly id: number;
  readonly options: ConfirmSheetOptions;
  /** False once answered: the sheet slides away, then leaves the list. */
  readonly open: boolean;
  readonly resolve: (confirmed: boolean) => void;
}

/** The confirm sheets on screen (drawn by `FeedbackHost`). */
export const confirmSheets = observable<readonly SheetEntry[]>([]);

let nextId = 1;

/**
 * Asks a yes/no question in a bottom sheet: true for the confirm button, false for "Cancel" and for
 * closing it any other way (swipe, tap outside, back). Needs `FeedbackHost` mounted.
 * The title and the confirm label are English and translated here (`TrText`).
 */
export function confirmSheet(options: ConfirmSheetOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const entry: SheetEntry = { id: nextId++, options, open: true, resolve };
    confirmSheets.setState((list) => [...list, entry], true);
  });
}

function answer(id: number, confirmed: boolean) {
  const entry = confirmSheets.getState().find((e) => e.id === id);
  // Only the first answer counts (a tap on Cancel while the backdrop also closes it, say).
  if (entry === undefined || !entry.open) return;
  confirmSheets.setState((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)), true);
  entry.resolve(confirmed);
}

/** Closes every open confirm sheet, each answering false as if the player had dismissed it. */
export function dismissConfirmSheets(): void {
  for (const entry of confirmSheets.getState()) answer(entry.id, false);
}

function remove(id: number) {
  confirmSheets.setState((list) => list.filter((e) => e.id !== id), true);
}

/** One confirm sheet of the list. */
export function ConfirmSheetView({ entry }: { entry: SheetEntry }) {
  const c = useOv();
  const titleId = useId();
  const { title, body, confirm, kind = "primary" } = entry.options;
  const cancel = () => answer(entry.id, false);
  usePopup(entry.open, cancel);

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={entry.open}
      onClose={cancel}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: { role: "dialog", "aria-modal": true, "aria-labelledby": titleId },
        transition: { onExited: () => remove(entry.id) },
      }}
    >
      <div
        style={{
          padding: "0 16px calc(16px + env(safe-area-inset-bottom, 0px))",
          paddingLeft: "calc(16px + env(safe-area-inset-left, 0px))",
          paddingRight: "calc(16px + env(safe-area-inset-right, 0px))",
        }}
      >
        <div style={{ display: "flex", justifyContent: "center", padding: "10px 0 14px" }}>
          <div style={{ width: 32, height: 4, borderRadius: 2, backgroundColor: cssColor(c.border) }} />
        </div>
        <h2 id={titleId} style={{ ...OvText.display(c.text, 22), margin: 0 }}>
          {trText(title)}
        </h2>
        <div style={{ marginTop: 12 }}>{body}</div>
        <div style={{ display: "flex", gap: 10, marginTop: 16 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <OvButton label="Cancel" kind="outline" onPressed={cancel} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <OvButton
              label={confirm}
              kind={kind}
              onPressed={() => {
                if (entry.options.onConfirm?.() === false) return;
                answer(entry.id, true);
              }}
            />
          </div>
        </div>
      </div>
    </SwipeableDrawer>
  );
}
