/*
 * Draws attached screenshots as a wrapping row of square thumbnails and opens the tapped one in a
 * zoom dialog. The url held in `zoomed` is the dialog's only switch: a tap sets it, closing clears
 * it, and undefined means closed. Thumbnails and dialog draw through the same `Picture`, which
 * swaps to a placeholder when loading fails. Removal is only reported to the caller, who owns the
 * list.
 */
import Dialog from "@mui/material/Dialog";
import { cssColor, Icon, mediaUrl, tr, useOv } from "ov_ui";
import { useState } from "react";
import { usePopup } from "../ui/popup_counter";
import { ZoomPicture } from "../ui/zoom_picture";

/** Props of `AttachmentThumbs`. */
export interface AttachmentThumbsProps {
  urls: readonly string[];
  /** When given, each thumbnail gets a remove badge. */
  onRemove?: (url: string) => void;
  /** Edge of a thumbnail in px. */
  size: number;
}

/**
 * With a `size` the picture is a fixed square; without one it keeps its proportions, limited to
 * its container's width and to the window's height less 24px.
 */
function Picture({ url, size, fit }: { url: string; size?: number; fit: "cover" | "contain" }) {
  const c = useOv();
  const [failed, setFailed] = useState(false);
  // A failure lasts until this instance unmounts, so a later render doesn't retry. The placeholder
  // fills the same box as the thumbnail (160px without a size), its icon half of that up to 32px:
  // 28 for size 56, 32 for size 120.
  if (failed) {
    return (
      <span
        data-broken="true"
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: size ?? 160,
          height: size ?? 160,
          borderRadius: 10,
          backgroundColor: cssColor(c.surfaceAlt),
        }}
      >
        <Icon name="brokenImage" color={c.muted} size={Math.min(32, (size ?? 160) / 2)} />
      </span>
    );
  }
  return (
    <img
      src={mediaUrl(url)}
      alt={tr("Screenshot")}
      onError={() => setFailed(true)}
      draggable={false}
      style={
        size === undefined
          ? { display: "block", maxWidth: "100%", maxHeight: "calc(100vh - 24px)", objectFit: fit }
          : { display: "block", width: size, height: size, objectFit: fit, borderRadius: 10 }
      }
    />
  );
}

function ZoomDialog({ url, onClose }: { url: string | undefined; onClose: () => void }) {
  // Runs on closed renders too, since a hook can't be conditional; the first argument tells
  // whether the dialog is open.
  usePopup(url !== undefined, onClose);
  return (
    <Dialog
      open={url !== undefined}
      onClose={onClose}
      slotProps={{
        paper: { style: { margin: 12, maxWidth: "calc(100vw - 24px)", background: "transparent" } },
      }}
    >
      {url !== undefined && (
        // Pinch to zoom and drag to pan; a tap on the picture as it was shown closes it.
        <ZoomPicture
          label={tr("Close")}
          onTap={(zoom, zoomed) => {
            // From a zoomed picture the first tap only resets the view, so closing takes a second
            // one.
            if (zoomed) zoom.resetTransform();
            else onClose();
          }}
        >
          <Picture url={url} fit="contain" />
        </ZoomPicture>
      )}
    </Dialog>
  );
}

// The same picture may be attached twice; its keys count its repeats.
function keyed(urls: readonly string[]): [string, string][] {
  // For ["/a.png", "/b.png", "/a.png"] the keys are "/a.png#1", "/b.png#1" and "/a.png#2": unique,
  // and independent of a picture's position in the list.
  const seen = new Map<string, number>();
  return urls.map((url) => {
    const n = (seen.get(url) ?? 0) + 1;
    seen.set(url, n);
    return [`${url}#${n}`, url];
  });
}

/** Screenshots as square thumbnails; a tap shows one whole in a zoom dialog. */
export function AttachmentThumbs({ urls, onRemove, size }: AttachmentThumbsProps) {
  const c = useOv();
  const [zoomed, setZoomed] = useState<string | undefined>(undefined);
  // Must stay below the hooks: React needs the same hooks on every render, also when the list goes
  // from empty to filled.
  if (urls.length === 0) return null;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
      {keyed(urls).map(([key, url]) => (
        <span key={key} style={{ position: "relative", display: "inline-block", width: size, height: size }}>
          <button
            type="button"
            aria-label={tr("Screenshot")}
            onClick={() => setZoomed(url)}
            style={{ padding: 0, border: 0, background: "none", cursor: "pointer", display: "block" }}
          >
            <Picture url={url} size={size} fit="cover" />
          </button>
          {onRemove && (
            <button
              type="button"
              aria-label={tr("Remove")}
              onClick={() => onRemove(url)}
              style={{
                position: "absolute",
                top: -8,
                right: -8,
                width: 22,
                height: 22,
                borderRadius: "50%",
                border: 0,
                padding: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
                backgroundColor: cssColor(c.text),
              }}
            >
              <Icon name="close" size={13} color={c.surface} />
            </button>
          )}
        </span>
      ))}
      <ZoomDialog url={zoomed} onClose={() => setZoomed(undefined)} />
    </div>
  );
}
