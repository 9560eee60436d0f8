import { describe, expect, it } from 'vitest';
import { ImError, type ImGroup, type ImPort, type ImUserInfo } from '@/platform/im/im_port';
import { GroupInfoLogic, GroupMemberLogic, gridHeight, groupTitle } from './group_info_logic';

const OWNER = '900';
/** Twenty members 1…20 in the service's order, each with a nickname but the sixth. */
const MEMBERS = Array.from({ length: 20 }, (_, i) => String(i + 1));
const users = new Map<string, ImUserInfo>([
  [OWNER, { userId: OWNER, nickname: '张班长', phone: '138****0001', avatarUrl: 'https://x/z.png' }],
  ...MEMBERS.map((id): [string, ImUserInfo] => [id, { userId: id, nickname: id === '6' ? '' : `工友${id}`, phone: `138****00${id}` }]),
]);

/** The kit's group, member pages and attributes; `listsOwner` puts the owner among the members, as some services do. */
function kit(o: { listsOwner?: boolean; refuse?: 'group' | 'members' | 'users' } = {}) {
  const asked: string[] = [];
  const group: ImGroup = { groupId: 'g1', name: '幸福家园三期', memberCount: 21, owner: OWNER };
  const im = {
    fetchGroup: async () => {
      if (o.refuse === 'group') throw new ImError(603, 'not a member');
      return group;
    },
    localGroup: async () => group,
    fetchGroupMembers: async (_g: string, _c: string, size: number) => {
      asked.push(`members ${size}`);
      if (o.refuse === 'members') throw new ImError(603, 'not a member');
      return { members: [...(o.listsOwner ? [OWNER] : []), ...MEMBERS].slice(0, size), cursor: '' };
    },
    fetchUserInfo: async (ids: string[]) => {
      if (o.refuse === 'users') throw new ImError(500, 'down');
      return new Map(ids.flatMap((id) => (users.has(id) ? [[id, users.get(id) as ImUserInfo] as const] : [])));
    },
  } as unknown as ImPort;
  return { im, asked };
}

describe('group information', () => {
  it.each([
    [0, 0],
    [1, 90],
    [5, 90],
    [10, 175],
    [21, 430],
  ])('a grid of %i members is %i high (rows of 80, 5 between and around)', (n, height) => {
    expect(gridHeight(n)).toBe(height);
  });

  it.each([
    ['幸福家园三期', '3', '幸福家园三期(3)'],
    ['', '', ''],
  ])('the header of %j with %j members reads %j', (name, count, title) => {
    expect(groupTitle(name, count)).toBe(title);
  });

  it('shows the owner, then the first nine members in reverse order, with the name row; "()" before they come', async () => {
    const { im, asked } = kit();
    const c = new GroupInfoLogic('g1', im, () => {});
    expect([c.title, c.nameRow, c.state.members]).toEqual(['', '()', []]);
    await c.getUser();
    expect(c.title).toBe('幸福家园三期(21)');
    expect(c.nameRow).toBe('幸福家园三期(21)');
    expect(c.state.members.map((m) => m.name)).toEqual([
      '张班长',
      '工友9',
      '工友8',
      '工友7',
      '工人(138****006)',
      '工友5',
      '工友4',
      '工友3',
      '工友2',
      '工友1',
    ]);
    expect(c.state.members[0]?.avatar).toBe('https://x/z.png');
    expect(c.state.members[1]?.avatar).toBe('images/project/position_worker.png');
    expect(asked).toEqual(['members 9']);
  });

  it('shows the owner once when the service lists him among the members', async () => {
    const { im } = kit({ listsOwner: true });
    const c = new GroupInfoLogic('g1', im, () => {});
    await c.getUser();
    expect(c.state.members.filter((m) => m.name === '张班长')).toHaveLength(1);
    expect(c.state.members.map((m) => m.name).slice(0, 3)).toEqual(['张班长', '工友8', '工友7']);
  });

  it.each(['group', 'members'] as const)('stays as first drawn when the %s cannot be fetched', async (refuse) => {
    const c = new GroupInfoLogic('g1', kit({ refuse }).im, () => {});
    await c.getUser();
    expect([c.title, c.nameRow, c.state.members]).toEqual(['', '()', []]);
  });

  it('names everyone "工人" with the default picture when the attributes cannot be looked up', async () => {
    const c = new GroupInfoLogic('g1', kit({ refuse: 'users' }).im, () => {});
    await c.getUser();
    expect(new Set(c.state.members.map((m) => `${m.name} ${m.avatar}`))).toEqual(new Set(['工人 images/project/position_worker.png']));
  });

  it('"查看更多" opens the member page with the owner as shown; it lists the owner and all twenty', async () => {
    const { im, asked } = kit({ listsOwner: true });
    const opened: unknown[] = [];
    const c = new GroupInfoLogic('g1', im, (a) => opened.push(a));
    await c.getUser();
    c.more();
    expect(opened).toEqual([{ groupId: 'g1', admHeadUrl: 'https://x/z.png', admName: '张班长' }]);
    const m = new GroupMemberLogic(opened[0] as { groupId: string; admHeadUrl: string; admName: string }, im);
    expect(m.state.members).toEqual([{ name: '张班长', avatar: 'https://x/z.png' }]);
    await m.getUser();
    expect(m.state.members).toHaveLength(21);
    expect(m.state.members.map((x) => x.name).slice(0, 2)).toEqual(['张班长', '工友20']);
    expect(asked).toEqual(['members 9', 'members 200']);
  });
});
