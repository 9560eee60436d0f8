import type { Navigator } from './navigator';

let current: Navigator | null = null;

/** The app's one navigator, for code without a screen of its own (services, the transport). */
export function getNav(): Navigator {
  if (!current) throw new Error('navigator not started');
  return current;
}

export function setNav(nav: Navigator | null): void {
  current = nav;
}
