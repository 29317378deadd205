import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadStateView } from '../../components/load_state_view';
import { VlmShimmer } from '../../components/vlm_shimmer';
import { appLanguage } from '../../core/app_language';
import { useAppModel } from '../../viewmodels/app_scope';
import { S } from '../../generated/l10n';
import { VlmMainTileContainer } from '../../layout/main_widgets/vlm_main_tile_container';
import { VlmPages } from '../../layout/vlm_pages';
import { AuthModel } from '../../viewmodels/auth_model';
import { HomePageModel } from '../../viewmodels/home_page_model';
import { NotificationModel } from '../../viewmodels/notification_model';
import { VlmAdScroller } from '../news/vlm_ad_scroller';
import './home.css';

export interface HomePageViewProps {
  /** The main layout's counters; new values redraw the tiles without loading the news again. */
  taskCount: number;
  signDocCount: number;
}

/** The first tab: the employee's tiles under "For you today", then the company news. */
export const HomePageView = observer(function HomePageView({ taskCount, signDocCount }: HomePageViewProps) {
  const auth = useAppModel(AuthModel);
  const notifications = useAppModel(NotificationModel);
  const [model] = useState(
    () =>
      new HomePageModel({
        tiles: () => auth.mainTiles,
        adverts: () => auth.adverts,
        hasRoute: (route) => VlmPages.has(route),
      }),
  );
  useEffect(() => {
    void model.loadTiles();
    void model.loadNews();
    // the titles are texts of the interface language and the news come in the language of the
    // request: a switch builds the one and asks for the other again
    return reaction(
      () => appLanguage.code,
      () => {
        void model.loadTiles();
        void model.news.refresh();
      },
    );
  }, [model]);

  const texts = S.current;
  const heading = <h2 className="home-page__heading">{texts.forYou}</h2>;
  return (
    <div className="home-page">
      <section className="home-page__panel" aria-label={texts.forYou}>
        {/* without tiles, and when they cannot be had, the heading stands alone */}
        <LoadStateView
          state={model.tiles}
          loading={
            <div className="home-page__tiles-loading">
              <VlmShimmer child={<span className="home-page__block" />} />
              <VlmShimmer child={<span className="home-page__block" />} />
            </div>
          }
          empty={heading}
          error={() => heading}
          content={(tiles) => (
            <>
              {heading}
              <div className="home-page__tiles">
                {tiles.map((tile) => (
                  <VlmMainTileContainer key={tile.route} tile={tile} taskCount={taskCount} signDocCount={signDocCount} counts={notifications} />
                ))}
              </div>
            </>
          )}
        />
      </section>
      <h2 className="home-page__heading home-page__heading--news">{texts.news}</h2>
      <section className="home-page__news" aria-label={texts.news}>
        {/* fixed texts, the same in every interface language; nothing is retried while the page lives */}
        <LoadStateView
          state={model.news}
          loading={
            <div className="home-page__news-loading">
              {[0, 1, 2].map((n) => (
                <VlmShimmer key={n} child={<span className="home-page__news-box" />} />
              ))}
            </div>
          }
          error={() => <p className="home-page__news-note">Ошибка загрузки данных</p>}
          empty={<p className="home-page__news-note">Нет новостей</p>}
          content={(adverts) => <VlmAdScroller adverts={adverts} />}
        />
      </section>
    </div>
  );
});
