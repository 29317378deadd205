import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { debugLog } from '../core/debug_log';
import type { FileDescriptor } from '../core/models/common/file_descriptor';
import type { PickedFile } from '../core/models/common/sys_file_descriptor';
import { PickerFileServices, type DocumentKind } from './picker_file_services';
import { useFileSourceSheet, type FileSource } from './use_file_source_sheet';
import { VlmFileDescriptorsWidget } from './vlm_file_descriptors_widget';
import { VlmFileTile } from './vlm_file_tile';

const LOG = 'components/files_widget';

/** The absence type of a request, as far as attachments care. */
export interface FilesWidgetAbsenceType {
  readonly isFileRequired?: boolean | null;
}

/** What the list needs of a request record. */
export interface FilesWidgetRequest {
  /** The attached files; changed in place, written with the request when it is saved. */
  files?: FileDescriptor[] | null;
  /** The request's absence type, for the kinds that have one. */
  getAbsenceType?(): FilesWidgetAbsenceType | null | undefined;
}

/** The files to upload: several documents, or one image (none when the pick was cancelled). */
export interface SaveFilesArgs {
  multiPicker?: PickedFile[];
  picker?: PickedFile | null;
}

/** What the list needs of the request form's view model. */
export interface FilesWidgetModel {
  readonly request: FilesWidgetRequest;
  /**
   * Uploads each file and appends each stored descriptor to the request's files, busy
   * meanwhile; a file whose upload fails is not appended. With no file it only shows and
   * clears its busy state.
   */
  saveFilesToEntity(args: SaveFilesArgs): Promise<void>;
}

export interface FilesWidgetProps {
  /** Files can be added and removed. */
  isEditable: boolean;
  /** Files can be added; as `isEditable` unless said otherwise (a form that only lets them be removed). */
  canUpload?: boolean;
  model: FilesWidgetModel;
  isRequired: boolean;
  /** Called after each change of the request's files made through the list. */
  onChanged?: (files: FileDescriptor[]) => void;
  /** Told as the picking sheet opens, whatever is then picked (a form that counts unsaved changes). */
  onSheetOpened?: () => void;
  /** A cancelled camera or gallery pick reaches the view model with no file, unless this is set. */
  dropsCancelledPick?: boolean;
  /** The kind of document picked from the files; the attachments' by default. */
  documentKind?: DocumentKind;
}

/** An absence type that says whether files are required decides; otherwise the form does. */
export function filesRequired(request: FilesWidgetRequest, isRequired: boolean): boolean {
  const flag = request.getAbsenceType?.()?.isFileRequired;
  return flag === null || flag === undefined ? isRequired : flag;
}

async function save(saveFiles: (args: SaveFilesArgs) => Promise<void>, args: SaveFilesArgs): Promise<void> {
  try {
    await saveFiles(args);
  } catch (error) {
    debugLog(`${LOG}, saveFilesToEntity -->> the files were not attached`, error);
  }
}

export interface FilePickingOptions {
  /** The kind of document picked from the files, whose types the picker offers; the attachments' by default. */
  documentKind?: DocumentKind;
  /** A cancelled camera or gallery pick reaches the upload with no file, unless this is set. */
  dropsCancelledPick?: boolean;
  /** Runs once what was picked has been handed to the upload. */
  onPicked?: () => void;
  /** Told as the picking sheet opens, whatever is then picked. */
  onSheetOpened?: () => void;
}

/**
 * The picking of an attachment list: the sheet of sources, the picker of the source chosen,
 * and the hand-over of what was picked to the view model's upload once the sheet is gone.
 * Gives the action of the list's upload control.
 */
export function useFilePicking(saveFiles: (args: SaveFilesArgs) => Promise<void>, { documentKind, dropsCancelledPick = false, onPicked, onSheetOpened }: FilePickingOptions = {}): () => void {
  const openSheet = useFileSourceSheet();

  const upload = async (source: FileSource, sheetClosed: Promise<void>) => {
    if (source === 'document') {
      const picked = await PickerFileServices.getMultiFiles(documentKind);
      if (picked === null) {
        debugLog(`${LOG}, pickerFileDialog -->> files is null`);
        return;
      }
      // the upload's loading dialog opens only once the sheet is gone
      await sheetClosed;
      await save(saveFiles, { multiPicker: picked });
    } else {
      const image = await (source === 'camera' ? PickerFileServices.getImageCamera() : PickerFileServices.getImage());
      if (image === null && dropsCancelledPick) return;
      await sheetClosed;
      await save(saveFiles, { picker: image });
    }
    onPicked?.();
  };

  return () => {
    openSheet((source, sheetClosed) => void upload(source, sheetClosed));
    onSheetOpened?.();
  };
}

/**
 * The attachment list of a request form that runs through the process engine: every file
 * picked here is uploaded at once by the form's view model and appended to the request.
 * Everything it shows is in the request.
 */
export const FilesWidget = observer(function FilesWidget({ isEditable, canUpload = isEditable, model, isRequired, onChanged, onSheetOpened, dropsCancelledPick = false, documentKind }: FilesWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const request = model.request;
  const files = request.files ?? [];

  const changed = () => {
    rebuild();
    onChanged?.(model.request.files ?? []);
  };

  const pickerFileDialog = useFilePicking((args) => model.saveFilesToEntity(args), { documentKind, dropsCancelledPick, onPicked: changed, onSheetOpened });

  const remove = (file: FileDescriptor) => {
    // the keyboard of a field being edited closes
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    runInAction(() => {
      const list = model.request.files;
      const index = list ? list.indexOf(file) : -1;
      if (list && index >= 0) list.splice(index, 1);
    });
    changed();
  };

  return (
    <VlmFileDescriptorsWidget onUpload={pickerFileDialog} required={filesRequired(request, isRequired)} canUpload={canUpload}>
      {files.map((file, index) => (
        <VlmFileTile
          key={`${index}:${file.id ?? ''}`}
          name={file.name ?? ''}
          file={file}
          onDelete={isEditable ? () => remove(file) : undefined}
        />
      ))}
    </VlmFileDescriptorsWidget>
  );
});
