import { type ObjectStoragePort, type PutOptions, type PutReply, StorageError } from './object_storage_port';

const CONNECT_TIMEOUT_MS = 30_000;
const RECEIVE_TIMEOUT_MS = 100_000;

/**
 * Uploads to the stand-in's storage with the object store's form (one multipart POST of token,
 * key and file), so the demo and the tests need no outside service.
 */
export class LocalObjectStorage implements ObjectStoragePort {
  constructor(private readonly uploadUrl: () => string) {}

  putFile(file: Blob, token: string, options: PutOptions): Promise<PutReply> {
    return new Promise((resolve, reject) => {
      const form = new FormData();
      form.append('file', file, options.fileName);
      form.append('token', token);
      form.append('key', options.key);
      form.append('fname', options.fileName);
      const xhr = new XMLHttpRequest();
      let phase: 'connect' | 'send' | 'receive' = 'connect';
      xhr.open('POST', this.uploadUrl());
      xhr.timeout = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;
      xhr.upload.onloadstart = () => {
        phase = 'send';
      };
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) options.onProgress?.(e.loaded, e.total);
      };
      xhr.upload.onload = () => {
        phase = 'receive';
      };
      xhr.onload = () => {
        let body: unknown;
        try {
          body = JSON.parse(xhr.responseText);
        } catch {
          body = undefined;
        }
        const reply = body as Partial<PutReply> & { error?: unknown };
        if (xhr.status === 200 && reply && typeof reply.key === 'string') {
          resolve(reply as PutReply);
          return;
        }
        const text = typeof reply?.error === 'string' ? reply.error : `HTTP ${xhr.status}`;
        reject(new StorageError('response', text));
      };
      xhr.onerror = () => reject(new StorageError(phase === 'connect' ? 'noHost' : 'other', '网络错误'));
      xhr.ontimeout = () =>
        reject(new StorageError(phase === 'connect' ? 'connectTimeout' : phase === 'send' ? 'sendTimeout' : 'receiveTimeout', '超时'));
      xhr.onabort = () => reject(new StorageError('cancel', '请求取消'));
      xhr.send(form);
    });
  }
}
