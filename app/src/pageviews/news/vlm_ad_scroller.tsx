/*
 * Draws a horizontal strip of news cards and decides what a tap on one opens. The strip builds an
 * `AdScrollerModel` for the given adverts in an effect, starts it, and shows a spinner until it
 * has finished loading; the cards then take their pictures from it by position. A tap tries the
 * item's link through the platform launcher and otherwise pushes the news page, whose code is
 * loaded lazily.
 */
import { IonSpinner } from '../../components/ionic/ion_spinner';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { imageHeaders } from '../../components/image_headers';
import type { VlmAdModel } from '../../core/models/portal/vlm_ad_model';
import { System } from '../../core/services/provider/system';
import { lazyPage } from '../../layout/lazy_page';
import { platform, type LinkLauncher } from '../../platform';
import { AdScrollerModel, type AdPicture } from '../../viewmodels/ad_scroller_model';
import type { NewsContentPageProps } from './news_content_page';
import './news.css';

/** The news page's code (the HTML sanitiser with it) comes when a card is first tapped. */
const newsContentPage = lazyPage<NewsContentPageProps>(() => import('./news_content_page'), { appBar: true });

/** Opens the news page of an item on top of the current page. */
export function showNewsContent(title: string, text: string, attachments: NewsContentPageProps['attachments']): void {
  const { Page } = newsContentPage;
  GlobalNavigator.pushPage(<Page title={title} text={text} attachments={attachments} />);
}

/**
 * A card's tap: the item's link, when it has one the platform can open, opens outside the
 * app; otherwise its news page opens.
 */
export async function handleCardTap(
  advert: VlmAdModel,
  launcher: Pick<LinkLauncher, 'canLaunch' | 'launch'> = platform().links,
  show: typeof showNewsContent = showNewsContent,
): Promise<void> {
  const url = advert.url;
  // The checks run left to right and stop at the first that fails, so a launch that returns false
  // also ends at the news page.
  if (url && url !== '' && (await launcher.canLaunch(url)) && (await launcher.launch(url))) return;
  show(advert.newsTopic ?? '', advert.newsText ?? '', advert.attachments ?? []);
}

/**
 * Supplies the model with file addresses, picture loading, timing and object URLs as functions,
 * which ties it to the platform only here.
 */
function makeModel(adverts: readonly VlmAdModel[]): AdScrollerModel {
  return new AdScrollerModel(adverts, {
    fileUrl: (id) => System.fileUrl(id),
    // The headers depend on the address and are awaited before the request starts.
    loadPicture: async (url) => platform().images.load(url, await imageHeaders(url)),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    objectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  });
}

const AdCard = observer(function AdCard({ advert, picture, onTap }: { advert: VlmAdModel; picture: AdPicture; onTap: () => void }) {
  // A waiting card is a plain block that cannot be tapped. Any state other than `waiting` or
  // `shown` gets the placeholder but stays a button, so an item without its picture can still be
  // opened.
  if (picture.state === 'waiting') return <div className="vlm-ad-card vlm-ad-card--waiting" aria-busy="true" />;
  const shown = picture.state === 'shown';
  return (
    <button type="button" className="vlm-ad-card" onClick={onTap}>
      {shown ? (
        <img className="vlm-ad-card__picture" src={picture.src} alt="" />
      ) : (
        <img className="vlm-ad-card__placeholder" src="/assets/images/news.jpg" alt="" />
      )}
      <span className="vlm-ad-card__headline">{advert.headline}</span>
    </button>
  );
});

/** The horizontal strip of news cards: picture and headline. */
export const VlmAdScroller = observer(function VlmAdScroller({ adverts }: { adverts: readonly VlmAdModel[] }) {
  // Null until the effect has run, which is why the first render shows the spinner.
  const [model, setModel] = useState<AdScrollerModel | null>(null);
  useEffect(() => {
    const made = makeModel(adverts);
    setModel(made);
    void made.start();
    // React runs this cleanup before the effect for a new array and on unmount. The dependency is
    // the array's identity, so a parent that passes a fresh array on each render would restart the
    // pictures every time.
    return () => made.dispose();
  }, [adverts]);

  if (!model || model.isLoading) {
    return (
      <div className="vlm-ad-scroller__loading" role="status" aria-busy="true">
        <IonSpinner name="lines-small" />
      </div>
    );
  }
  // The index is both the React key and the argument of `model.picture`, so cards and pictures
  // pair up only while the order matches the array the model was built from.
  return (
    <div className="vlm-ad-scroller" role="list">
      {adverts.map((advert, position) => (
        <div role="listitem" key={position}>
          <AdCard advert={advert} picture={model.picture(position)} onTap={() => void handleCardTap(advert)} />
        </div>
      ))}
    </div>
  );
});
