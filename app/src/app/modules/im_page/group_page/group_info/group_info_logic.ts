import { makeAutoObservable } from 'mobx';
import { go } from '@/app/routes/app_routes';
import { devLog } from '@/app/utils/log';
import { imClient } from '@/platform/im/im_factory';
import { type ImPort, type ImUserInfo, isImError } from '@/platform/im/im_port';
import { avatarOf, chatNameOf } from '../../message_page/message_page_data';

/** Members the information page shows after the owner. */
const INFO_MEMBERS = 9;
/** Members the member page asks for (the messaging kit's page size). */
const ALL_MEMBERS = 200;
/** Cells of the member grid per row. */
const GRID_COLUMNS = 5;

export interface Member {
  name: string;
  avatar: string;
}

/** The grid's height: rows of 80 with 5 between and around them, nothing when empty. */
export function gridHeight(count: number): number {
  const rows = Math.ceil(count / GRID_COLUMNS);
  return rows === 0 ? 0 : rows * 80 + (rows + 1) * 5;
}

/** "name(count)", or nothing while the name is not known. */
export function groupTitle(name: string, count: string): string {
  return name === '' ? '' : `${name}(${count})`;
}

/** The member display rule over one lookup of all of them; a failed lookup shows "工人" with the default picture. */
async function membersOf(im: ImPort, ids: string[]): Promise<Member[]> {
  let users = new Map<string, ImUserInfo>();
  try {
    if (ids.length > 0) users = await im.fetchUserInfo(ids);
  } catch (e) {
    if (!isImError(e)) throw e;
    devLog(`error code: ${e.code}, desc: ${e.description}`);
  }
  return ids.map((id) => ({ name: chatNameOf(users.get(id)), avatar: avatarOf(users.get(id)) }));
}

/**
 * The first page of a group's members without its owner, in the reverse of the service's order
 * (each member goes to the front). The owner is shown once, in front, even when the service
 * lists him among the members.
 */
async function memberPage(im: ImPort, groupId: string, size: number, owner: string | null): Promise<Member[]> {
  const page = await im.fetchGroupMembers(groupId, '', size);
  devLog(`group members: ${page.members.length}`);
  const ids = page.members.filter((id) => id !== owner);
  return (await membersOf(im, ids)).reverse();
}

class GroupInfoState {
  groupId = '';
  groupName = '';
  groupCount = '';
  /** Owner first, once both loads are done. */
  members: Member[] = [];
  admHeadUrl = '';
  admName = '';

  constructor() {
    makeAutoObservable(this);
  }
}

/** "群组信息": the group's name and count, its owner and first members, from the messaging kit only. */
export class GroupInfoLogic {
  readonly state = new GroupInfoState();
  private disposed = false;

  constructor(
    groupId: string,
    private readonly im: ImPort = imClient(),
    private readonly open: (args: { groupId: string; admHeadUrl: string; admName: string }) => void = (a) =>
      void go('/group_member_page', a),
  ) {
    this.state.groupId = groupId;
    makeAutoObservable<GroupInfoLogic, 'im' | 'open' | 'disposed'>(
      this,
      { im: false, open: false, disposed: false, state: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getUser();
  }

  /** The group, its owner and its first members; one redraw once all are known, none after a failure. */
  async getUser(): Promise<void> {
    const s = this.state;
    try {
      // The group and its first members come together; then one lookup names the owner and them.
      const [group, page] = await Promise.all([this.im.fetchGroup(s.groupId), this.im.fetchGroupMembers(s.groupId, '', INFO_MEMBERS)]);
      devLog(`group members: ${page.members.length}`);
      const owner = group.owner ?? null;
      const ids = page.members.filter((id) => id !== owner);
      const named = await membersOf(this.im, owner ? [owner, ...ids] : ids);
      const adm = owner ? named[0] : undefined;
      const members = (owner ? named.slice(1) : named).reverse();
      if (this.disposed) return;
      s.groupName = group.name ?? '';
      s.groupCount = String(group.memberCount);
      s.admHeadUrl = adm?.avatar ?? '';
      s.admName = adm?.name ?? '';
      s.members = adm ? [adm, ...members] : members;
    } catch (e) {
      if (!isImError(e)) throw e;
      devLog(`error code: ${e.code}, desc: ${e.description}`);
    }
  }

  get title(): string {
    return groupTitle(this.state.groupName, this.state.groupCount);
  }

  /** "群组名称": the name and count, "()" before they came. */
  get nameRow(): string {
    return `${this.state.groupName}(${this.state.groupCount})`;
  }

  more(): void {
    const s = this.state;
    this.open({ groupId: s.groupId, admHeadUrl: s.admHeadUrl, admName: s.admName });
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class GroupMemberState {
  members: Member[] = [];

  constructor(
    readonly groupId: string,
    readonly admHeadUrl: string,
    readonly admName: string,
  ) {
    this.members = [{ name: admName, avatar: admHeadUrl }];
    makeAutoObservable(this, { groupId: false, admHeadUrl: false, admName: false });
  }
}

/** "群成员": the owner, then up to 200 members. */
export class GroupMemberLogic {
  readonly state: GroupMemberState;
  private disposed = false;

  constructor(
    args: { groupId: string; admHeadUrl: string; admName: string },
    private readonly im: ImPort = imClient(),
  ) {
    this.state = new GroupMemberState(args.groupId, args.admHeadUrl, args.admName);
    makeAutoObservable<GroupMemberLogic, 'im' | 'disposed'>(this, { im: false, disposed: false, state: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getUser();
  }

  async getUser(): Promise<void> {
    const s = this.state;
    try {
      // The owner is known by what he is shown as; his id is not passed, so the group tells it.
      const owner = (await this.im.localGroup(s.groupId))?.owner ?? null;
      const members = await memberPage(this.im, s.groupId, ALL_MEMBERS, owner);
      if (!this.disposed) s.members = [...s.members, ...members];
    } catch (e) {
      if (!isImError(e)) throw e;
      devLog(`error code: ${e.code}, desc: ${e.description}`);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
