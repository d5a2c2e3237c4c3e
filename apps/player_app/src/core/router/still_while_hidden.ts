// A page kept out of sight with `visibility: hidden` keeps its styles as they were, so its CSS
// animations (a marquee, a shimmer, a spinner) would go on running, and a transition under way when it
// was hidden would never be cleared: the browser would keep ticking them for a page nobody sees. Its
// animations are stopped when it is hidden and its CSS animations started again when it shows.

interface HeldAnimation {
  animation: Animation;
  /** For a CSS animation, its name (the page's styles may have dropped it while it was hidden). */
  name?: string;
}

// Duck-typed (rather than `instanceof CSSAnimation`) so that a test's stand-ins pass.
const cssAnimationName = (a: Animation): string | undefined =>
  "animationName" in a && typeof a.animationName === "string" ? a.animationName : undefined;
const isTransition = (a: Animation): boolean => "transitionProperty" in a;

/**
 * Stops every animation under `root`: a CSS transition ends where it was going, a CSS animation is
 * dropped, any other one is paused. The returned function (called once `root` shows again) starts again
 * the CSS animations its elements' styles still name and resumes the paused ones.
 */
export function holdAnimations(root: Element): () => void {
  if (typeof root.getAnimations !== "function") return () => {};
  const held: HeldAnimation[] = [];
  for (const animation of root.getAnimations({ subtree: true })) {
    const name = cssAnimationName(animation);
    if (name !== undefined) {
      animation.cancel();
      held.push({ animation, name });
    } else if (isTransition(animation)) {
      animation.cancel();
    } else if (animation.playState === "running") {
      animation.pause();
      held.push({ animation });
    }
  }
  return () => {
    for (const { animation, name } of held) {
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target ?? null;
      if (target === null || !target.isConnected) continue;
      if (name !== undefined && !namedBy(target, effect?.pseudoElement ?? null, name)) continue;
      animation.play();
    }
  };
}

function namedBy(target: Element, pseudo: string | null, name: string): boolean {
  const names = getComputedStyle(target, pseudo).animationName;
  return names.split(",").some((n) => n.trim() === name);
}
