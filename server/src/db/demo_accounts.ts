// The demo's accounts and project by name: the seeds of each area find them by these.
/** Phones of the demo accounts; each logs in with the demo SMS code. */
export const DEMO_PHONES = { foreman: '13800000001', worker1: '13800000002', worker2: '13800000003', worker3: '13800000004' } as const;

export const DEMO_PROJECT = '幸福家园三期';

/** Workers who use the app outside the demo project: one the foreman knows, and a former crew member. */
export const DEMO_OTHERS = [
  { phone: '13800000005', name: '钱师傅' },
  { phone: '13800000006', name: '孙师傅' },
] as const;
