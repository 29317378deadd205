import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { useFilePicking, type SaveFilesArgs } from '../../components/files_widget';
import { VlmFileDescriptorsWidget } from '../../components/vlm_file_descriptors_widget';
import { VlmFileTile } from '../../components/vlm_file_tile';
import type { FileDescriptor } from '../../core/models/common/file_descriptor';

/** One file of a trip sheet, as the panel lists it. */
export interface TripSheetFile {
  readonly file: FileDescriptor | null;
}

/** What the panel lists: the files of a trip sheet, changed in place. */
export interface TripSheetFiles {
  attachments: TripSheetFile[] | null;
}

/** What the panel asks of the trip model: the upload that appends to the model's own sheet. */
export interface TripFilesModel {
  saveFilesToTrip(args: SaveFilesArgs): Promise<void>;
}

export interface FilesWidgetTripProps {
  /** The sheet whose files are listed; none: the trip has no sheet, and the list is empty. */
  sheet: TripSheetFiles | null;
  model: TripFilesModel;
  /** Files may be added and removed; a completed sheet's list only opens its files. */
  editable?: boolean;
}

/**
 * The files of a trip sheet: added through the picking sheet (uploaded at once and appended
 * to the model's sheet), removed from the list in memory. The sheet's own Save sends the list.
 */
export const FilesWidgetTrip = observer(function FilesWidgetTrip({ sheet, model, editable = true }: FilesWidgetTripProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pickerFileDialog = useFilePicking((args) => model.saveFilesToTrip(args), { onPicked: rebuild });
  const entries = sheet?.attachments ?? [];

  const remove = (entry: TripSheetFile) => {
    // the keyboard of a field being edited closes
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    runInAction(() => {
      const list = sheet?.attachments;
      const index = list ? list.indexOf(entry) : -1;
      if (list && index >= 0) list.splice(index, 1);
    });
    rebuild();
  };

  return (
    <VlmFileDescriptorsWidget onUpload={pickerFileDialog} canUpload={editable}>
      {entries.map((entry, index) => (
        <VlmFileTile key={`${index}:${entry.file?.id ?? ''}`} name={entry.file?.name ?? ''} file={entry.file ?? undefined} onDelete={editable ? () => remove(entry) : undefined} />
      ))}
    </VlmFileDescriptorsWidget>
  );
});
