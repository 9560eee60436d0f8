import { makeAutoObservable } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { RouteArgs } from '@/app/routes/app_routes';
import { FriendPicker } from '../model/friend_picker';
import { confirmPicked } from './confirm_picked';
import type { WriteUi } from './overlaid_write';

export interface MatchesDeps {
  addUserContactsToProjectReply(entries: Record<string, unknown>[]): Promise<Envelope | null>;
  back(result: 'back'): void;
  ui: WriteUi & { toast(text: string): void };
}

/** "手机通讯录": the phone contacts the server knows, ticked and added to the project. */
export class UserAddressBookController {
  projectId = '';
  readonly picker = new FriendPicker(0, (e) => e.inProject !== true);
  private readonly writes = { submitting: false };

  constructor(private readonly deps: MatchesDeps) {
    makeAutoObservable<UserAddressBookController, 'deps' | 'writes'>(
      this,
      { deps: false, writes: false, picker: false },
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
    const send = () => this.deps.addUserContactsToProjectReply(this.picker.addEntries(this.projectId));
    if (await confirmPicked(this.deps.ui, this.writes, this.picker, send)) this.deps.back('back');
  }

  dispose(): void {
    // Nothing runs past the page: no timers, no subscriptions.
  }
}
