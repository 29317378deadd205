import { attachOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { debugLog, errorText } from '../core/debug_log';
import type { FileDescriptor } from '../core/models/common/file_descriptor';
import type { PickedFile } from '../core/models/common/sys_file_descriptor';
import { S } from '../generated/l10n';
import { Colors } from './colors';
import { FieldBones } from './field_bones';
import { PickerFileServices, type DocumentKind } from './picker_file_services';
import { useFileSourceSheet, type FileSource } from './use_file_source_sheet';

const LOG = 'components/one_attachment_field';

function pick(source: FileSource, documents: DocumentKind): Promise<PickedFile | null> {
  if (source === 'document') return PickerFileServices.getFile(documents);
  return source === 'camera' ? PickerFileServices.getImageCamera() : PickerFileServices.getImage();
}

/** Opens the stored attachment with the device's viewer; nothing without one. */
function openAttachment(attachment: FileDescriptor | null): void {
  if (attachment === null) return;
  void PickerFileServices.downloadFile(attachment).catch((error: unknown) => debugLog(`${LOG}, open -->> ${errorText(error)}`));
}

export interface OneAttachmentFieldProps {
  attachment: FileDescriptor | null;
  /** False: the name with an attach icon, and a tap opens the file. */
  editable: boolean;
  /** Uploads the picked file in place of the attachment before. */
  onPicked: (file: PickedFile) => Promise<void>;
  /** Takes the attachment off the request (the stored file stays). */
  onRemove: () => void;
  /** The caption; "Файлы" by default. */
  caption?: string;
  /** The types the document picker offers. */
  documents?: DocumentKind;
  /** A tap on the field opens the stored file instead of the sheet (a saved draft). */
  tapOpensFile?: boolean;
}

/**
 * A request's one attachment. The sheet asks camera, gallery or documents; what is picked
 * replaces the attachment before. The trailing icon attaches while there is none and takes
 * the attachment off the request while there is one.
 */
export const OneAttachmentField = observer(function OneAttachmentField({
  attachment,
  editable,
  onPicked,
  onRemove,
  caption,
  documents = 'leaveDocuments',
  tapOpensFile = false,
}: OneAttachmentFieldProps) {
  const texts = S.current;
  const title = caption ?? texts.files;
  const openSheet = useFileSourceSheet();

  const attach = () =>
    openSheet((source, sheetClosed) => {
      void (async () => {
        const file = await pick(source, documents);
        // a cancelled pick leaves the attachment as it was
        if (file === null) return;
        // the upload's loading dialog opens only once the sheet is gone
        await sheetClosed;
        await onPicked(file);
      })().catch((error: unknown) => debugLog(`${LOG}, attach -->> ${errorText(error)}`));
    });

  if (!editable) {
    return (
      <FieldBones
        caption={title}
        textValue={attachment?.name ?? null}
        hintText={texts.notFile}
        selector={() => openAttachment(attachment)}
        icon={attachOutline}
        iconLabel={title}
        iconTap={() => openAttachment(attachment)}
      />
    );
  }
  return (
    <FieldBones
      caption={title}
      textValue={attachment?.name ?? null}
      hintText={texts.notFile}
      selector={tapOpensFile && attachment !== null ? () => openAttachment(attachment) : attach}
      icon={attachment === null ? attachOutline : trashOutline}
      iconColor={attachment === null ? undefined : Colors.appErrorColor}
      iconLabel={attachment === null ? title : `${title}: ${texts.delete}`}
      iconTap={attachment === null ? attach : onRemove}
    />
  );
});
