import { makeAutoObservable } from 'mobx';
import { AppData } from '@/app/utils/app_data';

/** The profile rows' own values: the name, the phone after a change, and the chosen work status. */
export class UserDetailController {
  name = '';
  phone = '';
  workStatusText: string = AppData.work[0] as string;
  workStatusIndex = 0;
  /** Bumped to redraw the avatar row. */
  headVersion = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setWorkStatus(title: string, index: number): void {
    this.workStatusText = title;
    this.workStatusIndex = index;
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  upDataHead(): void {
    this.headVersion += 1;
  }

  /** It holds values only. */
  dispose(): void {}
}
