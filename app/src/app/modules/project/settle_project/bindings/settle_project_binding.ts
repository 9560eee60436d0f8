import { ProjectSettleDao } from '@/http/dao/project_settle_dao';
import type { Navigator } from '@/nav/navigator';
import { textArgs } from '../../utils/text_args';
import { SettleProjectController } from '../controllers/settle_project_controller';

export function SettleProjectBinding(nav: Navigator, args: Record<string, unknown>): void {
  const dao = new ProjectSettleDao({ offlineThrows: true });
  const c = nav.put(SettleProjectController, () => new SettleProjectController((current, proId) => dao.getSettleUser(current, proId)));
  c.onReady(textArgs(args, 'projectId', 'projectName'));
}
