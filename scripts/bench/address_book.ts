// npm run bench, the address book: DOM nodes of 1,000 co-workers, a letter jump and a search
// keystroke under the CPU slowdown, and the stand-in's import of 3,000 phone contacts.
import type { Browser } from 'playwright-core';
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { armed, benchPhones, demoForeman, signedInPage, whereItStands } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const CO_WORKERS = 1000;
const CONTACTS = 3000;
const SLOWDOWN = 4;
const ROUNDS = 12;
const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

/** A thousand co-workers of the demo foreman, under every initial his names give. */
function seedCoWorkers(app: App): { projectId: string; phones: string[] } {
  const db = app.ctx.db;
  const foreman = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.foreman) as { id: string }).id;
  const project = db.prepare('SELECT id FROM projects WHERE owner_id = ?').get(foreman) as { id: string };
  const phones: string[] = [];
  const base = benchPhones(CO_WORKERS);
  db.transaction(() => {
    const user = db.prepare("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, ?, ?, 'WORKER', '2024-06-01')");
    const coWorker = db.prepare("INSERT INTO co_workers (owner_id, user_id, remark_name, added_at) VALUES (?, ?, ?, '2024-06-02')");
    for (let i = 0; i < CO_WORKERS; i++) {
      const name = `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i}`;
      const id = String(1_600_000_000_000_000_000n + BigInt(i));
      const phone = String(base + i);
      user.run(id, phone, name);
      coWorker.run(foreman, id, name);
      phones.push(phone);
    }
  })();
  return { projectId: project.id, phones };
}

/** Milliseconds from the input event to the second frame after the page changed. */
export function armChange(eventType: string): void {
  const w = window as unknown as { __change: Promise<number> };
  w.__change = new Promise((resolve) => {
    let t0 = 0;
    document.addEventListener(eventType, (e) => (t0 = e.timeStamp), { once: true, capture: true });
    const obs = new MutationObserver(() => {
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    });
    obs.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

async function pageFigures(browser: Browser, origin: string, session: Record<string, string>) {
  const page = await signedInPage(browser, origin, session);
  const ctx = page.context();
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.getByRole('button', { name: '邀请工友' }).click();
  const book = page.locator('[data-route="/worker_address_book"]');
  await book.getByRole('checkbox', { name: '全选' }).waitFor({ state: 'attached' });
  await book.locator('[data-testid="letter-header"]').first().waitFor();
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const domNodes = [await nodes()];

  // The letters are found before the slowdown and tapped where they stand, not where the page's
  // entrance slide had them.
  const bar = page.getByTestId('index-bar');
  const LETTERS = ['Z', 'C', 'W', 'H', 'S', 'L'];
  const at = new Map<string, { x: number; y: number }>();
  for (const letter of LETTERS)
    at.set(letter, await whereItStands(bar.getByText(letter, { exact: true }), `letter ${letter} on the index bar`));
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const jumps: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const letter = LETTERS[i % LETTERS.length] as string;
    const { x, y } = at.get(letter) as { x: number; y: number };
    await page.evaluate(armChange, 'pointerdown');
    await page.mouse.click(x, y);
    jumps.push(await armed(page, '__change', `the jump to ${letter}`));
    domNodes.push(await nodes());
    await page.waitForTimeout(200);
  }
  const search = book.getByRole('searchbox');
  await search.click();
  await page.keyboard.type('1');
  await page.waitForTimeout(300);
  const keystrokes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const key = i % 2 === 0 ? '3' : 'Backspace';
    await page.evaluate(armChange, 'keydown');
    await page.keyboard.press(key);
    keystrokes.push(await armed(page, '__change', 'the search redrawn after a keystroke'));
    domNodes.push(await nodes());
    await page.waitForTimeout(200);
  }
  await ctx.close();
  return { domNodes: Math.max(...domNodes), jumps, keystrokes };
}

/** The upload of 3,000 contacts (a third of them app users) and the matches read after it. */
async function importFigures(app: App, token: string, projectId: string, phones: string[]) {
  const contacts = Array.from({ length: CONTACTS }, (_, i) => ({
    nickName: `联系人${i}`,
    phone:
      i % 3 === 0 ? (phones[i % phones.length] as string) : `+86 139-${String(i).padStart(4, '0')}-${String(i % 10_000).padStart(4, '0')}`,
  }));
  const payload = JSON.stringify(contacts);
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const upload: number[] = [];
  const matches: number[] = [];
  for (let i = 0; i < 5; i++) {
    let t0 = performance.now();
    const up = await app.inject({ method: 'POST', url: '/app/project/setAddList', headers, payload });
    upload.push(performance.now() - t0);
    t0 = performance.now();
    const got = await app.inject({ method: 'GET', url: `/app/project/getAddList?proId=${projectId}`, headers });
    matches.push(performance.now() - t0);
    if (!up.body.includes('"code":0') || !got.body.includes('"code":0')) throw new Error(`contact import failed: ${up.body} ${got.body}`);
  }
  return { upload, matches };
}

export async function benchAddressBook(ctx: EntryContext): Promise<void> {
  const { server, session } = await demoForeman(ctx);
  const seeded = seedCoWorkers(server.app);
  const ui = await pageFigures(await ctx.browser(), server.origin, session);
  ctx.figure(`address book DOM nodes, ${CO_WORKERS} co-workers`, ui.domNodes, 'nodes', { max: 1400 });
  ctx.figure(`letter jump, median of ${ui.jumps.length} (${SLOWDOWN}x CPU)`, median(ui.jumps), 'ms', { max: 100 });
  ctx.figure(`search keystroke, median of ${ui.keystrokes.length} (${SLOWDOWN}x CPU)`, median(ui.keystrokes), 'ms', { max: 100 });
  const imports = await importFigures(server.app, session.access_token ?? '', seeded.projectId, seeded.phones);
  ctx.figure(
    `upload of ${CONTACTS.toLocaleString('en')} phone contacts, median of ${imports.upload.length}`,
    median(imports.upload),
    'ms',
    { max: 500 },
  );
  ctx.figure(`their matches read, median of ${imports.matches.length}`, median(imports.matches), 'ms', { max: 500 });
  ctx.detail('letterJumpMs', ui.jumps);
  ctx.detail('searchKeystrokeMs', ui.keystrokes);
  ctx.detail('contactUploadMs', imports.upload);
  ctx.detail('contactMatchesMs', imports.matches);
}
