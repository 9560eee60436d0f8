import { makeAutoObservable } from 'mobx';
import { toast } from '@/app/widget/toast';
import { hasLocalFile } from '@/platform/camera/local_files';

/** What the player needs of an audio element (a test passes its own). */
export interface AudioLike {
  src: string;
  onended: ((ev: Event) => unknown) | null;
  onerror: OnErrorEventHandler;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

/**
 * The app's one voice player. Starting a clip ends the one playing, whose callbacks then stay
 * silent; a clip that cannot start (a missing file, an unreachable address, an unknown format)
 * runs its failure callback.
 */
export class VoicePlayer {
  private audio: AudioLike | null = null;
  /** The clip now playing; a callback of an older one does nothing. */
  private clip = 0;

  constructor(private readonly make: () => AudioLike = () => new Audio()) {}

  openPlay(): void {
    this.audio ??= this.make();
  }

  play(src: string, onEnd: () => void, onError: () => void): void {
    this.openPlay();
    const audio = this.audio as AudioLike;
    const clip = ++this.clip;
    const failed = () => {
      if (clip !== this.clip) return;
      this.clip++;
      onError();
    };
    audio.pause();
    audio.onended = () => {
      if (clip === this.clip) onEnd();
    };
    audio.onerror = failed;
    audio.src = src;
    audio.play().catch(failed);
  }

  stopPlayer(): void {
    this.clip++;
    this.audio?.pause();
  }

  /** The chat closes: playback stops and the element lets go of its clip. */
  close(): void {
    this.stopPlayer();
    if (!this.audio) return;
    this.audio.onended = null;
    this.audio.onerror = null;
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

/** One for the whole app. */
const ChatPlayUtil = new VoicePlayer();

/**
 * A chat page's voice playback: whether a voice plays and which (its remote address), so its
 * bubble shows the animation; "语音无效" when a voice cannot be played.
 */
export class VoicePlayback {
  voicePlaying = false;
  playingRemotePath = '';

  constructor(
    private readonly player: VoicePlayer = ChatPlayUtil,
    private readonly invalid: (text: string) => void = toast.show,
  ) {
    makeAutoObservable<VoicePlayback, 'player' | 'invalid'>(this, { player: false, invalid: false }, { autoBind: true });
  }

  open(): void {
    this.player.openPlay();
  }

  /** A tapped voice message: its own file while it is on this device, else its address. */
  playVoice(localPath: string, remotePath: string): void {
    this.playingRemotePath = remotePath;
    this.play(localPath !== '' && hasLocalFile(localPath) ? localPath : remotePath);
  }

  play(path: string): void {
    this.stopPlayer();
    this.voicePlaying = true;
    this.player.play(path, this.ended, this.failed);
  }

  private ended(): void {
    this.voicePlaying = false;
  }

  private failed(): void {
    this.voicePlaying = false;
    this.invalid('语音无效');
  }

  stopPlayer(): void {
    this.voicePlaying = false;
    this.player.stopPlayer();
  }

  close(): void {
    this.voicePlaying = false;
    this.player.close();
  }
}
