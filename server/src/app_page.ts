// The built app's page as the stand-in serves it: index.html with the home tab's first page of
// news drawn into it, so the shell shows the news with its first paint instead of after the app's
// script, its request layer and a request. The app's build brings the drawing (server/ of its
// folder, the app's own rows); a build without it is served as it is. The app still asks for that
// page itself once it runs.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from './db/db.ts';
import { stringifyExact } from './http/exact_json.ts';
import { newsPage } from './routes/gyq_routes.ts';

/** The page the home tab opens on: its first page of 15 articles. */
const FIRST_NEWS = { current: 1, size: 15 } as const;

/** Where the app's build keeps what the server draws into its page. */
export const SERVED_PAGE_MODULE = path.join('server', 'served_page.mjs');

type ServedPage = (page: string, reply: string) => string;

/** The build's drawing of the page, loaded on first use; null when the build has none. */
function drawingOf(staticDir: string): () => Promise<ServedPage | null> {
  let loaded: Promise<ServedPage | null> | undefined;
  return () => {
    const file = path.join(staticDir, SERVED_PAGE_MODULE);
    loaded ??= fs.existsSync(file)
      ? import(pathToFileURL(file).href).then((m: { servedPage?: ServedPage }) => m.servedPage ?? null)
      : Promise.resolve(null);
    return loaded;
  };
}

/** Serves "/" and "/index.html"; the returned sender serves the page for every path the app routes itself. */
export function appPage(app: FastifyInstance, staticDir: string, db: Db): (reply: FastifyReply) => Promise<FastifyReply> {
  const file = path.join(staticDir, 'index.html');
  const drawing = drawingOf(staticDir);
  const send = async (reply: FastifyReply) => {
    if (!fs.existsSync(file)) return reply.code(404).send({ code: 1, msg: '接口不存在', data: null });
    // Read each time: a rebuilt app is served without a restart, as its other files are.
    const page = fs.readFileSync(file, 'utf8');
    const draw = await drawing();
    const html = draw ? draw(page, stringifyExact(newsPage(db, FIRST_NEWS.current, FIRST_NEWS.size))) : page;
    // The news in it are of this moment.
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
  };
  app.get('/', (_req, reply) => send(reply));
  app.get('/index.html', (_req, reply) => send(reply));
  return send;
}
