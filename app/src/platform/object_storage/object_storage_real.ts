import { QiniuErrorName, QiniuNetworkError, QiniuRequestError, upload } from 'qiniu-js';
import { type ObjectStoragePort, type PutOptions, type PutReply, StorageError } from './object_storage_port';

export interface QiniuSettings {
  /** Upload hosts as "host:port" (no scheme); empty leaves the choice to the kit's region lookup. */
  upHosts: string[];
  /** Forces one form request: hosts that speak only the form upload (the stand-in) need it. */
  forceDirect: boolean;
}

function toStorageError(e: unknown): StorageError {
  if (e instanceof QiniuNetworkError) return new StorageError('other', e.message);
  if (e instanceof QiniuRequestError) {
    const data = e.data as { error?: unknown } | undefined;
    return new StorageError('response', typeof data?.error === 'string' ? data.error : e.message);
  }
  const named = e as { name?: unknown; message?: unknown };
  if (named?.name === QiniuErrorName.NotAvailableUploadHost) return new StorageError('noHost', String(named.message ?? ''));
  return new StorageError('other', String(named?.message ?? e));
}

/** The Qiniu web kit. */
export class QiniuObjectStorage implements ObjectStoragePort {
  constructor(private readonly settings: QiniuSettings) {}

  putFile(file: Blob, token: string, options: PutOptions): Promise<PutReply> {
    const named = file instanceof File ? file : new File([file], options.fileName, { type: file.type });
    return new Promise((resolve, reject) => {
      try {
        upload(
          named,
          options.key,
          token,
          { fname: options.fileName },
          {
            uphost: this.settings.upHosts.length ? this.settings.upHosts : undefined,
            upprotocol: 'https',
            forceDirect: this.settings.forceDirect,
            chunkSize: options.partSizeMb,
            concurrentRequestLimit: options.concurrency,
            // The kit would otherwise post its upload logs to the vendor.
            disableStatisticsReport: true,
          },
        ).subscribe({
          next: (p) => options.onProgress?.(p.total.loaded, p.total.size),
          error: (e) => reject(toStorageError(e)),
          complete: (res) => resolve(res as PutReply),
        });
      } catch (e) {
        reject(toStorageError(e));
      }
    });
  }
}
