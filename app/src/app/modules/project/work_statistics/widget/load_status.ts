// The statistics lists' placeholder is every list's.
export { stateOf } from '@/app/widget/state_layout';

/** A scroll standing at the end of its area asks for the next page. */
export function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}
