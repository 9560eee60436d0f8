import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_PHONES } from './db/seed.ts';
import { chinaDay } from './domain/projects.ts';

// The stand-in as `npm start` runs it (its read pool copying the log into the database file all
// the while, its record writer storing the recording page's batches beside the request thread's
// own writes), killed without warning in the middle of a stream of bookings and records: every one
// it acknowledged is in the database once, with its history, none was refused, and it starts
// again on that file.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zwb-kill-'));
const children: ChildProcess[] = [];

afterAll(() => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The stand-in over `dir`, and its address once it listens. */
async function start(): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      APP_PORT: '0',
      APP_DATA_DIR: dir,
      APP_STATIC_DIR: path.join(dir, 'no-app'),
      APP_SEED: '1',
      APP_TEST: '',
      APP_READ_WORKERS: '2',
      APP_WRITES_PER_MINUTE: '1000000',
    },
  });
  children.push(child);
  let out = '';
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /stand-in server: https:\/\/localhost:(\d+)/.exec(out);
      if (m) resolve(`https://127.0.0.1:${m[1]}`);
    });
    child.stderr?.on('data', (b: Buffer) => {
      out += b.toString();
    });
    child.on('exit', (code) => reject(new Error(`the stand-in ended (${code}) before it listened:\n${out.slice(-2000)}`)));
  });
  return { child, origin };
}

function call(origin: string, method: string, url: string, body?: string, headers: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = https.request(
      `${origin}${url}`,
      { method, rejectUnauthorized: false, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.on('data', (b: Buffer) => {
          text += b.toString();
        });
        res.on('end', () => resolve(text));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function login(origin: string, phone: string): Promise<string> {
  await call(origin, 'POST', `/app/sms/sendCode?phoneNum=${phone}&type=LOGIN_SMS`, '{}');
  const text = await call(origin, 'POST', `/auth/oauth2/token?grant_type=app&scope=server&code=123456&phone=${phone}`, '{}', {
    authorization: `Basic ${Buffer.from('app:app').toString('base64')}`,
  });
  const token = /"access_token":"([^"]+)"/.exec(text)?.[1];
  if (!token) throw new Error(`login refused: ${text.slice(0, 200)}`);
  return token;
}

describe('a stand-in killed mid-write', () => {
  it('keeps every booking it acknowledged, once and with its history, and starts again', async () => {
    const { child, origin } = await start();
    const token = await login(origin, DEMO_PHONES.foreman);
    const seeded = new Database(path.join(dir, 'app.db'), { readonly: true });
    const { proId, worker } = seeded
      .prepare(
        `SELECT p.id AS proId, m.user_id AS worker FROM projects p JOIN project_members m ON m.project_id = p.id
         JOIN users u ON u.id = p.owner_id JOIN wage_standards s ON s.project_id = p.id AND s.user_id = m.user_id
         WHERE u.phone = ? AND m.user_id <> p.owner_id LIMIT 1`,
      )
      .get(DEMO_PHONES.foreman) as { proId: string; worker: string };
    seeded.close();
    const today = chinaDay(new Date());
    const acknowledged: string[] = [];
    const refused: string[] = [];
    let sent = 0;
    let stop = false;
    // Even lanes book money on the request thread, odd ones send the recording page's batches to the writer.
    const loop = async (lane: number) => {
      while (!stop) {
        const remark = `断电${lane}-${sent++}`;
        const [url, body] =
          lane % 2 === 0
            ? ['/app/account/addBorrow', [{ accountDates: today, proId, userId: worker, borrowType: '', amount: '1.5', remark }]]
            : [
                '/app/record/addRecords',
                [
                  {
                    workDates: today,
                    proId,
                    userId: worker,
                    recordType: 'HOURLY_WORK',
                    workType: 'DAY',
                    timeLen: '1',
                    addHour: 'REST',
                    remark,
                  },
                ],
              ];
        try {
          const reply = await call(origin, 'POST', url, JSON.stringify(body), { authorization: `Bearer ${token}` });
          if (reply.includes('"code":0')) acknowledged.push(remark);
          else if (!stop) refused.push(reply.slice(0, 200));
        } catch {
          return; // The connection died with the server.
        }
      }
    };
    const lanes = [0, 1, 2, 3].map(loop);
    await new Promise((r) => setTimeout(r, 1500));
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGKILL');
    await exited;
    stop = true;
    await Promise.all(lanes);
    expect(acknowledged.filter((r) => /^断电[02]/.test(r)).length).toBeGreaterThan(10);
    expect(acknowledged.filter((r) => /^断电[13]/.test(r)).length).toBeGreaterThan(10);
    expect(refused).toEqual([]);

    const db = new Database(path.join(dir, 'app.db'));
    const landed = db.prepare(
      `SELECT COUNT(*) AS n, SUM((SELECT COUNT(*) FROM record_history h WHERE h.record_id = r.id AND h.action = '1')) AS h
       FROM records r WHERE r.project_id = ? AND r.remark = ?`,
    );
    const wrong = acknowledged.filter((remark) => {
      const row = landed.get(proId, remark) as { n: number; h: number };
      return row.n !== 1 || row.h !== 1;
    });
    expect(wrong).toEqual([]);
    db.close();

    const again = await start();
    const list = await call(again.origin, 'GET', `/app/unSettled/userPage?type=MONITOR&size=10&current=1&proId=${proId}`, undefined, {
      authorization: `Bearer ${token}`,
    });
    expect(list).toContain('"code":0');
    again.child.kill('SIGTERM');
  }, 120_000);
});
