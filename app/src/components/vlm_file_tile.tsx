import { IonIcon } from './ionic/ion_icon';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { FileDescriptor } from '../core/models/common/file_descriptor';
import { S } from '../generated/l10n';
import { PickerFileServices } from './picker_file_services';
import { Styles } from './styles';

export interface VlmFileTileProps {
  /** The empty text when absent. */
  name?: string;
  /** Without it the row offers no delete control. */
  onDelete?: () => void;
  /** The stored file the name opens; without it the name does nothing. */
  file?: FileDescriptor;
}

const NAME_STYLE = { fontFamily: 'Inter', fontSize: 14, color: Styles.appDarkBlackColor, overflowWrap: 'anywhere' } as const;

const BARE_BUTTON = { padding: 0, margin: 0, border: 'none', background: 'none', font: 'inherit', textAlign: 'start', cursor: 'pointer' } as const;

/** One file row: its name opens the file, the cross removes it from the list. */
export const VlmFileTile = observer(function VlmFileTile({ name = '', onDelete, file }: VlmFileTileProps) {
  return (
    <div
      className="vlm-file-tile"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 5, margin: '5px 0', background: Styles.appBrightBlueColor }}
    >
      {file ? (
        <button type="button" onClick={() => void PickerFileServices.downloadFile(file)} style={{ ...BARE_BUTTON, ...NAME_STYLE, flex: 1, minWidth: 0 }}>
          {name}
        </button>
      ) : (
        <span style={{ ...NAME_STYLE, flex: 1, minWidth: 0 }}>{name}</span>
      )}
      {onDelete && (
        <button
          type="button"
          aria-label={`${S.current.delete} ${name}`.trim()}
          onClick={onDelete}
          style={{ ...BARE_BUTTON, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 24, minHeight: 24 }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 18, color: Styles.appDarkGrayColor }} />
        </button>
      )}
    </div>
  );
});
