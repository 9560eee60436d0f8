import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SERVED_PAGE_MODULE } from './app_page.ts';
import { testApp } from './test_support.ts';

const PAGE = '<!doctype html><html><head></head><body><div id="root"></div></body></html>';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/** A built app's folder: its page, a script, and, when given, the build's drawing of the page. */
function appFolder(drawing: string | null): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zwb-page-'));
  dirs.push(dir);
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'main.js'), 'export {};');
  if (drawing !== null) {
    fs.mkdirSync(path.join(dir, 'server'));
    fs.writeFileSync(path.join(dir, SERVED_PAGE_MODULE), drawing);
  }
  return dir;
}

// Writes the reply it is given into the page, as the app's drawing writes its rows.
const ECHO = "export function servedPage(page, reply) { return page.replace('</body>', '<pre>' + reply + '</pre></body>'); }";

describe('the app page', () => {
  it('is served with the first page of news drawn in, as the news list answers it, on every path the app routes', async () => {
    const t = await testApp({ staticDir: appFolder(ECHO) });
    t.app.ctx.db
      .prepare("INSERT INTO news_articles (id, title, article_content, created_at) VALUES ('9007199254740993', '<b>头条</b>', '', ?)")
      .run(new Date().toISOString());
    const answer = await t.app.inject({
      method: 'POST',
      url: '/app/gyq/publishRealTimeInfoList?current=1&size=15',
      payload: { current: '1', size: '15' },
    });
    for (const url of ['/', '/index.html', '/tabs', '/news_detail?id=1']) {
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      // The news are of the moment it is asked for.
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toBe(PAGE.replace('</body>', `<pre>${answer.body}</pre></body>`));
    }
    expect(answer.body).toContain('"id":"9007199254740993"');
  });

  it('is served as built without a drawing; the drawing itself is never sent, the other files are', async () => {
    const plain = await testApp({ staticDir: appFolder(null) });
    expect((await plain.app.inject({ method: 'GET', url: '/' })).body).toBe(PAGE);
    const t = await testApp({ staticDir: appFolder(ECHO) });
    // Any other path is the app's own: it gets the page.
    expect((await t.app.inject({ method: 'GET', url: `/${SERVED_PAGE_MODULE}` })).body).not.toContain('servedPage');
    expect((await t.app.inject({ method: 'GET', url: '/assets/main.js' })).body).toBe('export {};');
    expect((await t.app.inject({ method: 'GET', url: '/app/nothing' })).statusCode).toBe(404);
  });
});
