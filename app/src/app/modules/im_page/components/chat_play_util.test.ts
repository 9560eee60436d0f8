import { describe, expect, it } from 'vitest';
import { type AudioLike, VoicePlayback, VoicePlayer } from './chat_play_util';

/** An audio element that plays what it is told, ends or fails when the test says. */
function fakeAudio(unplayable: string[] = []) {
  const played: string[] = [];
  const audio: AudioLike & { end(): void } = {
    src: '',
    onended: null,
    onerror: null,
    play() {
      played.push(this.src);
      return unplayable.includes(this.src) ? Promise.reject(new Error('NotSupportedError')) : Promise.resolve();
    },
    pause() {},
    removeAttribute() {
      this.src = '';
    },
    load() {},
    end() {
      this.onended?.(new Event('ended'));
    },
  };
  return { audio, played };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('voice playback', () => {
  it('plays a voice until it ends; a second voice stops the first, whose end then changes nothing', async () => {
    const { audio, played } = fakeAudio();
    const toasts: string[] = [];
    const p = new VoicePlayback(new VoicePlayer(() => audio), (t) => toasts.push(t));
    p.open();
    p.playVoice('', 'https://h/a.webm');
    expect([p.voicePlaying, p.playingRemotePath]).toEqual([true, 'https://h/a.webm']);
    const firstEnd = audio.onended;
    p.playVoice('', 'https://h/b.webm');
    firstEnd?.(new Event('ended'));
    expect([p.voicePlaying, p.playingRemotePath]).toEqual([true, 'https://h/b.webm']);
    audio.end();
    expect(p.voicePlaying).toBe(false);
    expect(played).toEqual(['https://h/a.webm', 'https://h/b.webm']);
    expect(toasts).toEqual([]);
  });

  it('says "语音无效" when a voice cannot be played, and plays an own file only while it exists', async () => {
    const { audio, played } = fakeAudio(['https://h/gone.webm']);
    const toasts: string[] = [];
    const p = new VoicePlayback(new VoicePlayer(() => audio), (t) => toasts.push(t));
    p.playVoice('blob:deleted#1.webm', 'https://h/gone.webm');
    await settle();
    expect([p.voicePlaying, toasts]).toEqual([false, ['语音无效']]);
    expect(played).toEqual(['https://h/gone.webm']);
  });
});
