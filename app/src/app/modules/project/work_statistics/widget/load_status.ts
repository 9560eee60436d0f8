import { StateType } from '@/app/widget/state_layout';
import type { LoadStatus } from '../../controllers/project_calendar_controller';

/** The placeholder a list shows for its status while it has no rows. */
export function stateOf(s: LoadStatus): StateType {
  if (s === 'offline') return StateType.network;
  if (s === 'failed') return StateType.error;
  if (s === 'empty') return StateType.empty;
  return StateType.loading;
}

/** A scroll standing at the end of its area asks for the next page. */
export function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}
