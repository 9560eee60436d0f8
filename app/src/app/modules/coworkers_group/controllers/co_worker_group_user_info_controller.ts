import { makeAutoObservable, runInAction } from 'mobx';
import { CoWorkerGroupUserFocusEvent, UserInfoUpdateEvent } from '@/app/utils/event_bus_util';
import type { TypedBus } from '@/app/utils/typed_bus';
import { CoworkerGroupUserInfoEntity } from '@/http/dao/co_worker_group_dao';
import { FeedFormatError } from '@/http/dao/feed_json';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { PendingTaps } from './moment_actions';

export interface UserInfoDeps {
  getUserFansAndFocusCount(userId: string, onResult: (info: CoworkerGroupUserInfoEntity) => void): Promise<void>;
  addOrCancelFocus(userId: string, followed: boolean, onSuccess: () => void): Promise<void>;
  bus: TypedBus;
}

/**
 * One feed user's summary (name, avatar, real name, place, counts) and whether the reader follows
 * him. Each home page and each opening of the drawer has its own.
 */
export class CoWorkerGroupUserInfoController {
  /** Until the first reply: the default head picture, no name, counts "0", real name unset. */
  userInfo = new CoworkerGroupUserInfoEntity();
  isFocus = false;
  private readonly replies = new LatestOnly();
  private readonly pending = new PendingTaps();
  private offs: (() => void)[] = [];

  constructor(private readonly deps: UserInfoDeps) {
    makeAutoObservable<this, 'replies' | 'pending' | 'deps' | 'offs'>(
      this,
      { replies: false, pending: false, deps: false, offs: false },
      { autoBind: true },
    );
  }

  /** Loads the summary ("" for the reader's own); a failed, refused or malformed reply changes nothing. */
  async getUserInfo(userId: string): Promise<void> {
    const ticket = this.replies.begin();
    try {
      await this.deps.getUserFansAndFocusCount(userId, (info) => {
        if (!this.replies.isLatest(ticket)) return;
        runInAction(() => {
          this.userInfo = info;
        });
      });
    } catch (e) {
      // A reply of the wrong shape leaves the summary as it was.
      if (!(e instanceof FeedFormatError)) throw e;
    }
  }

  /** Loads the summary again whenever the reader's own name or avatar is saved. */
  reloadOnUserInfoUpdate(userId: string): void {
    this.offs.push(this.deps.bus.on(UserInfoUpdateEvent, () => void this.getUserInfo(userId)));
  }

  /** `isFocus` is the state before the tap; a second tap while the request runs sends nothing. */
  doFocusOrCancel(userId: string, isFocus: boolean): Promise<void> {
    return this.pending.run(`focus:${userId}`, () =>
      this.deps.addOrCancelFocus(userId, isFocus, () => this.changeUserFocusStatusAndNoticeAll(userId, !isFocus)),
    );
  }

  /** Takes the follow state and tells every open feed list. */
  changeUserFocusStatusAndNoticeAll(userId: string, state: boolean): void {
    this.isFocus = state;
    this.deps.bus.fire(new CoWorkerGroupUserFocusEvent(state, userId));
  }

  setFocus(state: boolean): void {
    this.isFocus = state;
  }

  dispose(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.replies.close();
  }
}
