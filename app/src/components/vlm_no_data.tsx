import { observer } from 'mobx-react-lite';
import { S } from '../generated/l10n';

/** The empty-state text "no data", centred in its place; follows the interface language. */
export const VLMNoData = observer(function VLMNoData() {
  return (
    <div
      className="vlm-no-data"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minHeight: 48 }}
    >
      <span style={{ fontFamily: 'Inter', fontSize: 16, color: '#1E1E1E' }}>{S.current.noData}</span>
    </div>
  );
});
