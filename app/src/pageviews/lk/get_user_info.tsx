import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useLanguageReload } from '../../core/language_reload';
import { LoadState } from '../../core/load_state';
import type { PersonProfile } from '../../core/models/person/person_profile';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { RestServices } from '../../core/services/rest_services';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';

/** Loads the signed-in employee's profile; a failure throws. */
async function loadProfile(): Promise<PersonProfile> {
  const id = (await SharedPreferencesHelper.getUserId()) ?? '';
  return new RestServices(ServiceRegistry.find(VlmProvider)).getPersonProfileByPersonGroupId(id);
}

/**
 * The employee's full name and position under the photo, loaded once each time it is made;
 * until the profile is in, and when it cannot be read, both lines stay empty.
 */
export const GetUserInfo = observer(function GetUserInfo() {
  const [profile] = useState(() => new LoadState<PersonProfile>());
  useEffect(() => {
    void profile.load(loadProfile);
    return () => profile.dispose();
  }, [profile]);
  // the position is named in the language of the request; the lines stay until the new ones come
  useLanguageReload(useCallback(() => void profile.load(loadProfile, { keep: true }), [profile]));
  const shown = profile.value;
  return (
    <div className="lk-view__user">
      <div className="lk-view__name">{shown?.fullName ?? ''}</div>
      <div className="lk-view__position">{shown?.positionName ?? ''}</div>
    </div>
  );
});
