import type { CapacitorConfig } from '@capacitor/cli';

/** The native shells' settings; the web build takes its package name and app name from here too. */
const config: CapacitorConfig = {
  appId: 'com.zhuanwabang.app',
  appName: '砖瓦邦',
  webDir: 'dist',
};

export default config;
