/*
 * Keeps documents as files under the device's Documents directory. Bytes cross to the plugin as
 * base64 text: write encodes a blob, read decodes it again, and objectUrl builds on read. Failures
 * show differently by method: read gives null and list skips the folder, while write and delete
 * reject.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  folderPrefix,
  normaliseDocumentPath,
  toBlob,
  type DocumentBytes,
  type DocumentEntry,
  type DocumentsDirectory,
} from './documents_directory';

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Spreading passes each byte as one call argument, and engines limit how many a call may take.
  // 70,000 bytes go as slices of 32,768, 32,768 and 4,464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Documents directory of the phone builds: the app's Documents folder through the Filesystem plugin. */
export class NativeDocumentsDirectory implements DocumentsDirectory {
  async write(path: string, data: DocumentBytes, type?: string): Promise<string> {
    const key = normaliseDocumentPath(path);
    await Filesystem.writeFile({
      path: key,
      data: await blobToBase64(await toBlob(data, type)),
      directory: Directory.Documents,
      recursive: true,
    });
    return key;
  }

  async list(folder?: string): Promise<DocumentEntry[]> {
    const prefix = folderPrefix(folder);
    const entries: DocumentEntry[] = [];
    const walk = async (dir: string): Promise<void> => {
      let files;
      // A failed readdir ends only its own branch, in a nested folder too; entries gathered
      // elsewhere stay in the result.
      try {
        ({ files } = await Filesystem.readdir({ path: dir, directory: Directory.Documents }));
      } catch {
        return; // a folder that does not exist yet holds nothing
      }
      for (const file of files) {
        const path = dir === '' ? file.name : `${dir}/${file.name}`;
        if (file.type === 'directory') await walk(path);
        else entries.push({ path, size: file.size });
      }
    };
    // The slash goes because walk adds its own: 'a/' becomes 'a', and a file b in it is listed as
    // 'a/b'.
    await walk(prefix.replace(/\/$/, ''));
    return entries;
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: normaliseDocumentPath(path), directory: Directory.Documents });
  }

  async read(path: string): Promise<Blob | null> {
    try {
      const { data } = await Filesystem.readFile({ path: normaliseDocumentPath(path), directory: Directory.Documents });
      // The decoded blob carries no media type; the one given to write is not kept with the file.
      return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
    } catch {
      return null;
    }
  }

  async objectUrl(path: string): Promise<string | null> {
    const blob = await this.read(path);
    // The caller owns the address: the blob stays in memory until the address is revoked.
    return blob ? URL.createObjectURL(blob) : null;
  }
}
