/**
 * Settles just after the browser has drawn its next frame: work that is not on screen yet (rows
 * below the fold, a record nobody reads) goes behind the frame in hand instead of in front of it.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
