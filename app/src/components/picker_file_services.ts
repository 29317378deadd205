import { debugLog } from '../core/debug_log';
import type { FileDescriptor } from '../core/models/common/file_descriptor';
import { lastPathComponent, type PickedFile, type SysFileDescriptor } from '../core/models/common/sys_file_descriptor';
import { ServiceRegistry } from '../core/service_registry';
import { VlmProvider } from '../core/services/provider/vlm_provider';
import { RestServices } from '../core/services/rest_services';
import { S } from '../generated/l10n';
import { platform, type ViewerOutcome } from '../platform';
import { documentFileName } from '../platform/documents_directory';
import { GlobalNavigator } from './global_navigator';

const LOG = 'components/picker_file_services';

/**
 * The file types each kind of document takes, in the order the picker offers them: the one
 * table the file-picking flow reads, so a kind's types are said in one place.
 */
export const ACCEPTED_EXTENSIONS = Object.freeze({
  /** The attachments of the request forms. */
  attachments: Object.freeze(['pdf', 'doc', 'docx', 'csv', 'xls', 'xlsx', 'jpeg', 'jpg', 'png']),
  /** The documents of leave left early or recalled. */
  leaveDocuments: Object.freeze(['pdf', 'doc', 'docx', 'csv', 'xml', 'xlsx', 'rtf']),
} satisfies Record<string, readonly string[]>);

/** A kind of document the pickers know the types of. */
export type DocumentKind = keyof typeof ACCEPTED_EXTENSIONS;

/** The documents users may attach, in the order the picker offers them. */
export const DOCUMENT_EXTENSIONS: readonly string[] = ACCEPTED_EXTENSIONS.attachments;

/** What a download needs of the operations catalogue. */
export type FileDownloadServices = Pick<RestServices, 'getUrlFile' | 'downloadFile'>;

/** A stored file as the download knows it: its id, its extension and the name the lists show. */
interface StoredFile {
  readonly id: string | null;
  readonly extension: string | null;
  readonly name: string | null;
}

/**
 * The name a stored file is saved under: the name the lists show, so the user finds the file
 * again by it; a file without a name keeps its id.
 */
export function savedFileName(file: StoredFile): string {
  const extension = file.extension ?? '';
  return documentFileName(file.name ?? '', extension) || `${file.id ?? ''}.${extension}`;
}

/** The text of the bar that tells where a downloaded document went. */
export function fileSavedText(path: string): string {
  return `${S.current.fileSaved}: ${lastPathComponent(path)}`;
}

/** Tells the user under which name a document was saved; a document shown in a viewer needs no bar. */
export function announceSaved(path: string, outcome: ViewerOutcome, bar: (text: string) => void = (text) => void GlobalNavigator.doneSnackbar(text)): void {
  if (outcome === 'saved') bar(fileSavedText(path));
}

function registryServices(): FileDownloadServices {
  return new RestServices(ServiceRegistry.find(VlmProvider));
}

/** One picked file from a picker, or nothing when the user cancelled or the picker failed. */
async function pickOne(operation: string, pick: () => Promise<PickedFile | null>): Promise<PickedFile | null> {
  try {
    const file = await pick();
    if (file === null) debugLog(`${LOG}, ${operation} -->> No image selected`);
    return file;
  } catch (error) {
    debugLog(`${LOG}, ${operation} -->> No image selected`, error);
    return null;
  }
}

/**
 * Picking files to attach and opening stored ones. A picker that fails or that the user
 * closes gives nothing: neither is worth a message.
 */
export class PickerFileServices {
  /** Several documents of the kind's types (the attachments' by default); nothing when none was chosen. */
  static async getMultiFiles(kind: DocumentKind = 'attachments'): Promise<PickedFile[] | null> {
    try {
      const files = await platform().filePicker.pickDocuments(ACCEPTED_EXTENSIONS[kind]);
      return files.length > 0 ? files : null;
    } catch (error) {
      debugLog(`${LOG}, getMultiFiles -->> the file picker failed`, error);
      return null;
    }
  }

  /**
   * One document of the kind's types (the forms that keep a single attachment): the first of
   * those chosen; nothing when none was chosen or the picker failed.
   */
  static async getFile(kind: DocumentKind): Promise<PickedFile | null> {
    try {
      const [file] = await platform().filePicker.pickDocuments(ACCEPTED_EXTENSIONS[kind]);
      return file ?? null;
    } catch (error) {
      debugLog(`${LOG}, getFile -->> the file picker failed`, error);
      return null;
    }
  }

  /** One image from the gallery, as the device gives it. */
  static getImage(): Promise<PickedFile | null> {
    return pickOne('getImage', () => platform().filePicker.pickGalleryImage());
  }

  /** One photo taken with the camera, as the device gives it. */
  static getImageCamera(): Promise<PickedFile | null> {
    return pickOne('getImageCamera', () => platform().filePicker.takeCameraPhoto());
  }

  /**
   * Downloads a stored file into the documents directory (under the name the lists show)
   * behind the loading dialog, and opens it with the device's viewer; a bar names the file
   * when it was saved rather than shown. A failed download has already told the user and
   * closed the dialog; nothing opens then.
   */
  static downloadFile(file: FileDescriptor, services?: FileDownloadServices): Promise<void> {
    return download('downloadFile', file, services);
  }

  /** The same for a file of the attachment list outside the request forms. */
  static downloadFileFeedback(file: SysFileDescriptor, services?: FileDownloadServices): Promise<void> {
    return download('downloadFileFeedback', file, services);
  }
}

async function download(operation: string, file: StoredFile, given?: FileDownloadServices): Promise<void> {
  const id = file.id ?? '';
  void GlobalNavigator.showLoadingDialog();
  let services: FileDownloadServices;
  try {
    services = given ?? registryServices();
  } catch (error) {
    GlobalNavigator.pop();
    debugLog(`${LOG}, ${operation} -->> no backend client`, error);
    return;
  }
  let path: string;
  try {
    path = await services.downloadFile(services.getUrlFile(id), savedFileName(file));
  } catch (error) {
    // the download has shown its message and closed the dialog itself
    debugLog(`${LOG}, ${operation} -->> the file was not downloaded`, error);
    return;
  }
  // a new tab opened while the loading dialog is still presenting would stall it behind the tab
  await GlobalNavigator.pop();
  debugLog(`${LOG}, ${operation} -->> ${path}`);
  try {
    announceSaved(path, await platform().fileViewer.open(path));
  } catch (error) {
    debugLog(`${LOG}, ${operation} -->> the viewer did not open the file`, error);
  }
}
