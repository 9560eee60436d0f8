import { showProjectResumeDialog } from '@/app/modules/project/end_project/widget/project_resume_dialog';

/** "提示": "您有未确认的记工记账是否去确认？"; true on "确定" (a tap beside it answers nothing). */
export function showUnsettleDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    showProjectResumeDialog('提示', '您有未确认的记工记账是否去确认？', (text) => resolve(text === '确定'));
  });
}
