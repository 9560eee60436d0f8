import { go } from '@/app/routes/app_routes';
import { comfirmDialog } from '@/app/widget/dialog_utils';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';

/** Each user of the phone has a draft of his own. */
function tenderDraftKey(): string {
  return `tenders_draft${HiCache.getInstance().get(CacheKeys.chatUserId) ?? ''}`;
}

/** The user's saved tender draft, or "". */
export function tenderDraft(): string {
  return HiCache.getInstance().get(tenderDraftKey()) ?? '';
}

/** Replaces the user's draft ("{}" once his tender is published). */
export function storeTenderDraft(text: string): void {
  HiCache.getInstance().setString(tenderDraftKey(), text);
}

export function openCreateTenders(draft: string): void {
  void go('create_tenders', { map: draft });
}

/** "您还未企业认证，请先企业认证！": "确定" leads to the certification, "取消" only closes the dialog. */
export function askEntCertify(): void {
  void comfirmDialog(
    // "确定" is the highlighted button: the certification page opens a moment after the dialog goes.
    () => setTimeout(() => void go('ent_certify'), 100),
    () => {},
    '您还未企业认证，请先企业认证！',
    { canText: '确定', comfirmText: '取消' },
  );
}
