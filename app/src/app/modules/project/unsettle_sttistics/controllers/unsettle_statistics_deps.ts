import type { UnsettleProjectArgs } from '../../unsettle_project/controllers/unsettle_project_controller';
import type { PageReply } from '../../utils/ten_page_list';

/** What both statistics pages are given: their page, the stored identity, the identity's changes and the unsettled page. */
export interface UnsettleStatisticsDeps {
  fetch: (current: number, type: string, proName: string) => Promise<PageReply | null>;
  /** The stored `user_position`: "MONITOR", "WORKER" or "". */
  position: () => string;
  /** Subscribes to identity changes; the returned function ends it. */
  onPositionChange: (fn: () => void) => () => void;
  openUnsettled: (args: UnsettleProjectArgs) => void;
}
