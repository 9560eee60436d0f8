/**
 * Runs `fn` once the browser has stepped back from the overlay just closed. Two closes in a row
 * would ask the history for two steps while the first is still under way, and one of them would
 * be lost; so the second waits for the first (or for 300 ms, should no step come).
 */
export function afterHistoryStep(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    fn();
  };
  window.addEventListener('popstate', run);
  window.setTimeout(run, 300);
}
