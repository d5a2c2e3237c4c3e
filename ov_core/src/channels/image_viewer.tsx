/*
 * Shows one picture on black over nearly the whole screen, 8px short of each edge. The caller owns
 * whether it is shown, by passing or withholding `url`; the component itself keeps just the zoom
 * state. While open it is also registered through `usePopup`, with the same `onClose` that the
 * dialog gets. A close request therefore ends at the caller, and the viewer stays up until `url`
 * is cleared.
 */
import Dialog from "@mui/material/Dialog";
import { mediaUrl, tr } from "ov_ui";
import { useState } from "react";
import { usePopup } from "../ui/popup_counter";

/** Props of `ImageViewer`. */
export interface ImageViewerProps {
  /** The image shown, or undefined while the viewer is closed. */
  url?: string;
  onClose(): void;
}

/** A dialog with one image fitted whole; a tap zooms in two-fold (then pan by scrolling), another zooms out. */
export function ImageViewer({ url, onClose }: ImageViewerProps) {
  const open = url !== undefined;
  // Put back to false in `onExited`, after the closing transition, so the next picture opens
  // fitted.
  const [zoomed, setZoomed] = useState(false);
  usePopup(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullScreen
      slotProps={{
        paper: {
          style: { margin: 8, width: "calc(100% - 16px)", height: "calc(100% - 16px)", background: "#000" },
        },
        transition: { onExited: () => setZoomed(false) },
      }}
    >
      {url !== undefined && (
        <button
          type="button"
          data-testid="image-viewer"
          aria-label={tr(zoomed ? "Zoom out" : "Zoom in")}
          onClick={() => setZoomed((z) => !z)}
          style={{
            border: "none",
            padding: 0,
            background: "none",
            display: "block",
            width: "100%",
            height: "100%",
            overflow: zoomed ? "auto" : "hidden",
            touchAction: "pan-x pan-y pinch-zoom",
          }}
        >
          <img
            src={mediaUrl(url)}
            alt=""
            style={
              zoomed
                ? { width: "200%", height: "200%", objectFit: "contain", display: "block" }
                : { width: "100%", height: "100%", objectFit: "contain", display: "block" }
            }
          />
        </button>
      )}
    </Dialog>
  );
}
