import { makeAutoObservable } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { RouteArgs } from '@/app/routes/app_routes';
import type { ContactsPort, PhoneContact } from '@/platform/contacts/contacts_port';
import { type FetchStatus, ListFetch } from '../../utils/list_fetch';
import { outcomeOfError, reloadFailureText } from '../../utils/reload_outcome';
import { FriendPicker } from '../model/friend_picker';
import { coWorkerEntries, type Friends, matchEntries } from '../model/friends_data';
import { confirmPicked } from './confirm_picked';
import { overlaidWrite, type WriteUi } from './overlaid_write';

type Entry = Record<string, unknown>;

/** The server calls of the address book (its DAO tells a dead network by throwing). */
export interface AddressBookSource {
  getWorkerContacts(proId: string): Promise<unknown>;
  addUserContactsToProjectReply(entries: Entry[]): Promise<Envelope | null>;
  addUserByHandReply(entry: Entry): Promise<Envelope | null>;
  postUserContacts(contacts: Entry[]): Promise<unknown>;
  getUserContacts(proId: string): Promise<unknown>;
}

interface AddressBookNav {
  /** The phone-contact matches; settles with what that page closed with. */
  openMatches(args: RouteArgs['/user_address_book']): Promise<unknown>;
  openWechat(args: RouteArgs['/wechat_code_add']): Promise<unknown>;
  back(): void;
}

interface AddressBookUi extends WriteUi {
  toast(text: string): void;
  /** "是否同意访问您的手机通讯录"; `agreed` runs on "同意". */
  askContactsPermission(agreed: () => void): void;
  openAppSettings(): void;
  /** The manual-add dialog; it closes once `submit` answers true. */
  addWorkerDialog(submit: (name: string, phone: string) => Promise<boolean>): void;
}

export interface WorkerAddressBookDeps {
  contacts: AddressBookSource;
  phoneContacts: () => Promise<ContactsPort>;
  nav: AddressBookNav;
  ui: AddressBookUi;
}

/** The menu rows above the co-workers, in order. */
const MENU_ITEMS: readonly Friends[] = [
  { name: '手机联系人', iconPath: 'images/project/addressbook_contact.png' },
  { name: '微信添加', iconPath: 'images/project/addressbook_wechat.png' },
  { name: '手动添加', iconPath: 'images/project/addressbook_project.png' },
];

/** The uploaded form of the phone's contacts: each contact with a number, its first one as stored. */
function uploadedContacts(list: PhoneContact[]): Entry[] {
  return list
    .filter((c) => c.phones.length > 0)
    .map((c) => (c.name === null ? { phone: c.phones[0] } : { nickName: c.name, phone: c.phones[0] }));
}

/** "常用工友": a foreman's co-workers, ticked and added to a project, and the other ways in. */
export class WorkerAddressBookController {
  projectId = '';
  projectName = '';
  readonly menuItems = MENU_ITEMS;
  readonly picker = new FriendPicker(MENU_ITEMS.length, (e) => e.inProject === false);
  /** The co-worker fetches; once rows are shown a failed fetch keeps them. */
  readonly list = new ListFetch();
  private readonly writes = { submitting: false };

  constructor(private readonly deps: WorkerAddressBookDeps) {
    makeAutoObservable<WorkerAddressBookController, 'deps' | 'writes'>(
      this,
      { deps: false, writes: false, picker: false, menuItems: false, list: false },
      { autoBind: true },
    );
  }

  onReady(args: RouteArgs['/worker_address_book']): void {
    this.projectId = args.projectId;
    this.projectName = args.projectName;
    void this.getWorkerContact();
  }

  get status(): FetchStatus {
    return this.list.status;
  }

  retry(): void {
    this.list.restart();
    void this.getWorkerContact();
  }

  /** Fetches the co-workers; a failed or empty answer leaves the page as it was. */
  getWorkerContact(): Promise<void> {
    return this.list.fetch(
      () => this.deps.contacts.getWorkerContacts(this.projectId),
      (data) => {
        const entries = coWorkerEntries(data);
        if (!entries || entries.length === 0) return;
        this.picker.keepSelectionBy('phone', entries);
        this.picker.setEntries(entries);
      },
    );
  }

  didSelectRowAtIndexPath(index: number): void {
    this.picker.didSelectRowAtIndexPath(index);
  }

  toggleAll(): void {
    this.picker.toggleAll();
  }

  /** Every edit and the submit: an empty field shows everyone again and fetches the list anew. */
  search(text: string): void {
    this.picker.setSearchText(text);
    if (text === '') void this.getWorkerContact();
  }

  clearSearch(): void {
    this.search('');
  }

  didSelectMenuAtIndexPath(index: number): void {
    if (index === 0) void this.importPhoneContacts();
    else if (index === 1) void this.openWechat();
    else if (index === 2) this.addWorkerProject();
  }

  /** Adds the ticked co-workers; the page closes only once the server took them. */
  async confirmBtnClick(): Promise<void> {
    const send = () => this.deps.contacts.addUserContactsToProjectReply(this.picker.addEntries(this.projectId));
    if (await confirmPicked(this.deps.ui, this.writes, this.picker, send)) this.deps.nav.back();
  }

  async requestPermission(): Promise<boolean> {
    const answer = await (await this.deps.phoneContacts()).requestPermission();
    if (answer === 'granted') return true;
    this.deps.ui.askContactsPermission(() => this.deps.ui.openAppSettings());
    return false;
  }

  private async importPhoneContacts(): Promise<void> {
    if (this.writes.submitting) return;
    if (await this.requestPermission()) await this.getContactList();
  }

  /** Uploads the phone's contacts, fetches the matches and opens them. */
  async getContactList(): Promise<void> {
    this.writes.submitting = true;
    const { loading, warn } = this.deps.ui;
    loading.show();
    let data: unknown;
    try {
      let list: PhoneContact[] = [];
      try {
        list = await (await this.deps.phoneContacts()).readAll();
      } catch {
        // An unreadable address book uploads nothing; the matches of the last upload still show.
        warn('读取通讯录失败');
      }
      try {
        await this.deps.contacts.postUserContacts(uploadedContacts(list));
      } catch (e) {
        // The matches are fetched whatever became of the upload.
        outcomeOfError(e);
      }
      data = await this.deps.contacts.getUserContacts(this.projectId);
    } catch (e) {
      warn(reloadFailureText(outcomeOfError(e)) ?? '');
      return;
    } finally {
      loading.hide();
      this.writes.submitting = false;
    }
    const entries = matchEntries(data);
    if (!entries) return;
    const result = await this.deps.nav.openMatches({ data: entries, projectId: this.projectId });
    if (result === 'back') this.deps.nav.back();
    else void this.getWorkerContact();
  }

  private async openWechat(): Promise<void> {
    await this.deps.nav.openWechat({ data: 'friendsList', projectId: this.projectId, projectName: this.projectName });
    void this.getWorkerContact();
  }

  addWorkerProject(): void {
    this.deps.ui.addWorkerDialog((name, phone) => this.addWorkerByHand(name, phone));
  }

  /** Sends one worker typed in by hand; answers whether the server took him. */
  async addWorkerByHand(name: string, phone: string): Promise<boolean> {
    if (this.writes.submitting) return false;
    this.writes.submitting = true;
    const reply = await overlaidWrite(this.deps.ui, () =>
      this.deps.contacts.addUserByHandReply({ userName: name, phone, proId: this.projectId }),
    );
    this.writes.submitting = false;
    return reply?.code === 0;
  }

  dispose(): void {
    this.list.close();
  }
}
