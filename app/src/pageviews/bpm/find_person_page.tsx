import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../components/ionic/ion_icon';
import { personOutline } from 'ionicons/icons';
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FormattedInput } from '../../components/formatted_input';
import { LoadStateView } from '../../components/load_state_view';
import { LoaderWidget } from '../../components/loader_widget';
import { Styles } from '../../components/styles';
import { TextController } from '../../components/text_controller';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { VlmButton } from '../../components/vlm_button';
import { VLMNoData } from '../../components/vlm_no_data';
import { ListLoader } from '../../core/list_loader';
import type { User } from '../../core/models/bpm/user';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { RestServices } from '../../core/services/rest_services';
import { S } from '../../generated/l10n';
import './bpm.css';

/** The backend operation the search runs. */
export interface UserSearch {
  getUserByName(name: string): Promise<User[]>;
}

const registrySearch = (): UserSearch => new RestServices(ServiceRegistry.find(VlmProvider));

/** How a found user reads: the full name with the short name in brackets. */
export function foundUserLabel(user: User): string {
  return `${user.fullName ?? ''} (${user.shortName ?? ''})`;
}

/**
 * The state of the approver search: the typed text, the users found and whether a search runs
 * or has ever run. Searching happens only when asked.
 */
export class FindPersonPageState {
  readonly controller = new TextController();
  /** The users of the last search that answered; a failed search keeps them and shows no message. */
  readonly found: ListLoader<User>;
  searched = false;

  constructor(private readonly services: UserSearch) {
    this.found = new ListLoader(() => this.services.getUserByName(this.controller.text));
    makeObservable(this, { searched: observable, users: computed, isLoading: computed });
  }

  get users(): readonly User[] {
    return this.found.rows;
  }

  get isLoading(): boolean {
    return this.found.pending;
  }

  /** One search with the text exactly as typed. */
  async _search(): Promise<void> {
    runInAction(() => {
      this.searched = true;
    });
    await this.found.load();
  }

  /** The page has gone: a search still running changes nothing afterwards. */
  dispose(): void {
    this.found.dispose();
  }
}

export interface FindPersonPageProps {
  /** Called with the user tapped; the page's host closes the page with it. */
  onPick: (user: User) => void;
  services?: UserSearch;
}

/** Finds a backend user by name and hands back the one tapped: the approver to add to a role. */
export const FindPersonPage = observer(function FindPersonPage({ onPick, services }: FindPersonPageProps) {
  const [state] = useState(() => new FindPersonPageState(services ?? registrySearch()));
  useEffect(() => () => state.dispose(), [state]);
  const texts = S.current;

  const search = () => {
    if (!state.isLoading) void state._search();
  };

  const usersOrNoData = (users: readonly User[]) =>
    users.length === 0 ? (
      <VLMNoData />
    ) : (
      <ul className="bpm-find-person__list" aria-label={texts.user}>
        {users.map((user, index) => (
          <li key={`${index}:${user.id ?? ''}`}>
            <button type="button" className="bpm-find-person__row-button" onClick={() => onPick(user)}>
              <IonIcon icon={personOutline} aria-hidden="true" style={{ fontSize: 24, color: Styles.appDarkGrayColor, flexShrink: 0 }} />
              <span>{foundUserLabel(user)}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  const result = !state.searched ? (
    <div className="bpm-find-person__centre">{texts.enterSearch}</div>
  ) : (
    // a failed search shows the previous result, or the placeholder when there is none
    <LoadStateView
      state={state.found}
      loading={
        <div className="bpm-find-person__centre">
          <LoaderWidget />
        </div>
      }
      empty={usersOrNoData([])}
      error={() => usersOrNoData(state.users)}
      content={usersOrNoData}
    />
  );

  return (
    <IonPage className="bpm-find-person">
      <VlmAppBar title={<span>{texts.user}</span>} />
      <IonContent>
        <div className="bpm-find-person__row">
          <div className="bpm-find-person__input vlm-field-box" style={{ border: `1px solid ${Styles.appDarkGrayColor}`, borderRadius: 4, padding: '0 12px' }}>
            <FormattedInput
              className="vlm-text-field"
              value={state.controller.text}
              onChange={(text) => state.controller.setText(text)}
              placeholder={texts.enterFio}
              ariaLabel={texts.enterFio}
              style={{ flex: 1 }}
            />
          </div>
          <VlmButton onPressed={search} height={44}>
            {texts.search}
          </VlmButton>
        </div>
        <div className="bpm-find-person__result" aria-live="polite">
          {result}
        </div>
      </IonContent>
    </IonPage>
  );
});
