import { analytics } from '@/platform/analytics/analytics_factory';
import { imClient } from '@/platform/im/im_factory';
import { mapKit } from '@/platform/map/map_factory';
import { isIos } from '@/platform/platform_profile';
import { settings } from '@/platform/settings';
import { wechat } from '@/platform/wechat/wechat_factory';
import { devLog } from '@/app/utils/log';

/** Baidu's coordinate type 2 (BD09LL). */
const COORD_TYPE = 2;

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    // A kit that refuses is logged; start-up goes on.
    devLog(`${name}: `, String(e));
  }
}

async function initBMFMapSDKs(): Promise<void> {
  await step('location', async () => {
    await mapKit.setCoordType(COORD_TYPE, isIos() ? settings.baiduMapKeyIos : undefined);
    await mapKit.setAgreePrivacy(true);
    await mapKit.initLocation((result) => devLog(`鉴权结果：${result}`));
  });
}

async function initHxSDK(): Promise<void> {
  await step('im', async () => {
    await imClient().init(settings.easemobAppKey);
    await imClient().listen();
  });
}

let started = 0;

/** Starts the outside kits in order; only ever after the privacy terms were accepted. */
export async function initSDK(): Promise<void> {
  started += 1;
  await step('analytics', () => analytics.init(settings.umengKeyAndroid, settings.umengKeyIos, ''));
  await step('wechat', () => wechat.register(settings.wechatAppId, isIos() ? settings.wechatUniversalLink : ''));
  await step('map', async () => {
    await mapKit.setCoordType(COORD_TYPE, isIos() ? settings.baiduMapKeyIos : undefined);
    await mapKit.setAgreePrivacy(true);
  });
  await initBMFMapSDKs();
  await initHxSDK();
}

/** How often the kits were started (the privacy flow checks it). */
export function sdkStartCount(): number {
  return started;
}
