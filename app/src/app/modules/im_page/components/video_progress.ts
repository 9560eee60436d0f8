/**
 * The player's progress: whole seconds played over the whole seconds of the clip, so the bar
 * moves a second at a time; null (the busy bar) while the length is not known. A clip shorter
 * than a second has no whole second to divide by: its bar stays empty until it has ended.
 */
export function videoProgress(position: number, duration: number, ended: boolean): number | null {
  if (!Number.isFinite(duration) || duration <= 0) return null;
  const whole = Math.floor(duration);
  if (whole === 0) return ended ? 1 : 0;
  return Math.min(1, Math.floor(Math.max(0, position)) / whole);
}
