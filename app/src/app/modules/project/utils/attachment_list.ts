import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { PHOTO_ADD } from '@/base_tool/photo/kx_photo_list';
import type { FileReference } from '@/qiniu_upload_file/qi_niu_file';

type Json = Record<string, unknown>;

/** Uploads one picked file; null when it failed, after the user was told why. */
export type UploadOne = (path: string) => Promise<FileReference | null>;

/** A picture of the form: one that came with the record, or one picked here and being (or done) uploaded. */
type Entry = { photo: string; stored: Json } | { photo: string; upload: Promise<FileReference | null> };

/** What the grid shows of a stored item: its display address (or, lacking one, its name). */
function photoOf(item: Json): string {
  const url = item.url;
  return typeof url === 'string' && url !== '' ? url : String(item.objectName ?? '');
}

/**
 * The pictures of a record form, kept in step with its picture grid: one reference per shown
 * picture, in the grid's order. A picked picture is uploaded once, when it is added; the pictures
 * that came with the record are kept as received (matched by `objectName`). A failed upload takes
 * its picture out of the grid (the upload said why), and `version` moves so the grid starts again
 * from `photos`.
 */
export class AttachmentList {
  private entries: Entry[] = [];
  /** Moves whenever the list changes, so a save that waited can tell it is out of date. */
  private changes = 0;
  /** Moves when the list changed under the grid: the grid is made anew from `photos`. */
  version = 0;
  /** Uploads run one after another, as the upload of a set does. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly upload: UploadOne,
    stored: readonly Json[] = [],
  ) {
    const seen = new Set<unknown>();
    for (const item of stored) {
      if (seen.has(item.objectName)) continue;
      seen.add(item.objectName);
      this.entries.push({ photo: photoOf(item), stored: item });
    }
    makeAutoObservable<AttachmentList, 'entries' | 'upload' | 'queue' | 'changes'>(
      this,
      { entries: observableShallow, upload: false, queue: false, changes: false },
      { autoBind: true },
    );
  }

  /** The grid's pictures, in order, without its add tile. */
  get photos(): string[] {
    return this.entries.map((e) => e.photo);
  }

  /** The grid's whole list after pictures were added (its add tile last): new ones start uploading. */
  changed(list: readonly string[]): void {
    const known = new Map(this.entries.map((e) => [e.photo, e]));
    this.entries = list.filter((p) => p !== PHOTO_ADD).map((photo) => known.get(photo) ?? { photo, upload: this.enqueue(photo) });
    this.changes += 1;
  }

  /** The grid removed the picture at `index`. */
  deleted(photo: string, index: number): void {
    const at = this.entries[index]?.photo === photo ? index : this.entries.findIndex((e) => e.photo === photo);
    if (at < 0) return;
    this.entries = this.entries.filter((_, i) => i !== at);
    this.changes += 1;
  }

  clear(): void {
    this.entries = [];
    this.changes += 1;
    this.version += 1;
  }

  /**
   * The references to send, in the grid's order, once every running upload is done; null when one
   * failed (its picture has left the grid, and the user was told).
   */
  async references(): Promise<Json[] | null> {
    for (;;) {
      const at = this.changes;
      const entries = this.entries;
      const refs = await Promise.all(entries.map((e) => ('stored' in e ? e.stored : e.upload)));
      if (refs.some((r) => r === null)) return null;
      // Pictures added or removed while waiting: the grid as it stands now is what counts.
      if (at === this.changes) return refs.map((r) => ({ ...(r as Json) }));
    }
  }

  private enqueue(photo: string): Promise<FileReference | null> {
    const run = this.queue.then(() => this.upload(photo));
    this.queue = run.catch(() => null);
    const settled = run.catch(() => null);
    void settled.then((ref) => {
      if (ref === null) this.dropFailed(photo);
    });
    return settled;
  }

  private dropFailed(photo: string): void {
    runInAction(() => {
      const before = this.entries.length;
      this.entries = this.entries.filter((e) => !('upload' in e && e.photo === photo));
      if (this.entries.length !== before) {
        this.changes += 1;
        this.version += 1;
      }
    });
  }
}
