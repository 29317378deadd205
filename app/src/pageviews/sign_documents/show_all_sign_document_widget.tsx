/*
 * Lists signing packages with a search box, a state filter, page selection and ticks for signing
 * several at once. ShowAllSignDocumentModel owns the rows, selection, filter and page, and the
 * widget hands it the REST access, signing run and busy switch it works with. The shared
 * NotificationModel links this list to the package pages: when its signedRuns changes, the model
 * is told that packages were signed. Tapping a card reads that package behind the busy state and
 * pushes its page.
 */
import { IonIcon } from '../../components/ionic/ion_icon';
import { chevronForward, closeCircle, search } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { LoadStateView } from '../../components/load_state_view';
import { Styles } from '../../components/styles';
import { ui_design } from '../../components/ui_design';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { VlmCard } from '../../components/vlm_card';
import { useAppModel } from '../../viewmodels/app_scope';
import type { GetAllSignDtoDocList } from '../../core/models/sign_document/get_all_sign_doc_model';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { storedUserId } from '../../core/services/rest_activities';
import { RestServices } from '../../core/services/rest_services';
import { S } from '../../generated/l10n';
import { NotificationModel } from '../../viewmodels/notification_model';
import { ShowAllSignDocumentModel, SIGN_FILTERS } from '../../viewmodels/sign_documents/show_all_sign_document_model';
import { loadSignPackage } from '../../viewmodels/sign_documents/sign_package';
import { packageTitle } from '../../viewmodels/sign_documents/sign_document_widget_model';
import { PageNavigator } from '../notifications/page_navigator';
import { ShowAllDetailPageView } from './show_all_detail_page_view';
import { refuseSigning, signRun } from './sign_run_factory';
import { SignWaitingNotice } from './sign_package_view';
import './sign_documents.css';


/**
 * Builds the service at the moment of use, so VlmProvider is looked up in the registry on each
 * call and not when the module is loaded.
 */
function rest(): RestServices {
  return new RestServices(ServiceRegistry.find(VlmProvider));
}

/**
 * Shows one row in one of three states: signed, expired or open for signing. The card takes both
 * expiry and selection from the model, so it keeps no state of its own that could drift from the
 * list.
 */
const PackageCard = observer(function PackageCard({ model, row, onOpen }: { model: ShowAllSignDocumentModel; row: GetAllSignDtoDocList; onOpen: () => void }) {
  const registration = row.zedEzedRegistration;
  // Only the exact status 'SIGNED' counts; a row without a registration is treated as unsigned.
  const signed = registration?.status === 'SIGNED';
  const expired = model.expired(row);
  const title = packageTitle(registration?.description, registration?.metaData3, registration?.metaData1, row.fullName);
  // A selectable row gets a checkbox, any other a chevron. The checkbox stops its click from
  // bubbling, because the card around it would take the same click as a tap and open the package.
  const trailing = model.selectable(row) ? (
    <input
      type="checkbox"
      className="sign-all__tick"
      aria-label={title}
      checked={model.isSelected(row)}
      onClick={(event) => event.stopPropagation()}
      onChange={() => void model.toggle(row)}
    />
  ) : (
    <IonIcon icon={chevronForward} style={{ fontSize: 20 }} aria-hidden="true" />
  );
  // Signed is tested before expired for both the label and its color. A signed package whose term
  // has also passed reads showButton in the success color, and only an unsigned one can read as
  // expired. The stripe ignores expiry: it has the success color when signed and the error color
  // otherwise.
  return (
    <li className="sign-card">
      <VlmCard
        title={title}
        titleLines={3}
        stripeColor={signed ? Styles.appSuccessColor : Styles.appErrorColor}
        subtitle={
          <div className="sign-card__date">
            <span>{ui_design.formatFull(registration?.createTs)}</span>
            {/* an expired package is no longer offered for signing: it says what it is instead */}
            <span
              className={expired ? 'sign-card__state' : 'sign-card__link'}
              style={{ color: signed ? Styles.appSuccessColor : expired ? Styles.appDarkGrayColor : Styles.appErrorColor }}
            >
              {signed ? S.current.showButton : expired ? S.current.expired : S.current.signButton}
            </span>
          </div>
        }
        trailing={trailing}
        onTap={onOpen}
      />
    </li>
  );
});

