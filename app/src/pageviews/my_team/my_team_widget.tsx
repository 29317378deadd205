import { IonSpinner } from '../../components/ionic/ion_spinner';
import { IonIcon } from '../../components/ionic/ion_icon';
import { chevronDown, chevronForward, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { LoadStateView } from '../../components/load_state_view';
import { Styles } from '../../components/styles';
import { errorText } from '../../core/debug_log';
import { useLanguageReload } from '../../core/language_reload';
import { ListLoader } from '../../core/list_loader';
import type { MyTeamNew } from '../../core/models/org/my_team_new';
import { S } from '../../generated/l10n';
import type { MyTeamModel } from '../../viewmodels/my_team/my_team_model';
import './my_team.css';

/** Siblings keep their own unfolding across rebuilds: the key names the node, not its place. */
function nodeKey(node: MyTeamNew, index: number): string {
  return `${node.positionGroupId ?? ''}:${node.personGroupId ?? ''}:${node.positionGroupId || node.personGroupId ? '' : index}`;
}

const FlatCard = observer(function FlatCard({ model, node }: { model: MyTeamModel; node: MyTeamNew }) {
  return (
    <button type="button" className="my-team__card" onClick={() => void model.onSelected(node)}>
      <span className="my-team__person-icon" aria-hidden="true">
        <IonIcon icon={person} />
      </span>
      <span className="my-team__card-text">
        <span className="my-team__name">{node.fullName ?? ''}</span>
        <span className="my-team__position">{node.positionNameLang1 ?? ''}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="my-team__forward" />
    </button>
  );
});

const UnfoldableTile = observer(function UnfoldableTile({ model, node }: { model: MyTeamModel; node: MyTeamNew }) {
  const [unfolded, setUnfolded] = useState(false);
  const children = node.children ?? [];
  const toggle = () => {
    setUnfolded((open) => !open);
    // subordinates not sent with the node are asked for at every change until they arrive
    if (children.length === 0) void model.fetchChildrenOf(node);
  };
  const name = node.fullName ?? '';
  return (
    <div className="my-team__tile">
      <div className="my-team__tile-head">
        <button type="button" className="my-team__tile-title" onClick={() => void model.onSelected(node)}>
          <span className="my-team__name">{name}</span>
          <span className="my-team__position">{node.positionNameLang1 ?? ''}</span>
        </button>
        <button
          type="button"
          className="my-team__tile-arrow"
          aria-expanded={unfolded}
          aria-label={`${S.current.showButton}: ${name}`}
          onClick={toggle}
        >
          <IonIcon icon={chevronDown} aria-hidden="true" style={{ transform: unfolded ? 'rotate(180deg)' : 'none' }} />
        </button>
      </div>
      {unfolded && children.length > 0 ? (
        <div className="my-team__tile-children">
          <TeamTiles model={model} nodes={children} />
        </div>
      ) : null}
    </div>
  );
});

/** The recursive builder: one tile per node, unfoldable when it has subordinates. */
const TeamTiles = observer(function TeamTiles({ model, nodes }: { model: MyTeamModel; nodes: readonly MyTeamNew[] }) {
  return (
    <ul className="my-team__list">
      {nodes.map((node, index) => (
        <li key={nodeKey(node, index)}>{node.hasChild === true ? <UnfoldableTile model={model} node={node} /> : <FlatCard model={model} node={node} />}</li>
      ))}
    </ul>
  );
});

/** The team tree. The root list is asked for once per view, so unfolded nodes and fetched subordinates stay as they are. */
export const MyTeamWidget = observer(function MyTeamWidget({ model }: { model: MyTeamModel }) {
  const [root] = useState(() => new ListLoader(() => model.getChildren()));
  useEffect(() => {
    void root.load();
    return () => root.dispose();
  }, [root]);
  // positions are named in the language of the request: a switch asks for the tree again
  useLanguageReload(useCallback(() => void root.refresh(), [root]));
  // the failure and empty texts are fixed: the same in every interface language
  return (
    <LoadStateView
      state={root}
      loading={
        <div className="my-team__center" role="status" aria-label={S.current.myTeam}>
          <IonSpinner name="crescent" style={{ color: Styles.brandBlue }} />
        </div>
      }
      error={(_retry, error) => <p className="my-team__message" role="alert">{`Ошибка: ${errorText(error)}`}</p>}
      empty={<p className="my-team__message">Нет данных</p>}
      content={(nodes) => <TeamTiles model={model} nodes={nodes} />}
    />
  );
});
