import { mkdirSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isUuid } from '../util/ids.js';

/** Uploaded bytes on disk, each under its generated id; no client text ever becomes a path. */
export class FileStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  private pathOf(id: string): string {
    if (!isUuid(id)) throw new Error('File ids are UUIDs');
    return join(this.dir, id.toLowerCase());
  }

  async write(id: string, bytes: Buffer): Promise<void> {
    await writeFile(this.pathOf(id), bytes, { flag: 'wx' });
  }

  async read(id: string): Promise<Buffer | null> {
    try {
      return await readFile(this.pathOf(id));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw err;
    }
  }

  async remove(id: string): Promise<void> {
    await rm(this.pathOf(id), { force: true });
  }
}
