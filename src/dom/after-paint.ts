// Work that must not hold up the next frame: run once after it is painted, however often it was
// asked for meanwhile.

/** A frame's callbacks run before its paint; a task queued from one runs after it. */
const HIDDEN_PAGE_MS = 100;

/** Returns a trigger that runs `run` once after the next paint; a page that paints no frame (hidden) still gets its turn. */
export function onceAfterPaint(run: () => void): () => void {
  let pending = false;
  const once = () => {
    if (!pending) return;
    pending = false;
    run();
  };
  return () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => setTimeout(once, 0));
    setTimeout(once, HIDDEN_PAGE_MS);
  };
}
