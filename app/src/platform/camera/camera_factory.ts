import { Capacitor } from '@capacitor/core';
import { FileInputCamera } from './camera_local';
import type { CameraPort } from './camera_port';
import { CapacitorCamera } from './camera_real';

let instance: CameraPort | null = null;

/** The phone's camera in a native shell, a file input in the browser. */
export function camera(): CameraPort {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorCamera() : new FileInputCamera();
  return instance;
}
