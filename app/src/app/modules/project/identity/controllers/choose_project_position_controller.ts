import { makeAutoObservable } from 'mobx';
import { UserServices } from '@/app/services/user_services';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { getNav } from '@/nav/nav_instance';

export type Position = 'WORKER' | 'MONITOR';

/** The identity choice: stores the chosen identity, tells the server without waiting, closes the page. */
export class ChooseProjectPositionController {
  private chosen = false;

  constructor(
    private readonly post: (userType: string) => void = UserServices.postNetPosition,
    private readonly close: () => void = () => getNav().back(),
  ) {
    makeAutoObservable<ChooseProjectPositionController, 'post' | 'close'>(this, { post: false, close: false }, { autoBind: true });
  }

  choose(position: Position): void {
    // A second tap while the page closes would pop the screen beneath.
    if (this.chosen) return;
    this.chosen = true;
    const cache = HiCache.getInstance();
    cache.setString(CacheKeys.userPosition, position);
    this.post(cache.get(CacheKeys.userPosition) ?? position);
    this.close();
  }

  dispose(): void {}
}
