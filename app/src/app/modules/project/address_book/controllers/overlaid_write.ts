import type { Envelope } from '@/http/request/base_request';
import { outcomeOfError, reloadFailureText } from '../../utils/reload_outcome';

export interface WriteUi {
  loading: { show(): void; hide(): void };
  warn(text: string): void;
}

/**
 * A write's reply, or null when none came (said in red, as no network or a server error), so
 * the page stays with what it holds.
 */
export async function writeReply(warn: (text: string) => void, send: () => Promise<Envelope | null>): Promise<Envelope | null> {
  try {
    return await send();
  } catch (e) {
    warn(reloadFailureText(outcomeOfError(e)) ?? '');
    return null;
  }
}

/** `writeReply` under the loading overlay. */
export async function overlaidWrite(ui: WriteUi, send: () => Promise<Envelope | null>): Promise<Envelope | null> {
  ui.loading.show();
  try {
    return await writeReply(ui.warn, send);
  } finally {
    ui.loading.hide();
  }
}
