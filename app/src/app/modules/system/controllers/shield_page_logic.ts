import { makeAutoObservable } from 'mobx';
import { CacheKeys } from '@/hi_cache/hi_cache';

const SHIELD_KEYS = { recommend: CacheKeys.shieldSwitch1, content: CacheKeys.shieldSwitch2 } as const;

/** A stored switch is off only when it holds "0"; a missing key is on. */
function switchOn(stored: string | undefined): boolean {
  return stored !== '0';
}

/** The two recommendation switches of "屏蔽与过滤", kept as "1" (on) and "0" (off). */
export class ShieldPageLogic {
  recommend = true;
  content = true;
  readonly recommendText =
    '开启后，通过你的名片信息、授权的位置信息、软件使用习惯，为你精准推荐招工信息。关闭后，我们不再为你推荐招工信息。';
  readonly contentText =
    '通过您的找活名片信息、授权的位置信息、软件使用习惯等木信息为您推荐您可能感兴趣的内容，如今日推荐。关闭后，向您推荐内容，但相关度全降低。';

  constructor(private readonly cache: { get(key: string): string | undefined; setString(key: string, value: string): void }) {
    makeAutoObservable<ShieldPageLogic, 'cache'>(this, { cache: false }, { autoBind: true });
  }

  onInit(): void {
    this.recommend = switchOn(this.cache.get(SHIELD_KEYS.recommend));
    this.content = switchOn(this.cache.get(SHIELD_KEYS.content));
  }

  setRecommend(on: boolean): void {
    this.recommend = on;
    this.cache.setString(SHIELD_KEYS.recommend, on ? '1' : '0');
  }

  setContent(on: boolean): void {
    this.content = on;
    this.cache.setString(SHIELD_KEYS.content, on ? '1' : '0');
  }

  /** Nothing runs in the background: the switches are written as they turn. */
  dispose(): void {}
}
