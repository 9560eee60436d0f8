import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { ProjectTabController } from '../../controllers/project_tab_controller';
import { EndProjectController } from '../controllers/end_project_controller';
import { showProjectDeleteDialog } from '../widget/project_delete_dialog';
import { showProjectResumeDialog } from '../widget/project_resume_dialog';

export function EndProjectBinding(nav: Navigator): void {
  const c = nav.put(
    EndProjectController,
    () =>
      new EndProjectController({
        projects: new ProjectManageDao({ offlineThrows: true }),
        position: { get: () => HiCache.getInstance().get(CacheKeys.userPosition) },
        dialogs: {
          resume: (proName, confirmed) =>
            showProjectResumeDialog('确认恢复？', `确认将“${proName}”恢复成在建项目吗？`, (text) => {
              if (text === '确定') confirmed();
            }),
          remove: (proName, confirmed) => showProjectDeleteDialog(proName, confirmed),
        },
        resumed: () => void nav.find(ProjectTabController)?.onRefresh(),
      }),
  );
  c.onReady();
}
