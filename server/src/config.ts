import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Every setting of the stand-in, read once from the environment; docs/settings.md lists them. */
export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  /** PEM files; when absent a self-signed pair is made into dataDir at first start. */
  tlsCert?: string;
  tlsKey?: string;
  staticDir: string;
  /** Lifetime of an access token in seconds. */
  accessTokenTtl: number;
  /** Days a refresh token may lie unused before it expires; each refresh gives a new one. */
  refreshTokenDays: number;
  /** The OAuth client the app sends in its Basic header. */
  clientId: string;
  clientSecret: string;
  /** In demo and test mode every SMS code is this one. */
  demoSmsCode: string;
  /** Seconds before one phone may ask for another SMS code; the app counts down 60. */
  smsResendSeconds: number;
  /** SMS codes one phone may ask for in a day (China time). */
  smsDailyCap: number;
  /** SMS codes one client address may ask for in a day, whatever the phones. */
  smsAddressDailyCap: number;
  /** 工友币 one pin of a worker card costs, and the hours it stays pinned. */
  cardTopCoinCost: number;
  cardTopHours: number;
  /**
   * The local number check that stands in for the carrier's one-key service: only for the demo
   * and the tests, never in front of users.
   */
  localOneKey: boolean;
  /** Upload limit of the object storage, in bytes. */
  maxUploadBytes: number;
  /** Lifetime of a messaging token in seconds. */
  imTokenTtl: number;
  /** Messages one user may send through the relay per minute. */
  imSendsPerMinute: number;
  /** Frames of each other kind one user (before his login: one address) may send the relay per minute. */
  imFramesPerMinute: number;
  /** Relay connections one address may hold open before they log in. */
  imPendingPerAddress: number;
  /** What one user may keep in the object storage, in bytes. */
  storageQuotaBytes: number;
  /** Writes one user (or, logged out, one address) may make per minute. */
  writesPerMinute: number;
  /** The address users reach the server at: the addresses it gives out are built on it. */
  publicOrigin: string;
  /** Origins of the app besides its own (a native shell's web view) that may call cross-origin. */
  corsOrigins: string[];
  /** Hosts besides the public origin that the app's pictures and videos come from (the pages' content policy). */
  pictureHosts: string[];
  /** "production" refuses to start while a key or a local stand-in is at its public default. */
  production: boolean;
  /** Free contacts of posts and cards a day, contacts that shares can earn a day, 工友币 per further contact. */
  contactFreePerDay: number;
  shareRewardsPerDay: number;
  contactCoinCost: number;
  test: boolean;
  seed: boolean;
  /** With `seed`: the demo at a busy foreman's size (`APP_BENCH_SEED=large`), for measuring and trying the app there. */
  benchSeed: boolean;
}

function num(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new Error(`not a number: ${value}`);
  return n;
}

/** A comma-separated list of origins, each without a closing "/". */
function origins(text: string): string[] {
  return text
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = num(env.APP_PORT, 8443);
  return {
    host: env.APP_HOST ?? '127.0.0.1',
    port,
    dataDir: path.resolve(env.APP_DATA_DIR ?? path.join(root, 'server', 'data')),
    tlsCert: env.APP_TLS_CERT || undefined,
    tlsKey: env.APP_TLS_KEY || undefined,
    staticDir: path.resolve(env.APP_STATIC_DIR ?? path.join(root, 'app', 'dist')),
    accessTokenTtl: num(env.APP_ACCESS_TOKEN_TTL, 7200),
    refreshTokenDays: num(env.APP_REFRESH_TOKEN_DAYS, 30),
    clientId: env.APP_OAUTH_CLIENT_ID ?? 'app',
    clientSecret: env.APP_OAUTH_CLIENT_SECRET ?? 'app',
    demoSmsCode: env.APP_DEMO_SMS_CODE ?? DEMO_SMS_CODE,
    smsResendSeconds: num(env.APP_SMS_RESEND_SECONDS, 60),
    smsDailyCap: num(env.APP_SMS_DAILY_CAP, 10),
    smsAddressDailyCap: num(env.APP_SMS_ADDRESS_DAILY_CAP, 30),
    cardTopCoinCost: num(env.APP_CARD_TOP_COIN_COST, 10),
    cardTopHours: num(env.APP_CARD_TOP_HOURS, 24),
    localOneKey: env.APP_LOCAL_ONE_KEY === '1',
    maxUploadBytes: num(env.APP_MAX_UPLOAD_BYTES, 20 * 1024 * 1024),
    imTokenTtl: num(env.APP_IM_TOKEN_TTL, 86_400),
    imSendsPerMinute: num(env.APP_IM_SENDS_PER_MINUTE, 120),
    imFramesPerMinute: num(env.APP_IM_FRAMES_PER_MINUTE, 600),
    imPendingPerAddress: num(env.APP_IM_PENDING_PER_ADDRESS, 20),
    storageQuotaBytes: num(env.APP_STORAGE_QUOTA_BYTES, 1024 * 1024 * 1024),
    writesPerMinute: num(env.APP_WRITES_PER_MINUTE, 300),
    publicOrigin: (env.APP_PUBLIC_ORIGIN || `https://localhost:${port}`).replace(/\/+$/, ''),
    corsOrigins: origins(env.APP_CORS_ORIGINS ?? 'capacitor://localhost,http://localhost'),
    pictureHosts: origins(env.APP_PICTURE_HOSTS ?? ''),
    production: env.APP_ENV === 'production',
    contactFreePerDay: num(env.APP_CONTACT_FREE_PER_DAY, 3),
    shareRewardsPerDay: num(env.APP_SHARE_REWARDS_PER_DAY, 3),
    contactCoinCost: num(env.APP_CONTACT_COIN_COST, 1),
    test: env.APP_TEST === '1',
    seed: env.APP_SEED === '1',
    // "1" named the bench's bulk of posts and cards before it grew into the large seed.
    benchSeed: env.APP_BENCH_SEED === 'large' || env.APP_BENCH_SEED === '1',
  };
}

const DEMO_SMS_CODE = '123456';
const PUBLIC_CLIENT_SECRET = 'app';

/**
 * The settings still at a default anyone can read in this repository, each as a warning line;
 * `storageKeys` are the object storage's signing keys with their defaults.
 */
export function publicDefaults(config: ServerConfig, storageKeys: { name: string; value: string; fallback: string }[]): string[] {
  const found: string[] = [];
  for (const k of storageKeys)
    if (k.value === k.fallback) found.push(`${k.name} is the public default: upload tokens and file links can be forged`);
  if (config.clientSecret === PUBLIC_CLIENT_SECRET) found.push('APP_OAUTH_CLIENT_SECRET is the public default');
  if (config.demoSmsCode !== '') found.push('APP_DEMO_SMS_CODE is set: every phone logs in with that code');
  if (config.localOneKey) found.push('APP_LOCAL_ONE_KEY is on: anyone can one-key log in as any number');
  if (config.test) found.push('APP_TEST is on: the test hooks (SQL, clock, faults) are open to anyone');
  return found;
}

/**
 * The stand-in of the unit tests and the end-to-end tests: test hooks and the local one-key check
 * on, and a phone may log in again at once, from one address as often as it likes (tests of the
 * SMS limits set their own).
 */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...loadConfig({}),
    dataDir: ':memory:',
    staticDir: '',
    test: true,
    seed: false,
    localOneKey: true,
    smsResendSeconds: 0,
    // Every test logs in from one address.
    smsAddressDailyCap: 1_000_000,
    ...overrides,
  };
}
