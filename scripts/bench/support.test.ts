import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../common.mjs';
import { armTap, phoneContext, tapShown } from './support.ts';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  const exe = findChromium();
  if (!exe) throw new Error('No Chromium: install it (apt-get install -y chromium) or set CHROMIUM.');
  browser = await chromium.launch({ executablePath: exe });
  page = await (await phoneContext(browser)).newPage();
  // A button whose tap adds its answer in a task, in an animation frame's callback, or in a
  // ResizeObserver's callback (made before the tap, as a virtual list's is), as `mode` says; the
  // page counts its frames.
  await page.setContent(
    '<meta name="viewport" content="width=device-width"><button id="b" style="width:200px;height:60px">tap</button><div id="box" style="width:10px;height:10px"></div><div id="out"></div>',
  );
  await page.evaluate(() => {
    const w = window as unknown as { mode: string; frames: number[] };
    const box = document.getElementById('box') as HTMLElement;
    const answer = () => {
      const p = document.createElement('p');
      p.className = 'answer';
      document.getElementById('out')?.append(p);
    };
    w.frames = [];
    const count = () => {
      w.frames.push(performance.now());
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    new ResizeObserver(() => {
      if (w.mode === 'observer' && box.offsetWidth === 20) answer();
    }).observe(box);
    document.getElementById('b')?.addEventListener('click', () => {
      if (w.mode === 'task') setTimeout(answer, 20);
      if (w.mode === 'frame') requestAnimationFrame(answer);
      if (w.mode === 'observer') box.style.width = '20px';
    });
  });
});

afterAll(() => browser?.close());

/** Whether the probe saw the answer inside a frame, and the page's frames from the answer to the figure's end. */
async function tapIn(mode: string): Promise<{ inFrame: boolean; frames: number; ms: number }> {
  await page.evaluate((m) => {
    (window as unknown as { mode: string }).mode = m;
    (document.getElementById('out') as HTMLElement).textContent = '';
    (document.getElementById('box') as HTMLElement).style.width = '10px';
    performance.clearMarks();
  }, mode);
  await page.waitForTimeout(100);
  await page.evaluate(armTap, '#out .answer');
  await page.mouse.click(100, 30);
  const ms = await tapShown(page);
  return page.evaluate((ms) => {
    const answer = performance.getEntriesByName('bench:answer')[0] as PerformanceMark;
    const shown = performance.getEntriesByName('bench:shown')[0] as PerformanceMark;
    const { frames } = window as unknown as { frames: number[] };
    const between = frames.filter((t) => t > answer.startTime && t <= shown.startTime).length;
    return { inFrame: (answer.detail as { inFrame: boolean }).inFrame, frames: between, ms };
  }, ms);
}

describe('the tap probe', () => {
  it.each([
    ['task', false, 2],
    ['frame', true, 1],
    ['observer', true, 1],
  ])('an answer added in a %s ends its figure at the frame after the one that paints it', async (mode, inFrame, frames) => {
    const t = await tapIn(mode);
    expect(t).toMatchObject({ inFrame, frames });
    expect(t.ms).toBeGreaterThan(0);
  });

  it('leaves nothing of its own in the page once the answer is in', async () => {
    await tapIn('observer');
    expect(await page.evaluate(() => document.documentElement.children.length)).toBe(2);
  });
});
