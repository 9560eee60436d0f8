// The page arrives showing the shell, drawn at build time. The app's script (React and the
// ordered start-up in main.tsx) is evaluated once the browser has painted it, so the first frame
// waits for no script. Its modules are preloaded by the page meanwhile.
let started = false;
let paints: PerformanceObserver | null = null;

function start(): void {
  if (started) return;
  started = true;
  paints?.disconnect();
  void import('./main');
}

// A hidden page paints nothing and gets no animation frames: it starts at once.
if (document.visibilityState === 'hidden') start();
else {
  // After the first frame, as soon as either tells of it (the paint's record also comes when
  // timers stand still).
  requestAnimationFrame(() => setTimeout(start, 0));
  if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    paints = new PerformanceObserver(start);
    paints.observe({ type: 'paint', buffered: true });
  }
  document.addEventListener('visibilitychange', start, { once: true });
}
