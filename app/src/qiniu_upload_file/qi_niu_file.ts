import { onSignOut } from '@/app/services/user_services';
import { devLog } from '@/app/utils/log';
import { toast } from '@/app/widget/toast';
import { fileNameOf, readLocalFile } from '@/platform/camera/local_files';
import { objectStorage } from '@/platform/object_storage/object_storage_factory';
import { type ObjectStoragePort, type PutOptions, type PutReply, StorageError } from '@/platform/object_storage/object_storage_port';
import { requestQiNiuToken, type TokenAnswer } from './apis';
import { extensionOf, objectKey, uuidHex } from './object_key';
import { uploadErrorText } from './upload_error_text';
import { ProgressEvent, UploadProgressBus } from './upload_progress';

/** What a form sends for an uploaded file. */
export interface FileReference {
  privateFlag: boolean;
  objectName: string;
}

/** Why an upload produced no reference; the user has already been told. */
class UploadFailed extends Error {
  constructor(readonly path: string) {
    super('upload failed');
  }
}

/** A token is reused while at least this much of its life remains. */
const TOKEN_MIN_REMAINING_S = 1800;

/** An upload token and its expiry (seconds since 1970, as text). */
export interface CachedToken {
  upToken: string;
  expireInSeconds: string;
}

/**
 * The last upload token of each privacy, shared by every upload. The token names the bucket, and
 * the bucket makes an object private or public: one token for both would file a private upload
 * as public (or a public one as private) for the rest of the token's life.
 */
export const tokenCache: Record<'private' | 'public', CachedToken> = {
  private: { upToken: '', expireInSeconds: '' },
  public: { upToken: '', expireInSeconds: '' },
};

const cacheOf = (privateFlag: boolean): CachedToken => (privateFlag ? tokenCache.private : tokenCache.public);

export function clearTokenCache(): void {
  for (const entry of Object.values(tokenCache)) {
    entry.upToken = '';
    entry.expireInSeconds = '';
  }
}

// Another account must never upload with this one's token.
onSignOut(clearTokenCache);

export interface QiNiuDeps {
  storage: () => ObjectStoragePort;
  fetchToken: (params: Record<string, unknown>) => Promise<TokenAnswer>;
  readFile: (path: string) => Promise<Blob>;
  toast: (text: string) => void;
  log: (text: string) => void;
  now: () => Date;
  uuid: () => string;
  progress: (index: number, progress: number) => void;
}

const appDeps: QiNiuDeps = {
  storage: objectStorage,
  fetchToken: requestQiNiuToken,
  readFile: readLocalFile,
  toast: (text) => toast.show(text),
  log: (text) => devLog(text),
  now: () => new Date(),
  uuid: uuidHex,
  progress: (index, progress) => UploadProgressBus.fire(new ProgressEvent(progress, index)),
};

export interface UploadFilesOptions {
  privateFlag?: boolean;
  /** Runs instead of the completion when a file of the batch fails; the rest of the batch is not sent. */
  onError?: (error: UploadFailed) => void;
}

export interface UploadFileOptions extends UploadFilesOptions {
  prefixName?: string;
}

/** One upload's settings; each call has its own, so two calls cannot mix their keys. */
interface Job {
  prefixName: string;
  privateFlag: boolean;
}

/**
 * Uploads picked files straight to object storage with a short-lived token from the app server;
 * forms then send only the references.
 */
export class QiNiuFile {
  private static shared: QiNiuFile | null = null;

  /** The one instance every caller uploads through. */
  static get _qiNiu(): QiNiuFile {
    QiNiuFile.shared ??= new QiNiuFile(appDeps);
    return QiNiuFile.shared;
  }

  /** Settings of the file begun last. */
  prefixName = '';
  privateFlag = true;

  constructor(private readonly deps: QiNiuDeps) {}

