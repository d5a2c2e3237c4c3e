import Dialog from "@mui/material/Dialog";
import { mediaUrl, tr } from "ov_ui";
import { useState } from "react";
import { usePopup } from "../ui/popup_counter";
import { ZoomPicture } from "../ui/zoom_picture";

/** Props of `ImageViewer`. */
export interface ImageViewerProps {
  /** The image shown, or undefined while the viewer is closed. */
  url?: string;
  onClose(): void;
}

/**
 * A dialog with one image fitted whole: pinch to zoom and drag to pan; a tap zooms in two-fold,
 * another zooms back out.
 */
export function ImageViewer({ url, onClose }: ImageViewerProps) {
  const open = url !== undefined;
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
        <ZoomPicture
          testId="image-viewer"
          label={tr(zoomed ? "Zoom out" : "Zoom in")}
          style={{ width: "100%", height: "100%" }}
          onTap={(zoom, isZoomed) => {
            if (isZoomed) zoom.resetTransform();
            else zoom.centerView(2);
          }}
          onScale={(scale) => setZoomed(scale > 1.01)}
        >
          <img
            src={mediaUrl(url)}
            alt=""
            draggable={false}
            style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
          />
        </ZoomPicture>
      )}
    </Dialog>
  );
}
