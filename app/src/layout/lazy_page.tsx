import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LoaderWidget } from '../components/loader_widget';
import { VlmAppBar } from '../components/vlm_app_bar';
import { S } from '../generated/l10n';
import './lazy_page.css';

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

/**
 * Route-level code splitting that keeps Ionic's page stack sound: the route renders its
 * `IonPage` at once (a page suspended as a whole breaks the slide transition and the back
 * navigation of the outlet), and only the body inside the content waits for its chunk.
 */
export function lazyPage<P extends object = object>(load: PageChunk<P>, options: LazyPageOptions = {}): LazyPage<P> {
  const chunk = retryableChunk(load);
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
        {options.appBar ? <VlmAppBar /> : null}
        <IonContent scrollY={!options.fullScreen} className={options.fullScreen ? 'vlm-lazy-page-full' : undefined}>
          <ChunkBoundary onRetry={retry}>
            <Suspense fallback={<LoaderWidget />}>
              <Body {...props} />
            </Suspense>
          </ChunkBoundary>
        </IonContent>
      </IonPage>
    );
  }

  return { Page: LazyRoutePage, preload };
}
