import { notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { pushBanners, type PushBanners } from '../core/services/firebase/push_banners';
import './push_banner_host.css';

// Banners come only while someone is signed in, and the signed-in pages define the icon
// element; the frame does not load it for the first screens, which show no banner.
function BannerIcon() {
  return createElement('ion-icon', { icon: notificationsOutline, 'aria-hidden': 'true', className: 'vlm-push-banner__icon' });
}

/**
 * The banners of push messages that arrive while the app is open, above every page and
 * dialog; messages that follow each other stack at the same place, the newest on top.
 */
export const PushBannerHost = observer(function PushBannerHost({ banners = pushBanners }: { banners?: PushBanners }) {
  if (banners.items.length === 0) return null;
  return (
    <div className="vlm-push-banners" aria-live="polite">
      {banners.items.map((banner) => (
        <div key={banner.id} className="vlm-push-banner" role="status">
          <BannerIcon />
          <div className="vlm-push-banner__texts">
            <span>{banner.heading}</span>
            <span className="vlm-push-banner__title">{banner.title}</span>
          </div>
        </div>
      ))}
    </div>
  );
});
