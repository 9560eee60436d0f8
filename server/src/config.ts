import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Every setting of the stand-in, read once from the environment; README lists them. */
export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  /** PEM files; when absent a self-signed pair is made into dataDir at first start. */
  tlsCert?: string;
  tlsKey?: string;
  staticDir: string;
  /** Lifetime of an access token in seconds; refresh tokens do not expire. */
  accessTokenTtl: number;
  /** The OAuth client the app sends in its Basic header. */
  clientId: string;
  clientSecret: string;
  /** In demo and test mode every SMS code is this one. */
  demoSmsCode: string;
  /** The one-key login secret: a number-verification token is "<phone>:<secret>" for the local kit. */
  oneKeySecret: string;
  /** Upload limit of the object storage, in bytes. */
  maxUploadBytes: number;
  /** Lifetime of a messaging token in seconds. */
  imTokenTtl: number;
  /** Messages one user may send through the relay per minute. */
  imSendsPerMinute: number;
  test: boolean;
  seed: boolean;
}

function num(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new Error(`not a number: ${value}`);
  return n;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.APP_HOST ?? '127.0.0.1',
    port: num(env.APP_PORT, 8443),
    dataDir: path.resolve(env.APP_DATA_DIR ?? path.join(root, 'server', 'data')),
    tlsCert: env.APP_TLS_CERT || undefined,
    tlsKey: env.APP_TLS_KEY || undefined,
    staticDir: path.resolve(env.APP_STATIC_DIR ?? path.join(root, 'app', 'dist')),
    accessTokenTtl: num(env.APP_ACCESS_TOKEN_TTL, 7200),
    clientId: env.APP_OAUTH_CLIENT_ID ?? 'app',
    clientSecret: env.APP_OAUTH_CLIENT_SECRET ?? 'app',
    demoSmsCode: env.APP_DEMO_SMS_CODE ?? '123456',
    oneKeySecret: env.APP_ONE_KEY_SECRET ?? 'local-one-key',
    maxUploadBytes: num(env.APP_MAX_UPLOAD_BYTES, 20 * 1024 * 1024),
    imTokenTtl: num(env.APP_IM_TOKEN_TTL, 86_400),
    imSendsPerMinute: num(env.APP_IM_SENDS_PER_MINUTE, 120),
    test: env.APP_TEST === '1',
    seed: env.APP_SEED === '1',
  };
}

export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return { ...loadConfig({}), dataDir: ':memory:', staticDir: '', test: true, seed: false, ...overrides };
}
