import { makeAutoObservable } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { RouteArgs } from '@/app/routes/app_routes';
import { FriendPicker } from '../model/friend_picker';
import { overlaidWrite, type WriteUi } from './overlaid_write';

export interface MatchesDeps {
  addUserContactsToProjectReply(entries: Record<string, unknown>[]): Promise<Envelope | null>;
  back(result: 'back'): void;
  ui: WriteUi & { toast(text: string): void };
}

/** "手机通讯录": the phone contacts the server knows, ticked and added to the project. */
export class UserAddressBookController {
  projectId = '';
  readonly picker = new FriendPicker(0, (e) => e.inProject !== true);
  private submitting = false;

  constructor(private readonly deps: MatchesDeps) {
    makeAutoObservable<UserAddressBookController, 'deps' | 'submitting'>(
      this,
      { deps: false, submitting: false, picker: false },
      { autoBind: true },
    );
  }

  onInit(args: RouteArgs['/user_address_book']): void {
    this.projectId = args.projectId;
    this.picker.setEntries(args.data);
  }

  didSelectRowAtIndexPath(index: number): void {
    this.picker.didSelectRowAtIndexPath(index);
  }

  toggleAll(): void {
    this.picker.toggleAll();
  }

  search(text: string): void {
    this.picker.setSearchText(text);
  }

  clearSearch(): void {
    this.search('');
  }

  /** Adds the ticked people; the page closes with "back" only once the server took them. */
  async confirmBtnClick(): Promise<void> {
    if (this.picker.selectedList.length === 0) {
      this.deps.ui.toast('所选人数为0');
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    const reply = await overlaidWrite(this.deps.ui, () => this.deps.addUserContactsToProjectReply(this.picker.addEntries(this.projectId)));
    this.submitting = false;
    if (reply?.code === 0) this.deps.back('back');
  }

  dispose(): void {
    // Nothing runs past the page: no timers, no subscriptions.
  }
}
