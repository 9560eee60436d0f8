/** The object store's put-file operation, behind which sits the upload kit or the stand-in. */

export type StorageErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'noHost' | 'queued' | 'other';

/** A failure of the storage service or of the way to it; `message` is the service's own text. */
export class StorageError extends Error {
  constructor(
    readonly kind: StorageErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export interface PutOptions {
  /** The object's key. */
  key: string;
  /** Part size of a multipart upload, in megabytes. */
  partSizeMb: number;
  /** Part requests at a time. */
  concurrency: number;
  /** File name for the form. */
  fileName: string;
  onProgress?: (sent: number, total: number) => void;
}

/** The service's reply to a stored file: its `key`, and the content hash. */
export interface PutReply {
  key: string;
  hash?: string;
  [extra: string]: unknown;
}

export interface ObjectStoragePort {
  /** Uploads the file under `options.key` with the upload token; rejects with a `StorageError`. */
  putFile(file: Blob, token: string, options: PutOptions): Promise<PutReply>;
}
