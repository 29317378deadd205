import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { FilePicker, PickedFile } from './file_picker';
import { hasExtension, mediaTypeOf } from './file_types';

/** The bytes of a file on the phone, read through the web view's file address. */
async function readLocal(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`Cannot read the picked file (${response.status})`);
  return response.blob();
}

async function fromMedia(media: MediaResult): Promise<PickedFile> {
  const path = media.uri ?? media.webPath ?? '';
  const webPath = media.webPath ?? Capacitor.convertFileSrc(path);
  return { path, data: await readLocal(webPath) };
}

/**
 * The phones' pickers: the system document picker (file picker plugin) and the camera
 * plugin for the gallery and the camera. Images come as the platform gives them: no
 * resizing and no recompression.
 */
export class NativeFilePicker implements FilePicker {
  async pickDocuments(extensions: readonly string[]): Promise<PickedFile[]> {
    const types = [...new Set(extensions.map(mediaTypeOf).filter((t): t is string => t !== undefined))];
    const { files } = await FilePickerPlugin.pickFiles({ types, limit: 0, readData: false });
    // Android reports a picked document's path in its cache; the name is the one the user saw
    const documents = files.filter((file) => hasExtension(file.name, extensions));
    return Promise.all(
      documents.map(async (file) => {
        const path = file.path ?? '';
        const webPath = file.webPath ?? (path !== '' ? Capacitor.convertFileSrc(path) : '');
        const data = file.blob ?? (await readLocal(webPath));
        return { path, data };
      }),
    );
  }

  async pickGalleryImage(): Promise<PickedFile | null> {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: 100,
      correctOrientation: false,
    });
    const [media] = results;
    return media ? fromMedia(media) : null;
  }

  async takeCameraPhoto(): Promise<PickedFile | null> {
    return fromMedia(await Camera.takePhoto({ quality: 100, correctOrientation: false, saveToGallery: false }));
  }
}
