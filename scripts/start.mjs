// npm start: install what is missing, build the app, start the stand-in with demo data.
import { ensureInstalled, must, root } from './common.mjs';
import path from 'node:path';

ensureInstalled();
must('npm', ['run', 'build', '-w', 'app']);
must(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  env: { APP_SEED: process.env.APP_SEED ?? '1' },
});
