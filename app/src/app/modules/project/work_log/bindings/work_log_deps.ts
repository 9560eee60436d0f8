import { comfirmDialog } from '@/app/widget/dialog_utils';
import { ProjectLogDao } from '@/http/dao/project_log_dao';

/** The log pages' DAO: a page request without a reply throws, so the list shows its network placeholder. */
export const logDao = () => new ProjectLogDao({ offlineThrows: true });

/** "否"/"是" under "温馨提示": true only for "是". */
export const confirmLog = (message: string) =>
  comfirmDialog(
    () => {},
    () => {},
    message,
  );

export function blurField(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
