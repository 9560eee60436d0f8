import { makeAutoObservable, runInAction } from 'mobx';
import type { TypedBus } from '@/app/utils/typed_bus';
import { UpDataUi, UserInfoUpdateEvent } from '@/app/utils/event_bus_util';
import { defaultAvatarUrl, feedPictureUrl } from '../model/feed_picture_urls';

export type FeedSegment = 'focus' | 'recommend';

export interface FeedHomeDeps {
  loggedIn(): boolean;
  /** The reply of "/app/user/getUserData" when `code` is 0, else an empty map. */
  getUserInfo(): Promise<{ data?: unknown }>;
  bus: TypedBus;
}

/** The feed home's app bar: which list is shown, and the user's own avatar that opens the drawer. */
export class CoWorkerGroupHomeController {
  loggedIn = false;
  avatarUrl = defaultAvatarUrl();
  /** "recommend" (推荐, page 1) at first; "focus" is 关注 (page 0). */
  segmentValue: FeedSegment = 'recommend';
  private offs: (() => void)[] = [];

  constructor(private readonly deps: FeedHomeDeps) {
    makeAutoObservable<this, 'deps' | 'offs'>(this, { deps: false, offs: false }, { autoBind: true });
  }

  onInit(): void {
    this.loggedIn = this.deps.loggedIn();
    // A changed avatar or nickname, and a login from inside the feed, show at once.
    this.offs = [
      this.deps.bus.on(UserInfoUpdateEvent, () => void this.getMyUserInfo()),
      this.deps.bus.on(UpDataUi, () => void this.getMyUserInfo()),
    ];
    void this.getMyUserInfo();
  }

  /** The own avatar from the profile; without one (or without a reply) the last one stays. */
  async getMyUserInfo(): Promise<void> {
    if (!this.deps.loggedIn()) return;
    this.loggedIn = true;
    const reply = await this.deps.getUserInfo();
    const avatar = (reply.data as { avatar?: { objectName?: unknown } | null } | undefined)?.avatar;
    const name = typeof avatar?.objectName === 'string' ? avatar.objectName : '';
    if (name === '') return;
    runInAction(() => {
      this.avatarUrl = feedPictureUrl(name, 'avatar');
    });
  }

  /** The page shown: 0 关注, 1 推荐. */
  get pageIndex(): number {
    return this.segmentValue === 'focus' ? 0 : 1;
  }

  setSegment(value: FeedSegment): void {
    this.segmentValue = value;
  }

  /** A swipe to a page moves the switch. */
  onPageChanged(index: number): void {
    this.segmentValue = index === 0 ? 'focus' : 'recommend';
  }

  dispose(): void {
    for (const off of this.offs) off();
    this.offs = [];
  }
}
