import type { VoiceRecorderPlugin } from 'capacitor-voice-recorder';
import { registerLocalFile, removeLocalFile } from '@/platform/camera/local_files';
import type { RecorderPort } from './recorder_port';

/** Endings of the plugin's formats (AAC on both phones). */
const ENDINGS: Record<string, string> = { 'audio/aac': '.aac', 'audio/mp4': '.m4a', 'audio/wav': '.wav', 'audio/webm': '.webm' };

function blobOf(base64: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

/**
 * The phone's recorder through the voice-recorder plugin. It reports no levels, so the level
 * picture stays at its quietest; the recording comes back as data and is kept as a local file.
 */
export class NativeRecorder implements RecorderPort {
  private recording = false;

  constructor(
    private readonly plugin: () => Promise<VoiceRecorderPlugin>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async requestPermission(): Promise<boolean> {
    const p = await this.plugin();
    if ((await p.hasAudioRecordingPermission()).value) return true;
    return (await p.requestAudioRecordingPermission()).value;
  }

  async open(_levelIntervalMs: number): Promise<void> {
    await this.plugin();
  }

  async start(_onLevel: (decibels: number | null) => void): Promise<void> {
    await (await this.plugin()).startRecording();
    this.recording = true;
  }

  async stop(): Promise<string | null> {
    if (!this.recording) return null;
    this.recording = false;
    try {
      const { value } = await (await this.plugin()).stopRecording();
      if (!value.recordDataBase64) return null;
      const type = value.mimeType.split(';')[0] ?? 'audio/aac';
      return registerLocalFile(blobOf(value.recordDataBase64, type), `${this.now()}${ENDINGS[type] ?? '.aac'}`);
    } catch {
      // An empty or failed recording: nothing to send.
      return null;
    }
  }

  async close(): Promise<void> {
    const dropped = await this.stop();
    if (dropped) removeLocalFile(dropped);
  }
}
