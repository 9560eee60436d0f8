/** Read in the background at start-up (`getNetAppVersion`); absent (undefined) until read. */
export const appInfo: { appVersion?: string; deviceName?: string; platformVersion?: string } = {};
