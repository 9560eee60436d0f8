// Exports CoWorkerGroupPicHostUtils.coWorkerGroupPicHost: the feed pictures' host prefix stored at start.
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';

export const CoWorkerGroupPicHostUtils = {
  coWorkerGroupPicHost(): string {
    const v = BoxStore.get().read<unknown>(BoxKeys.coWorkerGroupPicHost);
    return typeof v === 'string' ? v : '';
  },
};
