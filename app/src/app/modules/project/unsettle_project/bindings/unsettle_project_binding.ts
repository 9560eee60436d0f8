import { showInfoToast } from '@/app/widget/toast';
import { go } from '@/app/routes/app_routes';
import { storedPosition } from '@/http/dao/base_dao';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import { ProjectSettleDao } from '@/http/dao/project_settle_dao';
import { ProjectStatisticDao } from '@/http/dao/project_statistic_dao';
import type { Navigator } from '@/nav/navigator';
import { confirmDialog } from '../../take_work/bindings/crew_record_deps';
import { textArgs } from '../../utils/text_args';
import { UnsettleProjectController } from '../controllers/unsettle_project_controller';

export function UnsettleProjectBinding(nav: Navigator, args: Record<string, unknown>): void {
  const settle = new ProjectSettleDao({ offlineThrows: true });
  const statistic = new ProjectStatisticDao({ offlineThrows: true });
  const manage = new ProjectManageDao();
  const c = nav.put(
    UnsettleProjectController,
    () =>
      new UnsettleProjectController({
        source: {
          workers: (current, userName, proId) => settle.getProjectUser(current, userName, proId),
          projects: (current, userId, proName) => statistic.getUnsettleProjectList(current, storedPosition(), userId, proName),
          projectTotal: (proId) => settle.unsettledStatisticMoney(proId),
          personTotal: (userId) => settle.unsettledStatisticPersonMoney(userId),
          settle: (userId, proId) => new ProjectSettleDao().postSettleUserReply(userId, proId),
          clear: (pairs) => manage.postPayAllReply(pairs),
        },
        confirm: confirmDialog,
        toast: showInfoToast,
        openSettle: (a) => go('settle_pay_single', a),
        openSettled: (a) => void go('settle_project', a),
      }),
  );
  c.onReady(textArgs(args, 'projectId', 'userId', 'projectName'));
}
