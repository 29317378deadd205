import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useAppModel } from '../../viewmodels/app_scope';
import { S } from '../../generated/l10n';
import { AuthModel } from '../../viewmodels/auth_model';
import { HrRequestModel } from '../../viewmodels/hr_request/hr_request_model';
import type { TileData } from '../../viewmodels/tile_data';
import { HrRequestHistories } from '../request_history/hr_request_histories';
import { HubTileList } from './tile_list';
// the signed-in models this page looks up are declared with this module
import '../../layout/signed_in_services';

interface HubTab {
  key: string;
  title: string;
  content: () => ReactNode;
}

function tileTab(key: string, title: string, tiles: () => Promise<TileData[]>): HubTab {
  return { key, title, content: () => <HubTileList tiles={tiles} /> };
}

/** The tabs of the HR requests: the employee's kinds and, for a chief, the manager's. */
export const HrRequestView = observer(function HrRequestView({ model }: { model: HrRequestModel }) {
  const auth = useAppModel(AuthModel);
  // read once per opening: a chief flag computed later does not change an open page
  const [chief] = useState(() => auth.chief === true);
  const [current, setCurrent] = useState(0);
  const texts = S.current;
  const tabs: HubTab[] = [tileTab('hr', texts.hr.trim(), () => model.tiles())];
  if (chief) tabs.push(tileTab('chief', texts.hrChief.replace('\n', ' ').trim(), () => model.tilesIsChief()));
  tabs.push({ key: 'history', title: texts.historyRequests, content: () => <HrRequestHistories /> });
  const shown = tabs[Math.min(current, tabs.length - 1)] ?? tabs[0];
  return (
    <div>
      {/* the tabs share the screen's width, a long label wrapping inside its own */}
      <div role="tablist" style={{ display: 'flex', borderBottom: '1px solid #E4E7EB' }}>
        {tabs.map((tab, index) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={tab === shown}
            onClick={() => setCurrent(index)}
            style={{
              flex: '1 1 0',
              padding: '12px 8px',
              lineHeight: 1.3,
              background: 'none',
              border: 0,
              borderBottom: tab === shown ? '2px solid #385CAD' : '2px solid transparent',
              fontWeight: tab === shown ? 600 : 400,
            }}
          >
            {tab.title}
          </button>
        ))}
      </div>
      {shown ? (
        <div role="tabpanel" style={shown.key === 'history' ? undefined : { padding: 16 }} key={shown.key}>
          {shown.content()}
        </div>
      ) : null}
    </div>
  );
});

/** The page of "/hrRequests". */
export default observer(function HrRequestsPageView() {
  const model = useAppModel(HrRequestModel);
  return <HrRequestView model={model} />;
});
