import { describe, expect, it } from 'vitest';
import { hasLocalFile, registerLocalFile } from '@/platform/camera/local_files';
import type { RecorderPort } from '@/platform/recorder/recorder_port';
import { levelPicture, type Recording, VoiceRecorder } from './voice_recorder';

/** A recorder whose files are real local files, and a clock of ticks the test turns by hand. */
function setup(granted = true) {
  const calls: string[] = [];
  const made: string[] = [];
  let onLevel: (db: number | null) => void = () => {};
  const recorder: RecorderPort = {
    requestPermission: async () => {
      calls.push('permission');
      return granted;
    },
    open: async (ms) => void calls.push(`open ${ms}`),
    start: async (level) => {
      calls.push('start');
      onLevel = level;
    },
    stop: async () => {
      calls.push('stop');
      const path = registerLocalFile(new Blob(['voice'], { type: 'audio/webm' }), `${made.length}.webm`);
      made.push(path);
      return path;
    },
    close: async () => void calls.push('close'),
  };
  let tick: (() => void) | null = null;
  const sent: Recording[] = [];
  const shown: string[] = [];
  const v = new VoiceRecorder(
    {
      recorder,
      every: (_ms, fn) => {
        tick = fn;
        return () => {
          tick = null;
        };
      },
      refused: () => shown.push('请开启麦克风权限'),
      tooShort: () => shown.push('说话时间太短'),
    },
    (r) => sent.push(r),
  );
  const ticks = (n: number) => {
    for (let i = 0; i < n; i++) tick?.();
  };
  return { v, calls, made, sent, shown, ticks, level: (db: number | null) => onLevel(db) };
}

describe('the hold-to-talk recorder', () => {
  it('sends a recording of 3 s with its path, and the labels follow the press and release', async () => {
    const { v, sent, ticks, calls, made } = setup();
    await v.setUp();
    expect(v.label).toBe('按住说话');
    await v.press(500);
    expect([v.label, v.hint, v.boxShown]).toEqual(['松开结束', '手指上滑,取消发送', true]);
    ticks(3);
    await v.release();
    expect(sent).toEqual([{ path: made[0], time: 3 }]);
    expect([v.label, v.boxShown, v.seconds]).toEqual(['按住说话', false, 0]);
    expect(calls).toEqual(['open 30', 'permission', 'start', 'stop']);
  });

  it.each([
    ['released within the first second', 0, 500, ['说话时间太短']],
    ['slid up 101', 2, 399, []],
  ])('%s: nothing is handed over and the file is deleted', async (_name, seconds, y, notices) => {
    const { v, sent, ticks, made, shown } = setup();
    await v.press(500);
    ticks(seconds);
    await v.move(y);
    await v.release();
    expect(sent).toEqual([]);
    expect(shown).toEqual(notices);
    expect(made).toHaveLength(1);
    expect(hasLocalFile(made[0] as string)).toBe(false);
  });

  it('slides between sending and cancelling at the 100 mark; the next recording sends without a move', async () => {
    const { v, sent, ticks } = setup();
    await v.press(500);
    const states: [number, string, string][] = [];
    for (const y of [400, 399, 400, 300]) {
      await v.move(y);
      states.push([y, v.label, v.hint]);
    }
    expect(states).toEqual([
      [400, '松开结束', '手指上滑,取消发送'],
      [399, '松开手指,取消发送', '松开手指,取消发送'],
      [400, '松开结束', '手指上滑,取消发送'],
      [300, '松开手指,取消发送', '松开手指,取消发送'],
    ]);
    ticks(2);
    await v.release();
    expect(sent).toEqual([]);
    await v.press(500);
    ticks(2);
    await v.release();
    expect(sent.map((r) => r.time)).toEqual([2]);
  });

  it('counts down from 10 at 50 s and hands over 60 s at the sixtieth tick with the finger still down', async () => {
    const { v, sent, ticks } = setup();
    await v.press(500);
    const shown: (number | null)[] = [];
    for (let s = 1; s <= 59; s++) {
      ticks(1);
      if (s >= 49) shown.push(v.countdown);
    }
    expect(shown).toEqual([null, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    ticks(1);
    await v.release();
    expect(sent.map((r) => r.time)).toEqual([60]);
    expect(v.label).toBe('按住说话');
    // The finger's own release afterwards hands nothing more over.
    await v.release();
    expect(sent).toHaveLength(1);
  });

  it('with the microphone refused shows the dialog at the press and records nothing', async () => {
    const { v, sent, calls, shown, ticks } = setup(false);
    await v.press(500);
    ticks(3);
    await v.move(100);
    await v.release();
    expect(shown).toEqual(['请开启麦克风权限']);
    expect(calls).toEqual(['permission']);
    expect([v.label, v.boxShown, sent]).toEqual(['按住说话', false, []]);
  });

  it('a release that comes while the press is still asking waits for it, and stops what it started', async () => {
    const { v, sent, calls, shown, made } = setup();
    void v.press(500);
    await v.release();
    expect(calls).toEqual(['permission', 'start', 'stop']);
    expect(shown).toEqual(['说话时间太短']);
    expect([sent, hasLocalFile(made[0] as string), v.boxShown]).toEqual([[], false, false]);
  });

  it('draws the level picture of each level event while recording; an event without a level changes nothing', async () => {
    const { v, level } = setup();
    await v.press(500);
    level(65);
    expect(v.picture).toBe('images/chat/voice/voice_volume_7.png');
    level(null);
    expect(v.picture).toBe('images/chat/voice/voice_volume_7.png');
    level(5);
    expect(v.picture).toBe('images/chat/voice/voice_volume_2.png');
  });

  it.each([
    [-3, 1],
    [0, 1],
    [0.05, 2],
    [0.1, 1],
    [0.15, 1],
    [0.2, 1],
    [0.25, 3],
    [0.3, 1],
    [0.35, 4],
    [0.45, 5],
    [0.55, 6],
    [0.6, 1],
    [0.65, 7],
    [0.7, 1],
    [0.9, 7],
    [1, 1],
  ])('level %f shows picture %i', (level, n) => {
    expect(levelPicture(level)).toBe(`images/chat/voice/voice_volume_${n}.png`);
  });
});
