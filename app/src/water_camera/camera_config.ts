// Exports settingsStoreInit: readies the camera package's preference store once (concurrent first calls
// share one opening). Nothing reads or writes camera settings afterwards.
import { capacitorStore } from '@/platform/storage/storage_capacitor';
import { devLog } from '@/app/utils/log';

let opening: Promise<void> | null = null;

export function settingsStoreInit(): Promise<void> {
  opening ??= capacitorStore
    .keys()
    .then(() => undefined)
    .catch((e: unknown) => devLog('camera settings store: ', String(e)));
  return opening;
}
