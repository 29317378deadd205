import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { GlobalNavigator } from '../components/global_navigator';
import { LoaderWidget } from '../components/loader_widget';
import { completeLocale, S } from '../generated/l10n';
import { markFirstScreenShown } from '../platform/first_screen';
import './lazy_page.css';

// The bar's controls (header, toolbar, buttons, icons) are not needed by the first screens, which
// draw no bar: they load with the first page that has one, a band of the bar's colour and height
// standing in for the moment they take.
const loadAppBar = () => import('../components/vlm_app_bar').then((module) => ({ default: module.VlmAppBar }));
let AppBar = lazy(loadAppBar);

function AppBarBand({ children }: { children?: ReactNode }) {
  return <div className="vlm-lazy-page-bar">{children}</div>;
}

/**
 * When the bar's code cannot be fetched the band stays, with a back button of its own, so the
 * page can still be left; the next page that opens asks for the bar again.
 */
class AppBarBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // React keeps a lazy component that failed failed
    AppBar = lazy(loadAppBar);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <AppBarBand>
        <BandBackButton />
      </AppBarBand>
    );
  }
}

const BandBackButton = observer(function BandBackButton() {
  return <button type="button" className="vlm-lazy-page-bar__back" aria-label={S.current.back} onClick={() => void GlobalNavigator.pop()} />;
});

/** A page chunk: its default export is the page's body, drawn inside the wrapper's content. */
export type PageChunk<P extends object = object> = () => Promise<{ default: ComponentType<P> }>;

export interface LazyPageOptions {
  /** The app's standard bar (back button and logo) drawn by the wrapper at once. */
  appBar?: boolean;
  /**
   * The body draws the whole screen itself (its own bars, its own scrolling areas): the
   * content area does not scroll.
   */
  fullScreen?: boolean;
  /** A class on the page, for page-wide styles. */
  className?: string;
  /**
   * A first screen (splash, update, login, sign-in, registration, PIN; its module lies in one
   * of the first screens' folders): it draws with the first screens' texts, and once it shows,
   * the rest of the texts are fetched while the user reads it. Any other page waits for them.
   */
  start?: boolean;
}

/** A page of the route table, with the loading of its code started on demand. */
export interface LazyPage<P extends object = object> {
  /** The route's element: the page frame at once, the body (given the page's arguments) once its chunk is there. */
  readonly Page: ComponentType<P>;
  /** Starts loading the chunk (a tap on a tile or a link calls it before opening the route). */
  preload(): Promise<unknown>;
}

/**
 * A chunk that could not be fetched (no network, a deploy in between) is not cached: the
 * retry button of the page asks for it again.
 */
function retryableChunk<P extends object>(load: PageChunk<P>) {
  let loading: ReturnType<PageChunk<P>> | null = null;
  const get = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return get;
}

interface ChunkBoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

class ChunkBoundary extends Component<ChunkBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ChunkFailure
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

const ChunkFailure = observer(function ChunkFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="vlm-lazy-page-failure" role="alert">
      <p>{S.current.unknownError}</p>
      <button type="button" className="vlm-lazy-page-retry" onClick={onRetry}>
        {S.current.update}
      </button>
    </div>
  );
});

// The rest of the texts are for the screens after sign-in: they are fetched once a first screen
// shows, at the user's first tap or key (they are about to go on) or when the browser has had
// two seconds with the page, so the screen's own pictures and fonts come first.
const REST_OF_TEXTS_AFTER_MS = 2000;

function completeTextsSoon(): () => void {
  let done = false;
  const events = ['pointerdown', 'keydown'] as const;
  const start = () => {
    if (done) return;
    stop();
    // a failure is met again, with its retry, by the first page that needs the texts
    void completeLocale().catch(() => undefined);
  };
  const timer = window.setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(start, { timeout: 1000 });
    else start();
  }, REST_OF_TEXTS_AFTER_MS);
  function stop() {
    done = true;
    window.clearTimeout(timer);
    for (const type of events) window.removeEventListener(type, start, true);
  }
  for (const type of events) window.addEventListener(type, start, true);
  return stop;
}

/** Drawn after every page's body: Ionic's helpers wait for the first of them. */
function BodyShown() {
  useEffect(() => markFirstScreenShown(), []);
  return null;
}

/** Drawn after a first screen's body: that body is on screen. */
function FirstScreenShown() {
  useEffect(() => completeTextsSoon(), []);
  return null;
}

/**
 * Route-level code splitting that keeps Ionic's page stack sound: the route renders its
 * `IonPage` at once (a page suspended as a whole breaks the slide transition and the back
 * navigation of the outlet), and only the body inside the content waits for its chunk.
 */
export function lazyPage<P extends object = object>(load: PageChunk<P>, options: LazyPageOptions = {}): LazyPage<P> {
  const withTexts: PageChunk<P> = options.start
    ? load
    : async () => {
        const [page] = await Promise.all([load(), completeLocale()]);
        return page;
      };
  const chunk = retryableChunk(withTexts);
  const preload = () => chunk().catch(() => undefined);

  // React keeps a lazy component that failed failed: a retry makes a new one
  let Body = lazy(chunk);

  function LazyRoutePage(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Body = lazy(chunk);
      setAttempt((n) => n + 1);
    };
    return (
      <IonPage className={options.className}>
        {options.appBar ? (
          <AppBarBoundary>
            <Suspense fallback={<AppBarBand />}>
              <AppBar />
            </Suspense>
          </AppBarBoundary>
        ) : null}
        <IonContent scrollY={!options.fullScreen} className={options.fullScreen ? 'vlm-lazy-page-full' : undefined}>
          <ChunkBoundary onRetry={retry}>
            <Suspense fallback={<LoaderWidget />}>
              <Body {...props} />
              <BodyShown />
              {options.start ? <FirstScreenShown /> : null}
            </Suspense>
          </ChunkBoundary>
        </IonContent>
      </IonPage>
    );
  }

  return { Page: LazyRoutePage, preload };
}
