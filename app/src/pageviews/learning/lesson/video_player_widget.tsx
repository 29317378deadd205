import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { imageHeaders } from '../../../components/image_headers';
import { debugLog } from '../../../core/debug_log';
import { platform } from '../../../platform';
import type { MediaFiles } from '../../../platform/media_files';

export interface VideoPlayerWidgetProps {
  /** The video's download address; the empty text when the lesson has no file. */
  address: string;
  /** Where the file is fetched to; the platform's by default. */
  media?: MediaFiles;
}

/**
 * A lesson video: fetched with the token (a <video> cannot send it, and the token never goes
 * into an address), played from where the platform put it, released when the player goes.
 * It starts only on a tap and does not loop; until the file is there the area stays empty,
 * with its button.
 */
export function VideoPlayerWidget({ address, media }: VideoPlayerWidgetProps) {
  const [src, setSrc] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    setSrc(null);
    setPlaying(false);
    if (address === '') return;
    let live = true;
    let release: (() => Promise<void>) | null = null;
    const files = media ?? platform().media;
    void (async () => {
      const opened = await files.open(address, await imageHeaders(address));
      if (!opened) return;
      if (!live) {
        await opened.release();
        return;
      }
      release = opened.release;
      setSrc(opened.src);
    })().catch((error: unknown) => debugLog('VideoPlayerWidget: the video was not fetched', error));
    return () => {
      live = false;
      void release?.();
    };
  }, [address, media]);

  // a player taken off the page may go on sounding until it is collected: it stops with the page
  useEffect(() => {
    const element = video.current;
    return () => element?.pause();
  }, [src]);

  const toggle = () => {
    const element = video.current;
    if (!element || src === null) return;
    if (element.paused || element.ended) element.play().catch((error: unknown) => debugLog('VideoPlayerWidget: playback refused', error));
    else element.pause();
  };

  return (
    <div className="lesson-video">
      <div className="lesson-video__area">
        {src !== null ? (
          <video
            ref={video}
            className="lesson-video__player"
            src={src}
            playsInline
            preload="metadata"
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onEnded={() => setPlaying(false)}
          />
        ) : null}
      </div>
      <button type="button" className="lesson-video__toggle" aria-label={playing ? 'Pause' : 'Play'} onClick={toggle}>
        <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      </button>
    </div>
  );
}
