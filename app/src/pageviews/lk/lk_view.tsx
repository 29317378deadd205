/*
 * Draws the profile page around one controller: a header, three tab buttons, and a panel that
 * mounts just the selected tab's content. The data tab passes the controller's model to its
 * sections as a prop, while a context provider offers the controller itself to everything on the
 * page. The model's fields are plain, so a change to them shows when the controller redraws the
 * region with the matching key from its ids, not through MobX. After mounting, the page tells the
 * controller it is shown, and a language reload makes the controller fetch the main data again.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { ProfileMain } from '../../components/circle_person_avatar';
import { GlobalNavigator } from '../../components/global_navigator';
import { LoaderWidget } from '../../components/loader_widget';
import { VLMNoData } from '../../components/vlm_no_data';
import { useLanguageReload } from '../../core/language_reload';
import { S } from '../../generated/l10n';
import { HrRequestHistories } from '../request_history/hr_request_histories';
import { GetUserInfo } from './get_user_info';
import type { VlmLKController } from './lk_controller';
import { changeRequestModel } from './_misc/change_request_models';
import { LKControllerContext } from './_misc/lk_controller_context';
import { RebuildRegion } from './_misc/rebuild_region';
import { AddressSection } from './main_data/items/address_section';
import { AwardsDegrees } from './main_data/items/awards_degrees';
import { BeneficiarySection } from './main_data/items/beneficiary_section';
import { Contact } from './main_data/items/contact';
import { Disability } from './main_data/items/disability';
import { Documents } from './main_data/items/documents';
import { Education } from './main_data/items/education';
import { Experience } from './main_data/items/experience';
import { Military } from './main_data/items/military';
import { PersonOtherInfo } from './main_data/items/person_other_info';
import { PersonalData } from './main_data/items/personal_data';
import { Qualification } from './main_data/items/qualification';
import './lk_view.css';

// the web page of the third tab loads its code when the tab is first opened
const ExperiencePageView = lazy(() => import('../web_pages/experience_page_view'));

/**
 * Decides whether the header has a "Change" button: when changeRequestModel gives null for this
 * name, a spacer takes the button's place.
 */
const PERSONAL_DATA_REQUEST = 'pelar$PersonalDataRequest';

/**
 * Each key serves as the tab state, the button's React key and the test for a panel branch. A
 * further key needs both an entry in the tabs array and a branch in the panel; the type check
 * demands neither, and a missing branch leaves the panel empty.
 */
type TabKey = 'data' | 'history' | 'experience';

/** The "Personal data" tab: the personal information, then each section the portal menu grants. */
const ProfileTab = observer(function ProfileTab({ controller }: { controller: VlmLKController }) {
  // The sections get this same model object and differ in their region keys, so a key given to the
  // wrong section would redraw the wrong part.
  const { ids, model } = controller;
  // The content is a function so that the model is read inside the region. A profile read outside
  // it would stay the value of ProfileTab's last render, and a redraw of the region would show old
  // data.
  return (
    <RebuildRegion regionKey={ids.profileID}>
      {() => {
        const profile = model.personProfile;
        // A profile not loaded yet, one with a null group id and one with an empty group id all
        // end at the placeholder, and no section is mounted. A profile with group id 'pg-1' goes
        // on to the cards.
        if (profile === undefined || profile.groupId === null || profile.groupId === '') return <VLMNoData />;
        // The order here is the order on the page. Personal data needs no permission; each other
        // section is mounted when the controller grants its menu key, and otherwise leaves no
        // trace in the list.
        return (
          <div className="lk-view__cards">
            <PersonalData regionKey={ids.personalDataID} model={model} />
            {controller.shows('personDocumentMenu') ? <Documents regionKey={ids.documentsID} model={model} /> : null}
            {controller.shows('addressMenu') ? <AddressSection regionKey={ids.addressID} model={model} /> : null}
            {controller.shows('contactMenu') ? <Contact regionKey={ids.contactID} model={model} /> : null}
            {controller.shows('personEducationMenu') ? <Education regionKey={ids.educationID} model={model} /> : null}
            {controller.shows('personExperienceMenu') ? <Experience regionKey={ids.experienceID} model={model} /> : null}
            {controller.shows('beneficiaryMenu') ? <BeneficiarySection regionKey={ids.beneficiaryID} model={model} /> : null}
            {controller.shows('personQualificationMenu') ? <Qualification regionKey={ids.qualificationID} model={model} /> : null}
            {controller.shows('personAwardsDegreeMenu') ? <AwardsDegrees regionKey={ids.awardsDegreesID} model={model} /> : null}
            {controller.shows('disabilityMenu') ? <Disability regionKey={ids.disabilityID} model={model} /> : null}
            {controller.shows('militaryFormMenu') ? <Military regionKey={ids.militaryID} model={model} /> : null}
            {controller.shows('personOtherInfoMenu') ? <PersonOtherInfo regionKey={ids.personOtherInfoID} model={model} /> : null}
          </div>
        );
      }}
    </RebuildRegion>
  );
});

