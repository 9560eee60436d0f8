import { settings } from '@/platform/settings';
import { LocalObjectStorage } from './object_storage_local';
import type { ObjectStoragePort } from './object_storage_port';
import { QiniuObjectStorage } from './object_storage_real';

/** VITE_QINIU_UPHOSTS: comma-separated "host:port" upload hosts of the real kit. */
function upHosts(): string[] {
  const text = (import.meta.env.VITE_QINIU_UPHOSTS as string | undefined) ?? '';
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

let instance: ObjectStoragePort | null = null;

/** The object store of this build: the Qiniu kit, or (default) the stand-in's storage. */
export function objectStorage(): ObjectStoragePort {
  if (instance) return instance;
  if (settings.kits === 'real') {
    const hosts = upHosts();
    // Without configured hosts the kit talks to the app server's own form upload.
    instance = new QiniuObjectStorage(
      hosts.length ? { upHosts: hosts, forceDirect: false } : { upHosts: [settings.appAuthority], forceDirect: true },
    );
  } else {
    instance = new LocalObjectStorage(() => `https://${settings.appAuthority}/file/upload`);
  }
  return instance;
}
