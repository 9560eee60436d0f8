// npm start: install what is missing, build the app, start the stand-in with demo data.
import { ensureInstalled, must, root } from './common.mjs';
import path from 'node:path';

ensureInstalled();
must('npm', ['run', 'build', '-w', 'app']);
must(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  // The demo's local number check; a server started on its own has it off.
  env: { APP_SEED: process.env.APP_SEED ?? '1', APP_LOCAL_ONE_KEY: process.env.APP_LOCAL_ONE_KEY ?? '1' },
});