/**
 * My Profile: the header with the photo, name and position, the settings button and, where
 * the personal-data change form exists, "Change"; under it the personal data, the request
 * history and the experience page as three tabs.
 */
export const VlmLKView = observer(function VlmLKView({ controller }: { controller: VlmLKController }) {
  const texts = S.current;
  // Kept in the component, so a newly mounted page opens on the data tab again. Switching tabs
  // unmounts the previous tab's content, and state held inside that content goes with it.
  const [tab, setTab] = useState<TabKey>('data');
  // The initializer form makes the lookup belong to the mount: later renders reuse the same model,
  // so "Change" does not get a new one after each redraw.
  const [personalDataModel] = useState(() => changeRequestModel(PERSONAL_DATA_REQUEST));
  // the records' dictionary names come in the language of the request
  useLanguageReload(useCallback(() => void controller.fetchMainData(), [controller]));
  // what changed while the tab was not shown (an approved request of hers) is read again
  useEffect(() => controller.shown(), [controller]);
  // Built during the render so that the labels come from the texts read just above. The array's
  // order is the order of the buttons, and the panel finds its accessible name here by the
  // selected key.
  const tabs: { key: TabKey; label: string }[] = [
    { key: 'data', label: texts.lkMyData },
    { key: 'history', label: texts.historyRequests },
    { key: 'experience', label: texts.myExperience },
  ];
  // The provider encloses the header as well as the panel, so components in both can reach the
  // controller. The experience page has its own Suspense: while its code loads, the loader fills
  // the panel and the header and tab buttons stay usable.
  return (
    <LKControllerContext.Provider value={controller}>
      <div className="lk-view">
        <header className="lk-view__header">
          <div className="lk-view__top">
            <button type="button" className="lk-view__settings" aria-label={texts.settings} onClick={() => GlobalNavigator.push('/settings')}>
              <img src="/assets/images/menu/settings.svg" width={24} height={24} alt="" />
            </button>
            <h1 className="lk-view__title">{texts.myProfile}</h1>
            {personalDataModel !== null ? (
              <button type="button" className="lk-view__change" onClick={() => void personalDataModel.openRequestById('', { isRequestID: false })}>
                {texts.change}
              </button>
            ) : (
              <span className="lk-view__change-place" />
            )}
          </div>
          <ProfileMain />
          <GetUserInfo />
        </header>
        <div className="lk-view__tabs" role="tablist">
          {tabs.map((each) => (
            <button
              key={each.key}
              type="button"
              role="tab"
              aria-selected={tab === each.key}
              className={tab === each.key ? 'lk-view__tab lk-view__tab--selected' : 'lk-view__tab'}
              onClick={() => setTab(each.key)}
            >
              {each.label}
            </button>
          ))}
        </div>
        <div className="lk-view__panel" role="tabpanel" aria-label={tabs.find((each) => each.key === tab)?.label}>
          {tab === 'data' ? <ProfileTab controller={controller} /> : null}
          {tab === 'history' ? <HrRequestHistories /> : null}
          {tab === 'experience' ? (
            <Suspense fallback={<LoaderWidget />}>
              <ExperiencePageView />
            </Suspense>
          ) : null}
        </div>
      </div>
    </LKControllerContext.Provider>
  );
});

/**
 * React's lazy takes a module's default export, and the tab loads this page that way; the named
 * export alone would not satisfy it.
 */
export default VlmLKView;
