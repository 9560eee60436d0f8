/**
 * Settles just after the browser has drawn its next frame: work that is not on screen yet (rows
 * below the fold, a record nobody reads) goes behind the frame in hand instead of in front of it.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Settles once the frame in hand is drawn and the browser has nothing more pressing, or after
 * `timeoutMs` at the latest: a request nobody waits for, sent there, leaves the frames that show
 * the page's answer to the work they need.
 */
export function whenIdle(timeoutMs = 500): Promise<void> {
  return afterNextFrame().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        else resolve();
      }),
  );
}
