import type { ReactNode } from 'react';
import { LoadStateView } from '../../../../components/load_state_view';
import { VlmExpansionTile } from '../../../../components/vlm_expansion_tile';
import { settledShown } from '../../../../core/load_state';
import { S } from '../../../../generated/l10n';
import type { ChangeRequestModel } from '../../_misc/change_request_models';
import type { RegionKey } from '../../_misc/po_ids';
import { RebuildRegion } from '../../_misc/rebuild_region';
import type { SectionRow, SectionTile } from './section_tiles';
import './section_card.css';

export interface SectionCardProps<T> {
  title: string;
  regionKey: RegionKey;
  /** The card's list as the model holds it now; absent while it loads. */
  list: () => T[] | undefined;
  tiles: (list: T[], texts: S) => SectionTile[];
  /** The kind's change-request model; without one the card offers no buttons. */
  requestModel: ChangeRequestModel | null;
  /** Whether the "+" shows for the list as it is now. */
  addable: (list: T[] | undefined) => boolean;
  editable: boolean;
  /** The whole card, header included, is redrawn with the list (its "+" depends on it). */
  wholeCard?: boolean;
  /** Drawn at the end of each opened tile. */
  tileFooter?: (tile: SectionTile) => ReactNode;
}

function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="lk-card__round" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

function Row({ row, action }: { row: SectionRow; action?: ReactNode }) {
  return (
    <div className="lk-card__row">
      <div className="lk-card__row-text">
        <div className="lk-card__label">{row.label}</div>
        <div className="lk-card__value">{row.value}</div>
      </div>
      {action}
    </div>
  );
}

/** The rows of one record or of the personal data, each a label above its value. */
export function SectionRows({ rows, action }: { rows: readonly SectionRow[]; action?: ReactNode }) {
  return (
    <>
      {rows.map((row, index) => (
        <Row key={row.label} row={row} action={index === 0 ? action : undefined} />
      ))}
    </>
  );
}

/** A card of one kind of personal record: the title, the "+" where offered, and one tile per record. */
export function SectionCard<T>(props: SectionCardProps<T>) {
  const { title, regionKey, list, tiles, requestModel, addable, editable, wholeCard = false, tileFooter } = props;
  const header = (current: T[] | undefined) => (
    <div className="lk-card__header">
      <h2 className="lk-card__title">{title}</h2>
      {requestModel !== null && addable(current) ? (
        <RoundButton label={`${title}: +`} onTap={() => void requestModel.getRequestDefaultValue()}>
          <span aria-hidden="true">+</span>
        </RoundButton>
      ) : null}
    </div>
  );
  const tilesOf = (current: T[]) => {
    const texts = S.current;
    return (
      <div className="lk-card__tiles">
        {tiles(current, texts).map((tile, index) => (
          <VlmExpansionTile key={`${tile.recordId}-${index}`} title={tile.title} subtitle={tile.subtitle}>
            <SectionRows
              rows={tile.rows}
              action={
                requestModel !== null && editable ? (
                  <RoundButton label={texts.editText} onTap={() => void requestModel.openRequestById(tile.recordId, { isRequestID: false })}>
                    <img src="/assets/images/edit_pencil.svg" width={16} height={16} alt="" />
                  </RoundButton>
                ) : undefined
              }
            />
            {tileFooter?.(tile)}
          </VlmExpansionTile>
        ))}
      </div>
    );
  };
  // a list not loaded yet is absent; one loaded without records shows no tiles, as any other
  const body = () => <LoadStateView state={settledShown(list(), () => false)} content={tilesOf} />;
  if (wholeCard) {
    return (
      <RebuildRegion regionKey={regionKey}>
        {() => (
          <section className="lk-card" aria-label={title}>
            {header(list())}
            {body()}
          </section>
        )}
      </RebuildRegion>
    );
  }
  return (
    <section className="lk-card" aria-label={title}>
      {header(list())}
      <RebuildRegion regionKey={regionKey}>{body}</RebuildRegion>
    </section>
  );
}
