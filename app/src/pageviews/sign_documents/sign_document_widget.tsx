/*
 * Shows the packages waiting for a signature, with a search box, pull to refresh and a button
 * leading to the full list. SignDocumentWidgetModel loads and holds the rows, and LoadStateView
 * picks what to display from their load state. Mounting, a pull, a change of shownAgain and a
 * change of signedRuns all end in the same tab.load(). A tapped row is read as a package first,
 * and its page is pushed only if that read gave one.
 */
import { IonIcon } from '../../components/ionic/ion_icon';
import { IonRefresher } from '../../components/ionic/ion_refresher';
import { IonRefresherContent } from '../../components/ionic/ion_refresher_content';
import { chevronForward, closeCircle, searchOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { LoadStateView } from '../../components/load_state_view';
import { ui_design } from '../../components/ui_design';
import { VlmButton } from '../../components/vlm_button';
import { VlmCard } from '../../components/vlm_card';
import { useAppModel } from '../../viewmodels/app_scope';
import type { GetSignDtoDocList } from '../../core/models/sign_document/list_sign_document';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { RestServices } from '../../core/services/rest_services';
import { S } from '../../generated/l10n';
import { NotificationModel } from '../../viewmodels/notification_model';
import { loadSignPackage } from '../../viewmodels/sign_documents/sign_package';
import { packageTitle, SignDocumentWidgetModel } from '../../viewmodels/sign_documents/sign_document_widget_model';
import { useOnChange } from '../notifications/use_on_change';
import { SignDocumentDetailsPageView } from './sign_document_details';
import './sign_documents.css';

/** Reads the package behind the loading dialog and opens its page; nothing opens when it cannot be read. */
async function openPackage(model: NotificationModel, row: GetSignDtoDocList): Promise<void> {
  // A row without a registration still goes through the read, with an empty id.
  const id = row.zedEzedRegistration?.id ?? '';
  // Both switches surround the read alone, so the busy state is over before the page is pushed.
  model.setBusy(true);
  // Expiry is decided here by the exact status 'EXPIRED'; a missing status counts as not expired.
  const signPackage = await loadSignPackage(new RestServices(ServiceRegistry.find(VlmProvider)), id, { expired: row.zedEzedRegistration?.status === 'EXPIRED' });
  model.setBusy(false);
  if (signPackage) GlobalNavigator.pushPage(<SignDocumentDetailsPageView signPackage={signPackage} />);
}

/**
 * The documents-to-sign tab: the packages waiting for the user's signature, searchable, each
 * opening its package page, and the way to all of the user's packages. The list is read again
 * when the tab is shown again (`shownAgain` changes) and after every signature.
 */
export const SignDocumentWidget = observer(function SignDocumentWidget({ model, shownAgain = 0 }: { model?: NotificationModel; shownAgain?: number }) {
  const appModel = useAppModel(NotificationModel);
  // A model passed in takes precedence over the app's own. The hook above runs in either case,
  // because React needs the same hooks in the same order on each render.
  const notifications = model ?? appModel;
  // The tab model keeps the NotificationModel of the first render, even if a later render passes
  // another one.
  const [tab] = useState(() => new SignDocumentWidgetModel(notifications));
  const [typed, setTyped] = useState('');
  useEffect(() => {
    void tab.load();
  }, [tab]);
  // A MobX reaction does not fire for the starting value, so the first load is left to the effect
  // above. It returns its disposer, which the effect hands to React to end the observation on
  // unmount.
  useEffect(() => reaction(() => notifications.signedRuns, () => void tab.load()), [tab, notifications]);
  useOnChange(shownAgain, () => void tab.load());
  const texts = S.current;
  // The search box is part of this content and disappears whenever LoadStateView shows something
  // else in its place. The typed text is kept in the component outside it, so it is still there
  // when the content returns.
  const content = (list: readonly GetSignDtoDocList[]) => (
    <div className="sign-tab">
      <IonRefresher slot="fixed" onIonRefresh={(event) => void tab.load().finally(() => event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="sign-tab__search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          aria-label={texts.search}
          placeholder={texts.search}
          value={typed}
          onChange={(event) => {
            // The input needs its text at once, and the model is told of each keystroke too, so
            // this search needs no Enter or button.
            setTyped(event.target.value);
            tab.onTyped(event.target.value);
          }}
        />
        {typed !== '' ? (
          <button
            type="button"
            className="sign-tab__icon-button"
            aria-label={texts.cancel}
            onClick={() => {
              // Setting the state from code raises no change event, so the model has to be told of
              // the empty text separately.
              setTyped('');
              tab.onTyped('');
            }}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <ul className="sign-tab__list" aria-label={texts.signDocument}>
        {list.map((row, index) => {
          // The registration may be missing. The key then falls back to the row's position, and
          // the title is made from what is left, such as fullName.
          const registration = row.zedEzedRegistration;
          return (
            <li key={registration?.id ?? index} className="sign-card">
              <VlmCard
                title={packageTitle(registration?.description, registration?.metaData3, registration?.metaData1, row.fullName)}
                titleLines={3}
                bodyText={ui_design.formatFull(registration?.createTs)}
                trailing={<IonIcon icon={chevronForward} aria-hidden="true" />}
                onTap={() => void openPackage(notifications, row)}
              />
            </li>
          );
        })}
      </ul>
      <div className="sign-page__bottom">
        <VlmButton onPressed={() => GlobalNavigator.push('/signAll')} style={{ width: '100%' }}>
          {texts.showAll}
        </VlmButton>
      </div>
    </div>
  );
  // Only the content is supplied, so the display for the remaining load states is LoadStateView's
  // own.
  return <LoadStateView state={tab.packages} content={content} />;
});
