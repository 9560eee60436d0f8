import type { RecordWriter } from './http/record_writer.ts';
import type { ServerConfig } from './config.ts';
import type { Db } from './db/db.ts';
import type { SettableClock } from './domain/clock.ts';
import type { IdGenerator } from './domain/ids.ts';
import type { ImHub } from './im/im_hub.ts';
import type { AuthService } from './http/auth.ts';
import type { ObjectStore } from './storage/object_store.ts';
import type { TestState } from './routes/test_routes.ts';

/** What every route family is given: no globals, so tests build as many apps as they like. */
export interface Ctx {
  db: Db;
  config: ServerConfig;
  clock: SettableClock;
  ids: IdGenerator;
  auth: AuthService;
  test: TestState;
  /** The stored files' bytes. */
  objects: ObjectStore;
  /** Messages the app server sends itself: group notices, system messages. */
  im: ImHub;
  /** A worker of the read pool: its connection only reads, the request thread writes. */
  readOnly: boolean;
  /** The thread that stores new records of the recording screens, when the server runs one. */
  recordWriter: RecordWriter | null;
}
