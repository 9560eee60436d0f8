import { beforeEach, describe, expect, it } from 'vitest';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import { ErrorType } from '@/hi_net/error_type';
import type { JobCategory, JobCategoryDao } from '@/http/dao/job_category_dao';
import { memoryStore } from '@/platform/storage/storage_memory';
import { loadJobCategories } from './tabs_start';

const tree: JobCategory[] = [{ id: '1', name: '建筑', children: [{ id: '11', name: '木工', children: [{ id: '111', name: '模板工' }] }] }];

function dao(answer: () => Promise<JobCategory[]>): JobCategoryDao {
  return { list: answer } as unknown as JobCategoryDao;
}

beforeEach(async () => {
  BoxStore.setPlatformStore(memoryStore());
  await BoxStore.open();
  const box = BoxStore.get();
  box.write(BoxKeys.jobCategory, [{ id: 'old', name: 'old' }]);
  box.write(BoxKeys.hotJobCategory, [{ id: 'oldHot', name: 'oldHot' }]);
});

describe('job-category tree at shell start', () => {
  it('stores the tree and its hot third level', async () => {
    await loadJobCategories(dao(async () => tree));
    expect(BoxStore.get().read(BoxKeys.jobCategory)).toEqual(tree);
    expect(
      BoxStore.get()
        .read<JobCategory[]>(BoxKeys.hotJobCategory)
        ?.map((n) => n.id),
    ).toEqual(['111']);
  });

  it('keeps the stored tree and hot list after a refused call (an empty list)', async () => {
    await loadJobCategories(dao(async () => []));
    expect(BoxStore.get().read(BoxKeys.jobCategory)).toEqual([{ id: 'old', name: 'old' }]);
    expect(
      BoxStore.get()
        .read<JobCategory[]>(BoxKeys.hotJobCategory)
        ?.map((n) => n.id),
    ).toEqual(['oldHot']);
  });

  it('stores nothing when no reply came', async () => {
    await loadJobCategories(
      dao(async () => {
        throw ErrorType.netConnectError;
      }),
    );
    expect(
      BoxStore.get()
        .read<JobCategory[]>(BoxKeys.jobCategory)
        ?.map((n) => n.id),
    ).toEqual(['old']);
  });
});
