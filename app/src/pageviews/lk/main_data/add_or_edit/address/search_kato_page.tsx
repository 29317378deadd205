import { IonContent, IonPage } from '@ionic/react';
import { businessOutline } from 'ionicons/icons';
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FormattedInput } from '../../../../../components/formatted_input';
import { LoadStateView } from '../../../../../components/load_state_view';
import { LoaderWidget } from '../../../../../components/loader_widget';
import { Styles } from '../../../../../components/styles';
import { TextController } from '../../../../../components/text_controller';
import { VlmAppBar } from '../../../../../components/vlm_app_bar';
import { VlmButton } from '../../../../../components/vlm_button';
import { VLMNoData } from '../../../../../components/vlm_no_data';
import { WindowedList } from '../../../../../components/windowed_list';
import { ListLoader } from '../../../../../core/list_loader';
import type { PelarDicKato } from '../../../../../core/models/entities/pelar_dic_kato';
import { S } from '../../../../../generated/l10n';
import './search_kato_page.css';

/**
 * The city icon in the app's blue as one picture that every row shows: an icon element of its
 * own in each row would be built anew for every row scrolled into view. The outline's strokes
 * are drawn by the picture itself, which an icon element otherwise styles.
 */
export const CITY_ICON = businessOutline
  .replace("class='ionicon'", `fill='${encodeURIComponent(Styles.appDarkBlueColor)}'`)
  .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, `fill='none' stroke='${encodeURIComponent(Styles.appDarkBlueColor)}' stroke-width='32'`);

/** The backend operation the search runs. */
export interface KatoSearch {
  getKatoByName(text: string): Promise<PelarDicKato[]>;
}

/**
 * The state of the classifier search: the typed text, the entries found and whether a search
 * runs or has ever run. Only the Search button searches; a failed search keeps what was found
 * before and shows no message.
 */
export class SearchKatoPageState {
  readonly controller = new TextController();
  readonly found: ListLoader<PelarDicKato>;
  searched = false;

  constructor(private readonly services: KatoSearch) {
    // an empty text searches too: it lists the whole classifier
    this.found = new ListLoader(() => this.services.getKatoByName(this.controller.text), { logName: 'SearchKatoPage' });
    makeObservable(this, { searched: observable, entries: computed, isLoading: computed });
  }

  get entries(): readonly PelarDicKato[] {
    return this.found.rows;
  }

  get isLoading(): boolean {
    return this.found.pending;
  }

  /** One search with the text exactly as typed; a tap while one runs starts nothing. */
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

export interface SearchKatoPageProps {
  services: KatoSearch;
  /** The entry tapped; the opener stores it and closes the page. Leaving by the back button calls nothing. */
  onPick: (kato: PelarDicKato) => void;
}

/**
 * Finds an entry of the classifier of administrative-territorial objects by its Russian name.
 * The classifier has thousands of entries, and an empty search lists them all, so only the
 * rows near the visible part are built.
 */
export const SearchKatoPage = observer(function SearchKatoPage({ services, onPick }: SearchKatoPageProps) {
  const [state] = useState(() => new SearchKatoPageState(services));
  useEffect(() => () => state.dispose(), [state]);
  const texts = S.current;

  const entriesOrNoData = (entries: readonly PelarDicKato[]) =>
    entries.length === 0 ? (
      <VLMNoData />
    ) : (
      <WindowedList
        items={entries}
        className="kato-search__list"
        role="list"
        ariaLabel={texts.addressKATOCode}
        estimatedRowHeight={57}
        style={{ flex: 1, minHeight: 0 }}
        renderRow={(kato) => (
          <div role="listitem" className="kato-search__item">
            <button type="button" className="kato-search__row" onClick={() => onPick(kato)}>
              <img className="kato-search__icon" src={CITY_ICON} width={24} height={24} alt="" />
              <span>{kato.instanceName ?? ''}</span>
            </button>
          </div>
        )}
      />
    );
  const result = !state.searched ? (
    <div className="kato-search__centre">{texts.enterSearch}</div>
  ) : (
    <LoadStateView
      state={state.found}
      loading={
        <div className="kato-search__centre">
          <LoaderWidget />
        </div>
      }
      empty={<VLMNoData />}
      error={() => entriesOrNoData(state.entries)}
      content={entriesOrNoData}
    />
  );

  return (
    <IonPage className="kato-search">
      <VlmAppBar title={<span>{texts.addressKATOCode}</span>} />
      <IonContent scrollY={false}>
        <div className="kato-search__body">
          <div className="kato-search__bar">
            <div className="kato-search__input" style={{ border: `1px solid ${Styles.appDarkGrayColor}` }}>
              <span className="kato-search__label">{texts.enterSearch}</span>
              <FormattedInput
                className="vlm-text-field"
                value={state.controller.text}
                onChange={(text) => state.controller.setText(text)}
                ariaLabel={texts.enterSearch}
                style={{ flex: 1 }}
              />
            </div>
            <VlmButton onPressed={() => void state.search()} height={44}>
              {texts.search}
            </VlmButton>
          </div>
          <div className="kato-search__result" aria-live="polite" aria-busy={state.isLoading}>
            {result}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
