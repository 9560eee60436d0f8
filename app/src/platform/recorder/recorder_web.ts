import { registerLocalFile } from '@/platform/camera/local_files';
import { decibelsOfPeak, type RecorderPort } from './recorder_port';

/** Formats the browser may record in, in our order of preference, with the file ending each gets. */
const FORMATS: [string, string][] = [
  ['audio/webm;codecs=opus', '.webm'],
  ['audio/webm', '.webm'],
  ['audio/ogg;codecs=opus', '.ogg'],
  ['audio/mp4', '.m4a'],
];

/** The browser's microphone: `getUserMedia`, a MediaRecorder and a Web Audio level meter. */
export class WebRecorder implements RecorderPort {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private audio: AudioContext | null = null;
  private meter: ReturnType<typeof setInterval> | null = null;
  private interval = 30;

  constructor(private readonly now: () => number = () => Date.now()) {}

  async requestPermission(): Promise<boolean> {
    if (this.stream) return true;
    try {
      // Asking is getting the microphone; the stream is kept for the recording that follows.
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, sampleRate: 16_000 } });
      return true;
    } catch {
      // Refused, or no microphone at all: either way nothing can be recorded.
      return false;
    }
  }

  async open(levelIntervalMs: number): Promise<void> {
    this.interval = levelIntervalMs;
  }

  async start(onLevel: (decibels: number | null) => void): Promise<void> {
    if (!(await this.requestPermission()) || !this.stream) throw new Error('no microphone');
    const format = FORMATS.find(([type]) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(this.stream, { mimeType: format?.[0], audioBitsPerSecond: 16_000 });
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    recorder.start();
    this.recorder = recorder;
    this.startMeter(this.stream, onLevel);
  }

  private startMeter(stream: MediaStream, onLevel: (decibels: number | null) => void): void {
    try {
      const audio = new AudioContext();
      const analyser = audio.createAnalyser();
      analyser.fftSize = 512;
      audio.createMediaStreamSource(stream).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      this.audio = audio;
      this.meter = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        let peak = 0;
        for (const s of samples) peak = Math.max(peak, Math.abs(s));
        onLevel(decibelsOfPeak(peak));
      }, this.interval);
    } catch {
      // Without Web Audio the recording goes on; the level picture stays at its quietest.
    }
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) {
      this.release();
      return null;
    }
    if (recorder.state !== 'inactive') {
      const stopped = new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
      });
      recorder.stop();
      await stopped;
    }
    this.release();
    const type = recorder.mimeType || 'audio/webm';
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    if (blob.size === 0) return null;
    const ending = FORMATS.find(([t]) => type.startsWith(t.split(';')[0] as string))?.[1] ?? '.webm';
    return registerLocalFile(blob, `${this.now()}${ending}`);
  }

  /** The microphone goes back to the system between recordings, so its indicator goes out. */
  private release(): void {
    if (this.meter) clearInterval(this.meter);
    this.meter = null;
    void this.audio?.close().catch(() => {
      // Already closed.
    });
    this.audio = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }

  async close(): Promise<void> {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.chunks = [];
    this.release();
  }
}
