import { observer } from 'mobx-react-lite';
import { S } from '../generated/l10n';
import { Styles } from './styles';
import { VlmButton } from './vlm_button';
import { VlmOutlinedYellowButton } from './vlm_outlined_buttons';

export interface CancelAndSaveButtonsProps {
  onCancel: () => void;
  onSave: () => void;
  /** The yellow save button of the upper row. */
  onExtraSave?: () => void;
  /** The yellow report button of the upper row. */
  onReport?: () => void;
  /** Label of the cancel button; the localized "cancel" when absent. */
  cancelText?: string;
  /** Label of the main button; the localized "save" when absent. */
  saveText?: string;
  /** Only the cancel button, across the whole width. */
  cancelOnly?: boolean;
  /** The main button's share of the width (the cancel button's is 4). */
  saveFlex?: number;
  hideCancel?: boolean;
  showExtraSave?: boolean;
  showReport?: boolean;
}

/** The action bar at the foot of request forms: cancel and the main action, and optional yellow save and report buttons above. */
export const CancelAndSaveButtons = observer(function CancelAndSaveButtons({
  onCancel,
  onSave,
  onExtraSave,
  onReport,
  cancelText,
  saveText,
  cancelOnly = false,
  saveFlex = 3,
  hideCancel = false,
  showExtraSave = false,
  showReport = false,
}: CancelAndSaveButtonsProps) {
  const upper = !cancelOnly && (showExtraSave || showReport);
  return (
    <div
      className="vlm-cancel-and-save"
      style={{
        margin: '8px 16px 0',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {upper ? (
        <div style={{ display: 'flex', gap: 4, marginBottom: 8 }} data-testid="cancel-and-save-upper">
          {showExtraSave ? (
            <div style={{ flex: '1 1 0' }}>
              <VlmOutlinedYellowButton text={S.current.save} onPressed={onExtraSave} />
            </div>
          ) : null}
          {showReport ? (
            <div style={{ flex: '1 1 0' }}>
              <VlmOutlinedYellowButton text={S.current.report} onPressed={onReport} />
            </div>
          ) : null}
        </div>
      ) : null}
      <div style={{ display: 'flex' }}>
        {hideCancel ? null : (
          <div style={{ flex: `${cancelOnly ? 1 : 4} 1 0`, marginRight: cancelOnly ? 0 : 16, display: 'flex' }} data-testid="cancel-cell">
            <VlmButton outlined borderColor={Styles.appDarkGrayColor} onPressed={onCancel} style={{ width: '100%' }}>
              {cancelText ?? S.current.cancel}
            </VlmButton>
          </div>
        )}
        {cancelOnly ? null : (
          <div style={{ flex: `${saveFlex} 1 0`, display: 'flex' }} data-testid="save-cell">
            <VlmButton color={Styles.appDarkBlueColor} onPressed={onSave} style={{ width: '100%' }}>
              {saveText ?? S.current.save}
            </VlmButton>
          </div>
        )}
      </div>
    </div>
  );
});
