import type { StorageKeys } from './upload_token.ts';

/** Settings of the stand-in's object storage, read from the environment (docs/settings.md lists them). */
export interface StorageSettings extends StorageKeys {
  /** How long an upload token lives, in seconds. */
  tokenTtlSeconds: number;
  /** How long a display address of a private object stays valid, in seconds. */
  linkTtlSeconds: number;
  privateBucket: string;
  publicBucket: string;
}

function seconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

const ACCESS_KEY = 'local-storage-ak';
const SECRET_KEY = 'local-storage-sk';

/** The signing keys with their public defaults, for the start-up check. */
export function storageKeyDefaults(env: NodeJS.ProcessEnv = process.env) {
  const s = loadStorageSettings(env);
  return [
    { name: 'APP_STORAGE_ACCESS_KEY', value: s.accessKey, fallback: ACCESS_KEY },
    { name: 'APP_STORAGE_SECRET_KEY', value: s.secretKey, fallback: SECRET_KEY },
  ];
}

export function loadStorageSettings(env: NodeJS.ProcessEnv = process.env): StorageSettings {
  return {
    accessKey: env.APP_STORAGE_ACCESS_KEY || ACCESS_KEY,
    secretKey: env.APP_STORAGE_SECRET_KEY || SECRET_KEY,
    tokenTtlSeconds: seconds(env.APP_UPLOAD_TOKEN_TTL, 3600),
    linkTtlSeconds: seconds(env.APP_FILE_LINK_TTL, 3600),
    privateBucket: 'zwb-private',
    publicBucket: 'zwb-public',
  };
}
