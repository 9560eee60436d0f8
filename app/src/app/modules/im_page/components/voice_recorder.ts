import { makeAutoObservable } from 'mobx';
import { devLog } from '@/app/utils/log';
import { removeLocalFile } from '@/platform/camera/local_files';
import type { RecorderPort } from '@/platform/recorder/recorder_port';

/** The longest recording, in seconds; the last ten count down. */
const LIMIT = 60;
/** How far above the press the finger must go (more than this) for a release to cancel. */
const CANCEL_RISE = 100;
/** Milliseconds between two level events. */
const LEVEL_INTERVAL_MS = 30;

const IDLE_LABEL = '按住说话';
const SENDING_LABEL = '松开结束';
const SENDING_HINT = '手指上滑,取消发送';
const CANCEL_TEXT = '松开手指,取消发送';

/** What a finished recording hands over. */
export interface Recording {
  path: string;
  /** Whole seconds, 1 to 60. */
  time: number;
}

const volume = (n: number) => `images/chat/voice/voice_volume_${n}.png`;

/**
 * The level picture of a level (decibels / 100). The gaps are kept as the recorder always drew
 * them: 0.1 to 0.2 and each bound itself show the quiet picture.
 */
export function levelPicture(level: number): string {
  if (level > 0 && level < 0.1) return volume(2);
  if (level > 0.2 && level < 0.3) return volume(3);
  if (level > 0.3 && level < 0.4) return volume(4);
  if (level > 0.4 && level < 0.5) return volume(5);
  if (level > 0.5 && level < 0.6) return volume(6);
  if ((level > 0.6 && level < 0.7) || (level > 0.7 && level < 1)) return volume(7);
  return volume(1);
}

export interface VoiceRecorderDeps {
  recorder: RecorderPort;
  /** A periodic timer; gives its stop. */
  every(ms: number, tick: () => void): () => void;
  /** The microphone was refused at a press. */
  refused(): void;
  /** A recording under one second: the "说话时间太短" notice. */
  tooShort(): void;
}

/**
 * The hold-to-talk button's state: idle, recording to send, recording to cancel. The press asks
 * for the microphone and starts the one-second ticks; a rise of more than 100 above the press
 * turns a release into a cancel; the sixtieth tick ends the recording as a release does. Handlers
 * run one after another, so a release that comes while the press is still starting waits for it.
 * A cancelled or too-short recording's file is deleted; a sent one's goes with its message.
 */
export class VoiceRecorder {
  label = IDLE_LABEL;
  hint = SENDING_HINT;
  picture = volume(1);
  seconds = 0;
  cancel = false;
  /** The floating box is up. */
  boxShown = false;
  /** The ticks run: a recording is under way. */
  recording = false;
  private startY = 0;
  private stopTicks: (() => void) | null = null;
  private granted = false;
  private queue: Promise<void> = Promise.resolve();
  private gone = false;

  constructor(
    private readonly deps: VoiceRecorderDeps,
    private readonly onRecorded: (r: Recording) => void,
  ) {
    makeAutoObservable<VoiceRecorder, 'deps' | 'onRecorded' | 'startY' | 'stopTicks' | 'granted' | 'queue' | 'gone'>(
      this,
      { deps: false, onRecorded: false, startY: false, stopTicks: false, granted: false, queue: false, gone: false },
      { autoBind: true },
    );
  }

  /** Recording: what the box shows in place of the level picture in the last ten seconds. */
  get countdown(): number | null {
    return LIMIT - this.seconds > 10 ? null : LIMIT - this.seconds;
  }

  setUp(): Promise<void> {
    return this.deps.recorder.open(LEVEL_INTERVAL_MS);
  }

  private run(step: () => Promise<void> | void): Promise<void> {
    this.queue = this.queue.then(step).catch((e: unknown) => {
      // A failed recorder call leaves the button idle; the next press starts afresh.
      devLog(`voice recorder: ${String(e)}`);
      this.reset();
    });
    return this.queue;
  }

  press(y: number): Promise<void> {
    return this.run(async () => {
      this.granted = await this.deps.recorder.requestPermission();
      if (this.gone) return;
      if (!this.granted) {
        this.deps.refused();
        return;
      }
      this.begin(y);
      await this.deps.recorder.start(this.level);
    });
  }

  private begin(y: number): void {
    this.startY = y;
    this.seconds = 0;
    this.recording = true;
    this.stopTicks = this.deps.every(1000, this.tick);
    this.setCancel(false);
    this.boxShown = true;
    this.picture = volume(1);
  }

  private setCancel(cancel: boolean): void {
    this.cancel = cancel;
    this.hint = cancel ? CANCEL_TEXT : SENDING_HINT;
    if (this.recording) this.label = cancel ? CANCEL_TEXT : SENDING_LABEL;
  }

  move(y: number): Promise<void> {
    return this.run(() => {
      if (!this.granted || !this.recording) return;
      this.setCancel(this.startY - y > CANCEL_RISE);
    });
  }

  private tick(): void {
    if (!this.recording) return;
    this.seconds += 1;
    if (this.seconds >= LIMIT) void this.release();
  }

  /** A level event; one without a level changes nothing. */
  level(decibels: number | null): void {
    if (decibels === null || !this.recording) return;
    this.picture = levelPicture(decibels / 100);
  }

  release(): Promise<void> {
    return this.run(async () => {
      if (!this.granted || !this.recording) {
        this.idle();
        return;
      }
      const time = this.seconds;
      if (time < 1) {
        this.deps.tooShort();
        this.setCancel(true);
      }
      const cancelled = this.cancel;
      this.endTicks();
      this.idle();
      const path = await this.deps.recorder.stop();
      if (path && (cancelled || this.gone)) removeLocalFile(path);
      else if (path) this.onRecorded({ path, time });
    });
  }

  private endTicks(): void {
    this.stopTicks?.();
    this.stopTicks = null;
    this.recording = false;
    this.seconds = 0;
  }

  private idle(): void {
    this.label = IDLE_LABEL;
    this.boxShown = false;
  }

  private reset(): void {
    this.endTicks();
    this.setCancel(false);
    this.idle();
  }

  /** The button goes away: the ticks stop and the recorder is closed (a recording under way is dropped). */
  dispose(): void {
    this.gone = true;
    this.reset();
    void this.deps.recorder.close();
  }
}
