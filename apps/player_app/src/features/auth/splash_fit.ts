/** A rectangle in pixels: its left and top edges and its size. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The intro clip's frame size in pixels. */
export const splashClipFrame = { width: 540, height: 960 } as const;

/**
 * Where the brand name and the tagline sit in the clip's frame, with a few pixels of the glow
 * around them. This part of the picture must stay on screen.
 */
export const splashBrandBox = { left: 36, top: 420, right: 504, bottom: 544 } as const;

/** The least room kept between the brand name and the screen's edge, in CSS px. */
export const splashBrandMarginPx = 12;

/**
 * Places the clip in a box of the given size: it fills the box (cropping what doesn't fit) as long
 * as the brand name stays whole with its margin; on screens narrower or shorter than that, the clip
 * is scaled down just enough, centred, and the page's clip-coloured ground shows around it.
 */
export function fitSplashClip(box: { width: number; height: number }): Rect {
  const { width: frameW, height: frameH } = splashClipFrame;
  const cover = Math.max(box.width / frameW, box.height / frameH);
  // Half the room on each side of the centre, over the brand's farthest reach from the frame's centre.
  const reachX = Math.max(frameW / 2 - splashBrandBox.left, splashBrandBox.right - frameW / 2);
  const reachY = Math.max(frameH / 2 - splashBrandBox.top, splashBrandBox.bottom - frameH / 2);
  const fitsX = Math.max(0, box.width / 2 - splashBrandMarginPx) / reachX;
  const fitsY = Math.max(0, box.height / 2 - splashBrandMarginPx) / reachY;
  const scale = Math.min(cover, fitsX, fitsY);
  const width = frameW * scale;
  const height = frameH * scale;
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
}
