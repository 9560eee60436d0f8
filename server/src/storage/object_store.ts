import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The file calls the store makes; tests hand in failing ones (a full disk). */
export interface FileOps {
  writeFileSync(file: string, data: Buffer, options: { flush: boolean }): void;
  renameSync(from: string, to: string): void;
  rmSync(file: string, options: { force: boolean }): void;
  readFileSync(file: string): Buffer;
}

/** A file written in full under a temporary name, waiting to be given its object's name. */
export interface Staged {
  readonly file: string;
}

/**
 * Object bytes on disk. A file is named by the SHA-256 of its object name, so no text from a
 * request ever becomes part of a path. A new file is first written and flushed under a temporary
 * name and then renamed in one step, so no reader ever sees half a file.
 */
export class ObjectStore {
  private folder: string | null;

  /** `dir` null: a temporary folder of its own, made when a file is first written there. */
  private constructor(
    dir: string | null,
    private readonly temporary: boolean,
    private readonly files: FileOps = fs,
  ) {
    this.folder = dir;
  }

  /** `dataDir`/objects; an in-memory stand-in (tests) gets a temporary folder of its own. */
  static open(dataDir: string, files: FileOps = fs): ObjectStore {
    // Most in-memory stand-ins never store a file, and many are never closed: they make no folder.
    if (dataDir === ':memory:') return new ObjectStore(null, true, files);
    const dir = path.join(dataDir, 'objects');
    fs.mkdirSync(dir, { recursive: true });
    return new ObjectStore(dir, false, files);
  }

  /** The folder of the files. */
  get dir(): string {
    this.folder ??= fs.mkdtempSync(path.join(os.tmpdir(), 'zwb-objects-'));
    return this.folder;
  }

  private fileOf(key: string): string {
    return path.join(this.dir, createHash('sha256').update(key).digest('hex'));
  }

  /** Writes the bytes under a temporary name; a failed write leaves nothing behind and throws. */
  stage(data: Buffer): Staged {
    const file = path.join(this.dir, `${randomBytes(12).toString('hex')}.part`);
    try {
      this.files.writeFileSync(file, data, { flush: true });
    } catch (e) {
      this.files.rmSync(file, { force: true });
      throw e;
    }
    return { file };
  }

  /** Gives a staged file its object's name. */
  commit(staged: Staged, key: string): void {
    this.files.renameSync(staged.file, this.fileOf(key));
  }

  discard(staged: Staged): void {
    this.files.rmSync(staged.file, { force: true });
  }

  /** The object's bytes, or null when it has no file; any other failure of the disk throws. */
  read(key: string): Buffer | null {
    if (this.temporary && this.folder === null) return null;
    try {
      return this.files.readFileSync(this.fileOf(key));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  close(): void {
    if (this.temporary && this.folder !== null) fs.rmSync(this.folder, { recursive: true, force: true });
  }
}
