import { IonIcon } from './ionic/ion_icon';
import { personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { SignedInProfileContext } from './signed_in_profile';
import { System } from '../core/services/provider/system';
import { S } from '../generated/l10n';
import { CachedImage } from './cached_image';
import { imageHeaders } from './image_headers';
import { Styles } from './styles';

export interface CirclePersonAvatarProps {
  /** The backend file id of the person's photo; the empty text when the person has none. */
  imageId: string;
}

const SIZE = 100;

function DefaultCircle() {
  return (
    <div
      className="vlm-avatar-default"
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        background: Styles.appCyanColor,
        border: '1px solid #FFFFFF',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon icon={personOutline} aria-hidden="true" style={{ color: '#FFFFFF', fontSize: 48 }} />
    </div>
  );
}

/** A person's photo in a circle, or a white person on blue while it is checked and when there is none. */
export function CirclePersonAvatar({ imageId }: CirclePersonAvatarProps) {
  const [available, setAvailable] = useState<{ id: string; ok: boolean } | null>(null);

  // The photo is checked when the id changes, not at every render: a render must not cost a request.
  useEffect(() => {
    let live = true;
    void CirclePersonAvatar.showImage(imageId).then((ok) => {
      if (live) setAvailable({ id: imageId, ok });
    });
    return () => {
      live = false;
    };
  }, [imageId]);

  const showPhoto = available?.id === imageId && available.ok;
  return (
    <div className="vlm-circle-person-avatar" style={{ padding: '0 20px', display: 'flex', justifyContent: 'center' }}>
      {showPhoto ? (
        <div style={{ width: SIZE, height: SIZE, borderRadius: '50%', overflow: 'hidden' }}>
          <CachedImage url={System.fileUrl(imageId)} alt={S.maybeOf()?.lk ?? ''} />
        </div>
      ) : (
        <DefaultCircle />
      )}
    </div>
  );
}

/** Whether the photo of a file id can be downloaded: a GET with the bearer header answered 200. */
CirclePersonAvatar.showImage = async function showImage(imageId: string): Promise<boolean> {
  if (imageId === '') return false;
  try {
    const url = System.fileUrl(imageId);
    const response = await fetch(url, { headers: await imageHeaders(url), credentials: 'omit' });
    return response.status === 200;
  } catch {
    return false;
  }
};

export { SignedInProfileContext, type SignedInProfileSource } from './signed_in_profile';

/** The signed-in employee's photo; follows the profile, so a new profile redraws it. */
export const ProfileMain = observer(function ProfileMain() {
  const source = useContext(SignedInProfileContext);
  return <CirclePersonAvatar imageId={source?.profile?.imageId ?? ''} />;
});

/** The photo with a dark veil and the "Upload" action over it. */
export const ProfileEdit = observer(function ProfileEdit({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <ProfileMain />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          width: 98,
          height: 98,
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.4)',
          backdropFilter: 'blur(0.5px)',
          pointerEvents: 'none',
        }}
      />
      <button
        type="button"
        onClick={onTap}
        style={{
          position: 'absolute',
          background: 'transparent',
          border: 'none',
          color: '#FFFFFF',
          fontFamily: 'Inter',
          fontSize: 12,
          fontWeight: 600,
          padding: 8,
          cursor: 'pointer',
        }}
      >
        {S.current.upload}
      </button>
    </div>
  );
});
