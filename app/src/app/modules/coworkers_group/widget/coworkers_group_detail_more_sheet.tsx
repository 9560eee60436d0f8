// Exports openMoreSheet: the detail page's action sheet (follow or unfollow, a red "投诉", "取消").
import { showActionSheet } from '@/app/widget/dialog_utils';
import type { CoworkersGroupDetailPageState } from '../controllers/coworkers_group_detail_page_state';
import { SubmitComplaintRequestEntity } from '../model/complaint_entities';

/** Complaints about a moment carry this type. */
const MOMENT_COMPLAINT = '1';

export async function openMoreSheet(s: CoworkersGroupDetailPageState): Promise<void> {
  // The keyboard goes down before the sheet comes up.
  (document.activeElement as HTMLElement | null)?.blur?.();
  const rows = s.moreActions;
  const i = await showActionSheet('', rows, { red: ['投诉'] });
  if (i === undefined) return;
  if (rows[i] === '投诉') {
    const { showComplaintDialog } = await import('./coworkers_group_complaint_dialog_widget');
    showComplaintDialog(new SubmitComplaintRequestEntity({ complaintType: MOMENT_COMPLAINT, complaintId: s.moment.id ?? '' }));
    return;
  }
  s.doFocus();
}
