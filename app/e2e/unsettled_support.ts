import type { StandIn } from './fixtures';
import { FOREMAN, NOW, seedUsers, WORKER1, WORKER2 } from './project_support';

// Today is 15 June 2024. 幸福家园三期 (automatic confirmation on) has 李师傅, 王师傅 and 赵师傅 in
// its crew, in that order:
//   李师傅: work of 1500.00, an advance of 200 still waiting for him → owed 1500.0, waiting 200.0;
//   王师傅: work of 300.00, a confirmed advance of 149.50 → owed 150.5;
//   赵师傅: nothing recorded → owed 0.0.
// The project's total is 1650.5. 李师傅 also works on 东区工地 (work of 500.00, owed 500.0).

const WORKER3 = '13800000004';
export const IDS = { foreman: '9007199254740101', li: '9007199254740102', wang: '9007199254740103', zhao: '9007199254740104' };
export const PROJECT = { proId: '9007199254740993', proName: '幸福家园三期' };
export const EAST = { proId: '9007199254740995', proName: '东区工地' };

export async function seedCrew(standIn: StandIn): Promise<void> {
  await standIn.clock(NOW);
  const at = '2024-05-01T00:00:00Z';
  await seedUsers(
    standIn,
    [
      [IDS.foreman, FOREMAN, '张班长', 'MONITOR'],
      [IDS.li, WORKER1, '李师傅', 'WORKER'],
      [IDS.wang, WORKER2, '王师傅', 'WORKER'],
      [IDS.zhao, WORKER3, '赵师傅', 'WORKER'],
    ],
    at,
  );
  for (const [p, used] of [
    [PROJECT, '2024-06-01T00:00:00Z'],
    [EAST, '2024-05-20T00:00:00Z'],
  ] as const)
    await standIn.sql(
      'INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES (?, ?, ?, 1, ?, NULL, ?)',
      [p.proId, p.proName, IDS.foreman, at, used],
    );
  let n = 0;
  for (const [pro, w] of [
    [PROJECT.proId, IDS.li],
    [PROJECT.proId, IDS.wang],
    [PROJECT.proId, IDS.zhao],
    [EAST.proId, IDS.li],
  ]) {
    n += 1;
    await standIn.sql('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)', [pro, w, `2024-05-0${n}T02:00:00Z`]);
    await standIn.sql(
      `INSERT INTO wage_standards (id, project_id, user_id, work_hour, work_price_fen, add_hour, overtime_value, overtime_price_fen, updated_at)
       VALUES (?, ?, ?, 8, 30000, 'DAY', 3, NULL, ?)`,
      [String(9007199254742000n + BigInt(n)), pro, w, at],
    );
  }
  // project, worker, type, day, pay, amount, state
  const records: [string, string, string, string, number, number | null, string][] = [
    [PROJECT.proId, IDS.li, 'WORK', '2024-06-03', 150000, null, 'CONFIRMED'],
    [PROJECT.proId, IDS.li, 'BORROW', '2024-06-10', 0, 20000, 'WAIT_WORKER'],
    [PROJECT.proId, IDS.wang, 'WORK', '2024-06-04', 30000, null, 'CONFIRMED'],
    [PROJECT.proId, IDS.wang, 'BORROW', '2024-06-11', 0, 14950, 'CONFIRMED'],
    [EAST.proId, IDS.li, 'WORK', '2024-05-21', 50000, null, 'CONFIRMED'],
  ];
  for (const [pro, w, type, day, price, amount, state] of records)
    await standIn.sql(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, price_fen, amount_fen,
         confirm_state, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        String(9007199254741000n + BigInt(++n)),
        pro,
        w,
        IDS.foreman,
        type,
        day,
        type === 'WORK' ? 'DAY' : null,
        type === 'WORK' ? 1 : null,
        price,
        amount,
        state,
        at,
        at,
      ],
    );
}
