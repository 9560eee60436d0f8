import { makeAutoObservable, observableRef } from 'mobx';
import type { PickedDays } from '../../utils/record_days';
import type { CrewTabChild } from './take_work_tab_controller';

/**
 * A recording tab whose form is not built yet: it keeps what the shell hands it (project, day,
 * label, picked days) and shows it.
 */
export class HandedDaysTab implements CrewTabChild {
  projectId = '';
  workDate = '';
  dateText = '';
  dateList: PickedDays = [];

  constructor() {
    makeAutoObservable(this, { dateList: observableRef });
  }

  /** No crew to load until the tab's form lands. */
  getTakeUserList(): void {}
}
