import { devLog } from '@/app/utils/log';
import { settings } from '@/platform/settings';
import { StoredImClient } from './im_client';
import { RelayTransport } from './im_local';
import { ImError, ImErrorCode, type ImPort, type ImTransport } from './im_port';
import { EasemobTransport, type Kit } from './im_real';

/** A picked or recorded file into the stand-in's object store, for a message that carries it. */
async function uploadAttachment(path: string): Promise<string> {
  const { QiNiuFile } = await import('@/qiniu_upload_file/qi_niu_file');
  // The upload shows its own failure to the user.
  const ref = await QiNiuFile._qiNiu.uploadFile(path, () => {}, { prefixName: 'chat', privateFlag: true });
  if (!ref) throw new ImError(ImErrorCode.general, 'upload failed');
  return ref.objectName;
}

function transport(): ImTransport {
  if (settings.kits === 'real') {
    // The kit is large: it loads apart, when the kits start, not in the start-up bundle.
    return new EasemobTransport(async () => (await import('easemob-websdk')).default as unknown as Kit);
  }
  return new RelayTransport({ url: () => `wss://${settings.appAuthority}/im/socket`, upload: uploadAttachment });
}

/** One process-wide client, made on first use: the messaging kit, or (default) the stand-in's relay. */
let client: ImPort | null = null;

export function imClient(): ImPort {
  client ??= new StoredImClient(
    transport(),
    () => Date.now(),
    (line) => devLog(line),
  );
  return client;
}