  /**
   * Uploads the files one after another and calls `onComplete` once, after the last, with one
   * reference per path in the list's order. The promise gives the same list, or null on failure.
   */
  async uploadFiles(
    paths: string[],
    onComplete: (refs: FileReference[]) => void,
    o: UploadFilesOptions = {},
  ): Promise<FileReference[] | null> {
    const job: Job = { prefixName: '', privateFlag: o.privateFlag ?? true };
    this.privateFlag = job.privateFlag;
    this.prefixName = '';
    const refs: FileReference[] = [];
    for (const [index, path] of paths.entries()) {
      const reply = await this.uploadData(path, job, index);
      if (!reply) {
        o.onError?.(new UploadFailed(path));
        return null;
      }
      refs.push({ privateFlag: job.privateFlag, objectName: reply.key });
    }
    onComplete(refs);
    return refs;
  }

  /** Uploads one file and calls `onComplete` with its reference. */
  async uploadFile(path: string, onComplete: (ref: FileReference) => void, o: UploadFileOptions = {}): Promise<FileReference | null> {
    const job: Job = { prefixName: o.prefixName ?? '', privateFlag: o.privateFlag ?? true };
    this.prefixName = job.prefixName;
    this.privateFlag = job.privateFlag;
    const reply = await this.uploadData(path, job, 0);
    if (!reply) {
      o.onError?.(new UploadFailed(path));
      return null;
    }
    const ref = { objectName: reply.key, privateFlag: job.privateFlag };
    onComplete(ref);
    return ref;
  }

  /** One file: key, token (cached or fetched), then the kit's put. Null when it failed (already shown). */
  private async uploadData(path: string, job: Job, index: number): Promise<PutReply | null> {
    const key = objectKey(job.prefixName, this.deps.now(), this.deps.uuid(), extensionOf(path));
    const upToken = await this.currentToken(job.privateFlag);
    if (upToken === null) return null;
    let file: Blob;
    try {
      file = await this.deps.readFile(path);
    } catch (e) {
      this.deps.log(`发生错误: ${String(e)}`);
      this.deps.toast(uploadErrorText('other', ''));
      return null;
    }
    const options: PutOptions = {
      key,
      partSizeMb: 4,
      concurrency: 5,
      fileName: fileNameOf(path),
      onProgress: (sent, total) => this.deps.progress(index, total > 0 ? Math.min(1, sent / total) : 0),
    };
    try {
      return await this.deps.storage().putFile(file, upToken, options);
    } catch (e) {
      this.showError(e);
      return null;
    }
  }

  private async currentToken(privateFlag: boolean): Promise<string | null> {
    const cached = cacheOf(privateFlag);
    const now = Math.ceil(this.deps.now().getTime() / 1000);
    const expiry = Number.parseInt(cached.expireInSeconds, 10);
    if (cached.expireInSeconds !== '' && cached.upToken !== '' && expiry - now >= TOKEN_MIN_REMAINING_S) return cached.upToken;
    const answer = await this.deps.fetchToken({ privateFlag });
    if (answer.kind === 'noReply') {
      this.deps.toast(uploadErrorText('connectTimeout', ''));
      return null;
    }
    // A refusal's message was shown by the sender.
    if (answer.kind === 'refused') return null;
    const { upToken, expireInSeconds } = answer.reply.data ?? {};
    if (typeof upToken !== 'string' || typeof expireInSeconds !== 'string' || upToken === '') {
      this.deps.toast(uploadErrorText('other', ''));
      return null;
    }
    cached.upToken = upToken;
    cached.expireInSeconds = expireInSeconds;
    return upToken;
  }

  /** Every failure is shown: the user must learn that his picture did not go up. */
  private showError(e: unknown): void {
    if (e instanceof StorageError) {
      this.deps.log(`发生错误: ${e.kind} ${e.message}`);
      this.deps.toast(uploadErrorText(e.kind, e.message));
      return;
    }
    this.deps.log(`发生错误: ${String(e)}`);
    this.deps.toast(uploadErrorText('other', ''));
  }
}
