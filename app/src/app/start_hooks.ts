import { settingsStoreInit } from '@/water_camera/camera_config';

/** Work that later modules add to start-up (the camera settings store) without touching main. */
export const startHooks: { beforeStores: (() => Promise<void> | void)[] } = { beforeStores: [settingsStoreInit] };
