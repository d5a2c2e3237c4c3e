import type { CSSProperties, ReactNode } from "react";
import { type ReactZoomPanPinchContentRef, TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";

/** How far a picture zooms in. */
export const pictureMaxScale = 4;

/** Props of `ZoomPicture`. */
export interface ZoomPictureProps {
  /** The picture (an `img` fitted to the area). */
  children: ReactNode;
  /** The accessible name of the picture's button (what a tap or Enter does). */
  label: string;
  /** A tap (or Enter) that neither pinched nor panned; gets the zoom's handle and whether it is zoomed in. */
  onTap: (zoom: ReactZoomPanPinchContentRef, zoomed: boolean) => void;
  /** Follows the scale as it changes (1: fitted whole). */
  onScale?: (scale: number) => void;
  /** The button's own style (its size). */
  style?: CSSProperties;
  testId?: string;
}

/**
 * A picture that pinch-zooms (up to four-fold) and pans with one finger or the mouse while zoomed; a
 * double tap zooms in two-fold or back out, the wheel zooms on a desktop. The WebView's own page zoom
 * stays off: the picture scales itself.
 */
export function ZoomPicture({ children, label, onTap, onScale, style, testId }: ZoomPictureProps) {
  return (
    <TransformWrapper
      minScale={1}
      maxScale={pictureMaxScale}
      limitToBounds
      centerZoomedOut
      doubleClick={{ mode: "toggle", step: 1 }}
      wheel={{ step: 0.15 }}
      panning={{ velocityDisabled: true }}
      onTransform={(_, state) => onScale?.(state.scale)}
    >
      {(zoom) => (
        <button
          type="button"
          aria-label={label}
          data-testid={testId}
          // A pan ends without a click (the library swallows it), so this is a plain tap or Enter.
          onClick={() => onTap(zoom, zoom.state.scale > 1.01)}
          style={{ display: "block", padding: 0, border: "none", background: "none", ...style }}
        >
          <TransformComponent
            wrapperStyle={{ width: "100%", height: "100%", touchAction: "none" }}
            contentStyle={{ width: "100%", height: "100%" }}
          >
            {children}
          </TransformComponent>
        </button>
      )}
    </TransformWrapper>
  );
}
