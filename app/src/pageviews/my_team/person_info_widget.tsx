/*
 * Lays out a team member's profile as an avatar, a column of read-only fields and a download
 * button. The values come from the model's `memberProfile`, and `observer` redraws the page when
 * observable data read here changes. Nothing here loads the profile, so it has to be set
 * beforehand; without one the text fields fall back to empty strings. The window width sizes the
 * avatar.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FieldBones } from '../../components/field_bones';
import { ui_design } from '../../components/ui_design';
import { VlmOutlinedBlueButton } from '../../components/vlm_outlined_buttons';
import { S } from '../../generated/l10n';
import type { MyTeamModel } from '../../viewmodels/my_team/my_team_model';
import { CirclePersonAvatarMyTeam } from './circle_person_avatar_my_team';

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    // Adding and removing must use this same function reference, or the listener would outlive the
    // component.
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The member profile stored just before the page was opened: photo, nine read-only fields and the document download. */
export const PersonInfoWidget = observer(function PersonInfoWidget({ model }: { model: MyTeamModel }) {
  const texts = S.current;
  const profile = model.memberProfile;
  // The avatar is the width divided by 4.5, so a 360 pixel window gives 80.
  const width = useScreenWidth();
  // Captions also serve as React keys below, so no two may be the same text.
  const fields: Array<[string, string]> = [
    [texts.fio, profile?.fullName ?? ''],
    [texts.position, profile?.positionName ?? ''],
    [texts.phone1, profile?.phone ?? ''],
    [texts.email, profile?.email ?? ''],
    [texts.bithDate, ui_design.formatShortly(profile?.birthDate)],
    [texts.sex, profile?.sex ?? ''],
    [texts.citizenship, profile?.citizenship ?? ''],
    [texts.cityOfResidence, profile?.cityOfResidence ?? ''],
    [texts.employmentDate, ui_design.formatShortly(profile?.hireDate)],
  ];
  return (
    <div style={{ padding: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CirclePersonAvatarMyTeam size={width / 4.5} fileId={profile?.imageId ?? ''} />
      </div>
      {fields.map(([caption, value]) => (
        <FieldBones key={caption} caption={caption} textValue={value} editable={false} />
      ))}
      <VlmOutlinedBlueButton text={texts.download} enabled onPressed={() => void model.downloadEmployeeProfile()} />
    </div>
  );
});
