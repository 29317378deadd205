import { IonContent, IonPage } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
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
import type { RelevantPerson } from '../../../../../core/models/lk/relevant_person';
import { S } from '../../../../../generated/l10n';
import './search_page.css';

/** The person outline in the app's blue as one picture that every row shows. */
export const PERSON_ICON = personOutline
  .replace("class='ionicon'", `fill='${encodeURIComponent(Styles.appDarkBlueColor)}'`)
  .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, `fill='none' stroke='${encodeURIComponent(Styles.appDarkBlueColor)}' stroke-width='32'`);

/** The backend operation the search runs: empty on any failure. */
export interface RelativeSearch {
  getFindUserByUserName(text: string): Promise<RelevantPerson[]>;
}

/**
 * The state of the relative search: the typed text, the employees found and whether a search
 * runs or has ever run. Only the Search button searches, with the text exactly as typed.
 */
export class SearchPageState {
  readonly controller = new TextController();
  readonly found: ListLoader<RelevantPerson>;
  searched = false;

  constructor(private readonly services: RelativeSearch) {
    // an empty text searches too
    this.found = new ListLoader(() => this.services.getFindUserByUserName(this.controller.text), { logName: 'SearchPage' });
    makeObservable(this, { searched: observable, people: computed, isLoading: computed });
  }

  get people(): readonly RelevantPerson[] {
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

export interface SearchPageProps {
  services: RelativeSearch;
  /** The employee tapped; the opener keeps them and closes the page. Leaving by the back button calls nothing. */
  onPick: (person: RelevantPerson) => void;
}

/** Finds an employee of the group by name: the family member who works in the group. */
export const SearchPage = observer(function SearchPage({ services, onPick }: SearchPageProps) {
  const [state] = useState(() => new SearchPageState(services));
  useEffect(() => () => state.dispose(), [state]);
  const texts = S.current;

  const peopleOrNoData = (people: readonly RelevantPerson[]) =>
    people.length === 0 ? (
      <VLMNoData />
    ) : (
      <WindowedList
        items={people}
        className="relative-search__list"
        role="list"
        ariaLabel={texts.beneficiaryWorkDorvex}
        estimatedRowHeight={57}
        style={{ flex: 1, minHeight: 0 }}
        renderRow={(person) => (
          <div role="listitem" className="relative-search__item">
            <button type="button" className="relative-search__row" onClick={() => onPick(person)}>
              <img className="relative-search__icon" src={PERSON_ICON} width={24} height={24} alt="" />
              <span>{person.relevantPerson?.instanceName ?? ''}</span>
            </button>
          </div>
        )}
      />
    );
  const result = !state.searched ? (
    <div className="relative-search__centre">{texts.enterSearch}</div>
  ) : (
    <LoadStateView
      state={state.found}
      loading={
        <div className="relative-search__centre">
          <LoaderWidget />
        </div>
      }
      empty={<VLMNoData />}
      error={() => peopleOrNoData(state.people)}
      content={peopleOrNoData}
    />
  );

  return (
    <IonPage className="relative-search">
      <VlmAppBar title={<span>{texts.beneficiaryWorkDorvex}</span>} />
      <IonContent scrollY={false}>
        <div className="relative-search__body">
          <div className="relative-search__bar">
            <div className="relative-search__input" style={{ border: `1px solid ${Styles.appDarkGrayColor}` }}>
              <span className="relative-search__label">{texts.enterFio}</span>
              <FormattedInput
                className="vlm-text-field"
                value={state.controller.text}
                onChange={(text) => state.controller.setText(text)}
                ariaLabel={texts.enterFio}
                style={{ flex: 1 }}
              />
            </div>
            <VlmButton onPressed={() => void state.search()} height={44}>
              {texts.search}
            </VlmButton>
          </div>
          <div className="relative-search__result" aria-live="polite" aria-busy={state.isLoading}>
            {result}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
