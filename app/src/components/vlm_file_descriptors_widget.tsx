import { observer } from 'mobx-react-lite';
import { Children, type ReactNode } from 'react';
import { S } from '../generated/l10n';
import { Styles, argb } from './styles';

export interface VlmFileDescriptorsWidgetProps {
  /** Runs when the upload picture is tapped; picking and uploading are the form's. */
  onUpload: () => void;
  /** The file rows; none means no files. */
  children?: ReactNode;
  /** The caption; the localized "attachments" when absent. */
  title?: string;
  required?: boolean;
  canUpload?: boolean;
}

const styles = new Styles();
const FACE = argb(0xffeef1f2);

/** The file-upload picture: an arrow rising out of a tray. */
function FileUploadPicture() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <path d="M10 13V3M6 7l4-4 4 4" fill="none" stroke={Styles.appDarkBlueColor} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M3 12v3.5A1.5 1.5 0 0 0 4.5 17h11a1.5 1.5 0 0 0 1.5-1.5V12" fill="none" stroke={Styles.appDarkBlueColor} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The attachment box of a form: its caption, the upload control and the file rows. */
export const VlmFileDescriptorsWidget = observer(function VlmFileDescriptorsWidget({
  onUpload,
  children,
  title,
  required = false,
  canUpload = false,
}: VlmFileDescriptorsWidgetProps) {
  const empty = Children.count(children) === 0;
  return (
    <div className="vlm-file-descriptors-widget" style={{ width: '100%' }}>
      <div style={styles.dark14Medium}>
        {title ?? S.current.attachments}
        {required && <span style={{ color: Styles.appErrorColor, fontSize: 16 }}> *</span>}
      </div>
      <div
        style={{
          margin: '8px 0 7px',
          padding: 8,
          background: FACE,
          border: `1px solid ${Styles.appBorderColor}`,
          borderRadius: 4,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 20 }}>
          {/* a fixed text of the box, the same in every language */}
          <span style={{ ...styles.grey14Regular, fontWeight: 500, flex: 1 }}>{empty ? S.current.upload : ''}</span>
          {canUpload && (
            <button
              type="button"
              aria-label={S.current.upload}
              onClick={onUpload}
              style={{ display: 'flex', padding: 0, margin: 0, border: 'none', background: 'none', cursor: 'pointer', minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' }}
            >
              <FileUploadPicture />
            </button>
          )}
        </div>
        {!empty && <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>}
      </div>
    </div>
  );
});
