import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../components/ionic/ion_icon';
import { personOutline } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FormattedInput } from '../../components/formatted_input';
import { LoaderWidget } from '../../components/loader_widget';
import { Styles } from '../../components/styles';
import { TextController } from '../../components/text_controller';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { VlmButton } from '../../components/vlm_button';
import { VLMNoData } from '../../components/vlm_no_data';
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
 * The state of the approver search: the typed text, the last successful result and whether a
 * search runs or has ever run. Searching happens only when asked.
 */
export class FindPersonPageState {
  readonly controller = new TextController();
  users: User[] = [];
  isLoading = false;
  searched = false;
  private shown = true;

  constructor(private readonly services: UserSearch) {
    makeObservable<FindPersonPageState, 'shown'>(this, {
      users: observableRef,
      isLoading: observable,
      searched: observable,
      shown: false,
      dispose: action,
    });
  }

  /** One search with the text exactly as typed; a failure keeps the previous result and shows nothing. */
  async _search(): Promise<void> {
    if (this.shown) {
      runInAction(() => {
        this.isLoading = true;
        this.searched = true;
      });
    }
    try {
      const found = await this.services.getUserByName(this.controller.text);
      if (!this.shown) return;
      runInAction(() => {
        this.users = found;
      });
    } catch {
      // no message by design: the list keeps what it showed
    } finally {
      if (this.shown) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** The page has gone: a search still running changes nothing afterwards. */
  dispose(): void {
    this.shown = false;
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

  let result;
  if (!state.searched) {
    result = <div className="bpm-find-person__centre">{texts.enterSearch}</div>;
  } else if (state.isLoading) {
    result = (
      <div className="bpm-find-person__centre">
        <LoaderWidget />
      </div>
    );
  } else if (state.users.length === 0) {
    result = <VLMNoData />;
  } else {
    result = (
      <ul className="bpm-find-person__list" aria-label={texts.user}>
        {state.users.map((user, index) => (
          <li key={`${index}:${user.id ?? ''}`}>
            <button type="button" className="bpm-find-person__row-button" onClick={() => onPick(user)}>
              <IonIcon icon={personOutline} aria-hidden="true" style={{ fontSize: 24, color: Styles.appDarkGrayColor, flexShrink: 0 }} />
              <span>{foundUserLabel(user)}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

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
