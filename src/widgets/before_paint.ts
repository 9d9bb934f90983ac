/**
 * Runs `run` in the page's next frame, once the browser has styled and laid out what script has
 * changed and before it paints (where a resize observer's first report comes). There, reading the
 * page's animations or sizes costs no extra pass: read at once, in the script that has just changed
 * the page, they make the browser style the page there and then, inside that script's task.
 * Without a resize observer (outside a browser) it runs at once. Returns a cancel.
 */
export function beforeNextPaint(run: () => void): () => void {
  const Observer = globalThis.ResizeObserver;
  const root = globalThis.document?.documentElement;
  if (!Observer || !root) {
    run();
    return () => undefined;
  }
  let pending = true;
  // The document's element always has a size, so its first observation is always reported.
  const observer = new Observer(() => {
    observer.disconnect();
    if (!pending) return;
    pending = false;
    run();
  });
  observer.observe(root);
  return () => {
    pending = false;
    observer.disconnect();
  };
}
