import type { AppHandle } from '../src/dev/dev_tools';

declare global {
  interface Window {
    __app: AppHandle;
  }
}
