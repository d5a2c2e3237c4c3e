import { useEffect, useRef } from "react";

/** What the app learns about the sheets and dialogs opened by ov_core (its popup counter and back button). */
export interface PopupListener {
  opened(): void;
  closed(): void;
  /** Lets a back press close the open popup first; returns the removal of the handler. */
  addBackHandler?(handler: () => boolean): () => void;
}

let _listener: PopupListener | undefined;

/** Connects ov_core's sheets and dialogs to the app's popup counter (once, at start). */
export function setPopupListener(listener: PopupListener | undefined): void {
  _listener = listener;
}

/** Reports a popup opening or closing to the listener the app installed, if any. */
export const popupCounter = {
  opened(): void {
    _listener?.opened();
  },
  closed(): void {
    _listener?.closed();
  },
};

/** Counts a popup while `open` is true and lets a back press run `onBack` (which should close it). */
export function usePopup(open: boolean, onBack: () => void): void {
  const back = useRef(onBack);
  back.current = onBack;
  useEffect(() => {
    if (!open) return;
    // The listener is read once per opening, so its closing always reaches the same listener.
    const listener = _listener;
    listener?.opened();
    const removeBack = listener?.addBackHandler?.(() => {
      back.current();
      return true;
    });
    return () => {
      removeBack?.();
      listener?.closed();
    };
  }, [open]);
}
