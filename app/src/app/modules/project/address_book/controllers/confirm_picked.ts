import type { Envelope } from '@/http/request/base_request';
import type { FriendPicker } from '../model/friend_picker';
import { overlaidWrite, type WriteUi } from './overlaid_write';

/** A page's one-at-a-time flag: while a write runs, another is refused. */
export interface WriteFlag {
  submitting: boolean;
}

/**
 * "确定" on a page of ticked people: "所选人数为0" without any, nothing while a write runs, else
 * the write under the loading overlay. Answers whether the server took it.
 */
export async function confirmPicked(
  ui: WriteUi & { toast(text: string): void },
  flag: WriteFlag,
  picker: FriendPicker,
  send: () => Promise<Envelope | null>,
): Promise<boolean> {
  if (picker.selectedList.length === 0) {
    ui.toast('所选人数为0');
    return false;
  }
  if (flag.submitting) return false;
  flag.submitting = true;
  const reply = await overlaidWrite(ui, send);
  flag.submitting = false;
  return reply?.code === 0;
}