/** Every signing package of the user, by state or signer kind, thirty to a page; several can be signed at once. */
const ShowAllSignDocumentWidget = observer(function ShowAllSignDocumentWidget() {
  const notifications = useAppModel(NotificationModel);
  const [model] = useState(
    () =>
      new ShowAllSignDocumentModel({
        rest,
        // Calls rest() for each query, so this check does not hold on to one service object.
        availability: (id) => rest().getAvailabilitySign(id),
        userId: storedUserId,
        // The callback reports to the shared NotificationModel, which is also what the reaction
        // below observes and what the package pages report to.
        run: () => signRun(() => notifications.documentsSigned()),
        setBusy: (busy) => notifications.setBusy(busy),
        refuseSigning,
      }),
  );
  // This is the draft in the input, while model.searchText is the search in force. They differ
  // until Enter or the search button applies the draft.
  const [typed, setTyped] = useState('');
  // The arrow returns the result of start() to React, which runs a returned function as the
  // cleanup on unmount. Adding braces without a return would drop that cleanup.
  useEffect(() => model.start(), [model]);
  // a signature given here or on a package page: the page shows the packages as they are now
  useEffect(() => reaction(() => notifications.signedRuns, () => model.packagesSigned()), [model, notifications]);
  const texts = S.current;

  const open = async (row: GetAllSignDtoDocList) => {
    // Busy is set before the read and cleared before the push, so the package page does not open
    // under the busy state.
    notifications.setBusy(true);
    // A row without a registration id is asked for with an empty one. The expiry passed along is
    // the model's own verdict, the same one the card's label was drawn from.
    const signPackage = await loadSignPackage(rest(), row.zedEzedRegistration?.id ?? '', { expired: model.expired(row) });
    notifications.setBusy(false);
    // When no package comes back, the user simply stays on the list.
    if (signPackage) GlobalNavigator.pushPage(<ShowAllDetailPageView signPackage={signPackage} />);
  };

  // Search, toolbar and page selector stand outside LoadStateView, so they stay in place whatever
  // state the list is in. The button beside the input follows the applied search and not the
  // draft: with "abc" typed but not applied it is still the search button, and after applying it
  // becomes the clearing one. The page selector is left out while pageCount is 0.
  return (
    <div className="sign-page">
      <VlmAppBar />
      <div className="sign-all__search">
        <input
          type="search"
          aria-label={texts.search}
          placeholder={texts.search}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          onKeyDown={(event) => {
            // Typing alone changes only the draft; the model hears of it on Enter.
            if (event.key === 'Enter') model.applySearch(typed);
          }}
        />
        {model.searchText === '' ? (
          <button type="button" className="sign-all__icon-button" aria-label={texts.search} onClick={() => model.applySearch(typed)}>
            <IonIcon icon={search} style={{ fontSize: 30, color: Styles.appDarkBlueColor }} aria-hidden="true" />
          </button>
        ) : (
          <button
            type="button"
            className="sign-all__icon-button"
            aria-label={texts.cancel}
            onClick={() => {
              // Both have to be emptied: the draft is what the input displays, and the model holds
              // the search that was applied.
              setTyped('');
              model.clearSearch();
            }}
          >
            <IonIcon icon={closeCircle} style={{ fontSize: 30, color: Styles.appErrorColor }} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="sign-all__toolbar">
        <button type="button" className="sign-all__sign" disabled={!model.canSign} onClick={() => void model.sign()}>
          {texts.signButton}
        </button>
        <select className="sign-all__filter" aria-label={texts.status} value={model.filter} onChange={(event) => model.setFilter(event.target.value)}>
          {SIGN_FILTERS.map((option) => (
            <option key={option.code} value={option.code}>
              {texts[option.key]}
            </option>
          ))}
        </select>
      </div>
      {model.waiting ? (
        <div className="sign-all__waiting">
          <SignWaitingNotice />
        </div>
      ) : null}
      <div className="sign-page__body">
        <LoadStateView
          state={model.list}
          content={(rows) => (
            <>
              <button type="button" className="sign-all__select-all" onClick={() => void model.selectAll()}>
                {texts.selectAll}
              </button>
              <ul className="sign-tab__list" aria-label={texts.signDocs}>
                {rows.map((row, index) => (
                  <PackageCard key={row.zedEzedRegistration?.id ?? index} model={model} row={row} onOpen={() => void open(row)} />
                ))}
              </ul>
            </>
          )}
        />
      </div>
      {model.pageCount > 0 ? (
        // the shared selector has no name of its own: the page's one is given by this region
        <div className="sign-all__pages" role="region" aria-label={texts.documents}>
          <PageNavigator pageCount={model.pageCount} selected={model.page} onMove={(index) => model.setPage(index)} />
        </div>
      ) : null}
    </div>
  );
});

export default ShowAllSignDocumentWidget;
