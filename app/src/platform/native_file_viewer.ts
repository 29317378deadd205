import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { normaliseDocumentPath } from './documents_directory';
import type { FileViewer, ViewerOutcome } from './file_viewer';
import { extensionOf, mediaTypeOf } from './file_types';

/** The phones' viewer: the file in the app's Documents folder handed to the system's opener. */
export class NativeFileViewer implements FileViewer {
  // the file stays in the Documents folder under its name after the opener has shown it
  async open(path: string): Promise<ViewerOutcome> {
    const { uri } = await Filesystem.getUri({ path: normaliseDocumentPath(path), directory: Directory.Documents });
    await FileOpener.open({ filePath: uri, contentType: mediaTypeOf(extensionOf(path)), openWithDefault: true });
    return 'saved';
  }
}
