import { BoxKeys } from '@/hi_cache/box_store';
import type { JobCategory } from '@/http/dao/job_category_dao';

/** The third-level nodes under the first top-level node: the marketplace's hot categories. */
export function hotCategories(tree: JobCategory[]): JobCategory[] {
  const hot: JobCategory[] = [];
  for (const mid of tree[0]?.children ?? []) hot.push(...(mid.children ?? []));
  return hot;
}

/** Stores a fetched tree for the pickers, with its hot categories; gives those. */
export function storeJobCategories(box: { write(key: string, value: unknown): void }, tree: JobCategory[]): JobCategory[] {
  const hot = hotCategories(tree);
  box.write(BoxKeys.jobCategory, tree);
  box.write(BoxKeys.hotJobCategory, hot);
  return hot;
}
