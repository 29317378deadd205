import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { imageHeaders } from './image_headers';
import { LoaderWidget } from './loader_widget';
import { NoImagePicture } from './no_image_picture';

export interface CachedImageProps {
  /** The picture's address; the empty text when there is none. */
  url: string;
  /** Text for assistive technology; without it the picture is decoration. */
  alt?: string;
}

type State = { kind: 'none' } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; src: string };

/**
 * A round picture that needs the bearer token: taken from the device's picture cache, or
 * downloaded with the header and kept there, and shown by an object address.
 */
export function CachedImage({ url, alt }: CachedImageProps) {
  const [state, setState] = useState<State>(url === '' ? { kind: 'none' } : { kind: 'loading' });

  useEffect(() => {
    if (url === '') {
      setState({ kind: 'none' });
      return;
    }
    let live = true;
    let objectUrl: string | null = null;
    setState({ kind: 'loading' });
    void (async () => {
      const picture = await platform().images.load(url, await imageHeaders(url));
      if (!live) return;
      if (!picture) {
        setState({ kind: 'failed' });
        return;
      }
      objectUrl = URL.createObjectURL(picture);
      setState({ kind: 'shown', src: objectUrl });
    })().catch(() => {
      if (live) setState({ kind: 'failed' });
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const frame = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  switch (state.kind) {
    case 'none':
    case 'failed':
      return (
        <div style={frame} className="vlm-cached-image vlm-cached-image-none" data-state={state.kind}>
          <NoImagePicture />
        </div>
      );
    case 'loading':
      return (
        <div style={frame} className="vlm-cached-image" data-state="loading">
          <LoaderWidget />
        </div>
      );
    case 'shown':
      return (
        <img
          src={state.src}
          alt={alt ?? ''}
          className="vlm-cached-image"
          data-state="shown"
          style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%', border: '1px solid #FFFFFF', boxSizing: 'border-box', display: 'block' }}
        />
      );
  }
}
