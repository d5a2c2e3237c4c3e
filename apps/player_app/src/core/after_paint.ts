/**
 * Runs `run` in a task after the next frame is drawn: for work a tap starts that its own frame need not
 * wait for (a read for the page to come, a refresh). Returns a cancel. In a page in the background,
 * which draws no frames, it runs when the page draws again.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
