import { IonContent, IonPage } from '@ionic/react';
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FormattedInput } from '../../../../components/formatted_input';
import { LoadStateView } from '../../../../components/load_state_view';
import { LoaderWidget } from '../../../../components/loader_widget';
import { Styles } from '../../../../components/styles';
import { TextController } from '../../../../components/text_controller';
import { VlmAppBar } from '../../../../components/vlm_app_bar';
import { VlmButton } from '../../../../components/vlm_button';
import { VLMNoData } from '../../../../components/vlm_no_data';
import { WindowedList } from '../../../../components/windowed_list';
import { ListLoader } from '../../../../core/list_loader';
import { S } from '../../../../generated/l10n';
import './search_list_page.css';

/**
 * An outline icon in the app's blue as one picture that every row shows: an icon element of its
 * own in each row would be built anew for every row scrolled into view. The outline's strokes
 * are drawn by the picture itself, which an icon element otherwise styles.
 */
export function blueOutlinePicture(icon: string): string {
  return icon
    .replace("class='ionicon'", `fill='${encodeURIComponent(Styles.appDarkBlueColor)}'`)
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, `fill='none' stroke='${encodeURIComponent(Styles.appDarkBlueColor)}' stroke-width='32'`);
}

/**
 * The state of a search page: the typed text, the rows found and whether a search runs or has
 * ever run. Only the Search button searches, with the text exactly as typed; a failed search
 * keeps what was found before and shows no message.
 */
export class SearchListState<T> {
  readonly controller = new TextController();
  readonly found: ListLoader<T>;
  searched = false;

  constructor(load: (text: string) => Promise<T[]>, logName: string) {
    // an empty text searches too
    this.found = new ListLoader(() => load(this.controller.text), { logName });
    makeObservable(this, { searched: observable, rows: computed, isLoading: computed });
  }

  get rows(): readonly T[] {
    return this.found.rows;
  }

  get isLoading(): boolean {
    return this.found.pending;
  }

  /** One search at a time: a tap while one runs starts nothing. */
  async search(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.searched = true;
    });
    await this.found.load({ count: false });
  }

  /** The page has gone: a search still running changes nothing afterwards. */
  dispose(): void {
    this.found.dispose();
  }
}

export interface SearchListPageProps<T> {
  /** The backend search; read once, when the page opens. */
  load: (text: string) => Promise<T[]>;
  logName: string;
  /** The bar's title, also the list's accessible name. */
  title: string;
  /** The search field's label and accessible name. */
  inputLabel: string;
  /** A picture every row shows before its label. */
  icon: string;
  rowLabel: (row: T) => string;
  /** The row tapped; the opener keeps it and closes the page. Leaving by the back button calls nothing. */
  onPick: (row: T) => void;
}

/**
 * A page that searches a backend list by the typed text and lets the user pick one row. The
 * lists can have thousands of rows (an empty search of the address classifier lists it all), so
 * only the rows near the visible part are built.
 */
function SearchListPageView<T>({ load, logName, title, inputLabel, icon, rowLabel, onPick }: SearchListPageProps<T>) {
  const [state] = useState(() => new SearchListState(load, logName));
  useEffect(() => () => state.dispose(), [state]);
  const texts = S.current;

  const rowsOrNoData = (rows: readonly T[]) =>
    rows.length === 0 ? (
      <VLMNoData />
    ) : (
      <WindowedList
        items={rows}
        className="search-list__list"
        role="list"
        ariaLabel={title}
        estimatedRowHeight={57}
        style={{ flex: 1, minHeight: 0 }}
        renderRow={(row) => (
          <div role="listitem" className="search-list__item">
            <button type="button" className="search-list__row" onClick={() => onPick(row)}>
              <img className="search-list__icon" src={icon} width={24} height={24} alt="" />
              <span>{rowLabel(row)}</span>
            </button>
          </div>
        )}
      />
    );
  const result = !state.searched ? (
    <div className="search-list__centre">{texts.enterSearch}</div>
  ) : (
    <LoadStateView
      state={state.found}
      loading={
        <div className="search-list__centre">
          <LoaderWidget />
        </div>
      }
      empty={<VLMNoData />}
      error={() => rowsOrNoData(state.rows)}
      content={rowsOrNoData}
    />
  );

  return (
    <IonPage className="search-list">
      <VlmAppBar title={<span>{title}</span>} />
      <IonContent scrollY={false}>
        <div className="search-list__body">
          <div className="search-list__bar">
            <div className="search-list__input" style={{ border: `1px solid ${Styles.appDarkGrayColor}` }}>
              <span className="search-list__label">{inputLabel}</span>
              <FormattedInput
                className="vlm-text-field"
                value={state.controller.text}
                onChange={(text) => state.controller.setText(text)}
                ariaLabel={inputLabel}
                style={{ flex: 1 }}
              />
            </div>
            <VlmButton onPressed={() => void state.search()} height={44}>
              {texts.search}
            </VlmButton>
          </div>
          <div className="search-list__result" aria-live="polite" aria-busy={state.isLoading}>
            {result}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export const SearchListPage = observer(SearchListPageView) as typeof SearchListPageView;
