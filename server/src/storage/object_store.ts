import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Object bytes on disk. A file is named by the SHA-256 of its object name, so no text from a
 * request ever becomes part of a path.
 */
export class ObjectStore {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  /** `dataDir`/objects; an in-memory stand-in (tests) gets a temporary folder of its own. */
  static open(dataDir: string): ObjectStore {
    if (dataDir === ':memory:') return new ObjectStore(fs.mkdtempSync(path.join(os.tmpdir(), 'zwb-objects-')), true);
    const dir = path.join(dataDir, 'objects');
    fs.mkdirSync(dir, { recursive: true });
    return new ObjectStore(dir, false);
  }

  private fileOf(key: string): string {
    return path.join(this.dir, createHash('sha256').update(key).digest('hex'));
  }

  write(key: string, data: Buffer): void {
    const file = this.fileOf(key);
    const tmp = `${file}.part`;
    fs.writeFileSync(tmp, data);
    fs.renameSync(tmp, file);
  }

  read(key: string): Buffer | null {
    try {
      return fs.readFileSync(this.fileOf(key));
    } catch {
      // A row without its file (a half-done write) reads as missing.
      return null;
    }
  }

  close(): void {
    if (this.temporary) fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
