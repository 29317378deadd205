import { useEffect, useState } from 'react';
import { CachedImage } from '../../components/cached_image';
import { CirclePersonAvatar } from '../../components/circle_person_avatar';
import { System } from '../../core/services/provider/system';

export const BUILT_IN_AVATAR = '/assets/images/svg/avatar.webp';

export interface CirclePersonAvatarMyTeamProps {
  /** The diameter. */
  size: number;
  /** The photo's file id; the empty text when the person has none. */
  fileId: string;
}

/** A team member's photo in a circle; the built-in picture until the photo is known to load, and when it does not. */
export function CirclePersonAvatarMyTeam({ size, fileId }: CirclePersonAvatarMyTeamProps) {
  const [available, setAvailable] = useState<{ id: string; ok: boolean } | null>(null);

  useEffect(() => {
    let live = true;
    void CirclePersonAvatar.showImage(fileId).then((ok) => {
      if (live) setAvailable({ id: fileId, ok });
    });
    return () => {
      live = false;
    };
  }, [fileId]);

  const box = { width: size, height: size, borderRadius: 50, overflow: 'hidden', flexShrink: 0 } as const;
  const builtIn = <img src={BUILT_IN_AVATAR} width={size} height={size} alt="" style={{ display: 'block', objectFit: 'cover' }} />;
  if (available?.id !== fileId || !available.ok) return <div style={box}>{builtIn}</div>;
  // the file's address without the token: the picture loader adds the bearer header itself
  const url = System.fileUrl(fileId);
  return (
    <div style={box}>
      <CachedImage url={url} />
    </div>
  );
}
