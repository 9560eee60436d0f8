/**
 * The microphone recorder of voice messages. The file's format is the device's own (a browser
 * records WebM with Opus, the native shell AAC); callers see only the path of the finished file.
 */
export interface RecorderPort {
  /** Asks for the microphone when it is not yet granted; true once it is. */
  requestPermission(): Promise<boolean>;
  /** Readies the recorder; while recording, level events come every `levelIntervalMs`. */
  open(levelIntervalMs: number): Promise<void>;
  /** Starts recording (one channel, 16 kHz where the device lets us choose); `onLevel` hears the level in decibels. */
  start(onLevel: (decibels: number | null) => void): Promise<void>;
  /** Ends the recording: the path of its file, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Ends any recording (its file is dropped) and releases the microphone. */
  close(): Promise<void>;
}

/** 16-bit samples, as the phones' recorders measure them: full scale is about 90 dB. */
const FULL_SCALE = 32767;

/** A peak amplitude between 0 and 1 as the decibels a phone's recorder reports (0 for silence). */
export function decibelsOfPeak(peak: number): number {
  const amplitude = Math.abs(peak) * FULL_SCALE;
  return amplitude <= 1 ? 0 : 20 * Math.log10(amplitude);
}
