import { Capacitor } from '@capacitor/core';
import type { RecorderPort } from './recorder_port';
import { NativeRecorder } from './recorder_real';
import { WebRecorder } from './recorder_web';

/** A recorder per hold-to-talk button: the plugin in a native shell, the browser's microphone elsewhere. */
export function voiceRecorder(): RecorderPort {
  if (!Capacitor.isNativePlatform()) return new WebRecorder();
  return new NativeRecorder(async () => (await import('capacitor-voice-recorder')).VoiceRecorder);
}
