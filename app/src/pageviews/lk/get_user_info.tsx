import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PersonProfile } from '../../core/models/person/person_profile';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { RestServices } from '../../core/services/rest_services';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';

/** Loads the signed-in employee's profile; nothing when it cannot be read. */
async function loadProfile(): Promise<PersonProfile | null> {
  try {
    const id = (await SharedPreferencesHelper.getUserId()) ?? '';
    return await new RestServices(ServiceRegistry.find(VlmProvider)).getPersonProfileByPersonGroupId(id);
  } catch {
    return null;
  }
}

/** The employee's full name and position under the photo, loaded once each time it is made. */
export const GetUserInfo = observer(function GetUserInfo() {
  const [profile, setProfile] = useState<PersonProfile | null>(null);
  useEffect(() => {
    let live = true;
    void loadProfile().then((loaded) => {
      if (live) setProfile(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="lk-view__user">
      <div className="lk-view__name">{profile?.fullName ?? ''}</div>
      <div className="lk-view__position">{profile?.positionName ?? ''}</div>
    </div>
  );
});
