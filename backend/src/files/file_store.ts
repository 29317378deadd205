import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { open, readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { isUuid } from '../util/ids.js';

/** The points of a write at which a crash leaves something different on disk. */
export type FileWriteStep = 'written' | 'synced' | 'placed';

/** Called at each step of a write; tests use it to stop a write where a crash would. */
export type FileWriteProbe = (step: FileWriteStep, id: string) => Promise<void>;

const PARTIAL_SUFFIX = '.part';

export interface FileSweep {
  /** Partial writes a crash left behind. */
  partial: number;
  /** Files whose descriptor was never committed. */
  orphans: number;
}

/**
 * Uploaded bytes on disk, each under its generated id; no client text ever becomes a path.
 *
 * A file only ever appears under its id whole and synced (written under a partial name, then
 * renamed), and its descriptor is committed only after that. So whatever moment the process dies
 * at, no descriptor lacks its bytes; what a crash can leave is a partial file or a file whose
 * descriptor never came, and `sweep` removes both at the next start.
 */
export class FileStore {
  constructor(
    readonly dir: string,
    private readonly probe: FileWriteProbe = async () => {},
  ) {
    mkdirSync(dir, { recursive: true });
  }

  private pathOf(id: string): string {
    if (!isUuid(id)) throw new Error('File ids are UUIDs');
    return join(this.dir, id.toLowerCase());
  }

  /** Puts the bytes under the id, whole and durable, before it resolves. */
  async write(id: string, bytes: Buffer): Promise<void> {
    const target = this.pathOf(id);
    const partial = `${target}${PARTIAL_SUFFIX}`;
    const handle = await open(partial, 'wx');
    try {
      await handle.writeFile(bytes);
      await this.probe('written', id);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await this.probe('synced', id);
    await rename(partial, target);
    await this.syncFolder();
    await this.probe('placed', id);
  }

  /**
   * Stores the bytes and then records them (the descriptor's transaction); when recording fails
   * the bytes go again, so a refused upload leaves nothing behind.
   */
  async add<T>(id: string, bytes: Buffer, record: () => T): Promise<T> {
    try {
      await this.write(id, bytes);
    } catch (err) {
      await rm(`${this.pathOf(id)}${PARTIAL_SUFFIX}`, { force: true });
      throw err;
    }
    try {
      return record();
    } catch (err) {
      await this.remove(id);
      throw err;
    }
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

  /**
   * Removes what an interrupted write left: partial files, and files no descriptor names. Run at
   * start, before any upload. Only names this store makes are touched; anything else in the
   * folder stays.
   */
  sweep(hasDescriptor: (id: string) => boolean): FileSweep {
    const result: FileSweep = { partial: 0, orphans: 0 };
    for (const name of readdirSync(this.dir)) {
      if (name.endsWith(PARTIAL_SUFFIX) && isUuid(name.slice(0, -PARTIAL_SUFFIX.length))) {
        rmSync(join(this.dir, name), { force: true });
        result.partial++;
      } else if (isUuid(name) && !hasDescriptor(name.toLowerCase())) {
        rmSync(join(this.dir, name), { force: true });
        result.orphans++;
      }
    }
    return result;
  }

  /** Makes the rename itself durable; some systems cannot sync a folder, and lose nothing by it. */
  private async syncFolder(): Promise<void> {
    let handle;
    try {
      handle = await open(this.dir, 'r');
      await handle.sync();
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code !== 'EISDIR' && code !== 'EPERM' && code !== 'EINVAL') throw err;
    } finally {
      await handle?.close();
    }
  }
}
