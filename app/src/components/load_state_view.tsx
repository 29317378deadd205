import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { LoadShown } from '../core/load_state';
import { S } from '../generated/l10n';
import { LoaderWidget } from './loader_widget';
import { Styles } from './styles';
import { VlmButton } from './vlm_button';
import { VLMNoData } from './vlm_no_data';
import './load_state_view.css';

export interface LoadStateViewProps<T> {
  state: LoadShown<T>;
  /** The value loaded, drawn when there is something to show. */
  content: (value: T) => ReactNode;
  /** While the answer is awaited: the loader unless the page draws its own placeholder (a shimmer). */
  loading?: ReactNode;
  /** An answer with nothing to show: the no-data placeholder unless the page says otherwise. */
  empty?: ReactNode;
  /** A failed load: the error text with its retry unless the page's own description says what a failure shows. */
  error?: (retry: () => void, error: unknown) => ReactNode;
}

/** The app's notice of a load that failed: the error text and the button that loads again. */
export function LoadErrorNotice({ onRetry }: { onRetry: () => void }) {
  const texts = S.current;
  return (
    <div className="vlm-load-error" role="alert">
      <span className="vlm-load-error__text">{texts.unknownError}</span>
      <VlmButton outlined textColor={Styles.appDarkBlueColor} borderColor={Styles.appDarkBlueColor} onPressed={onRetry}>
        {texts.update}
      </VlmButton>
    </div>
  );
}

function LoadStateViewOf<T>({ state, content, loading, empty, error }: LoadStateViewProps<T>) {
  const retry = () => {
    state.retry();
  };
  switch (state.status) {
    case 'loading':
      return <>{loading === undefined ? <LoaderWidget /> : loading}</>;
    case 'error':
      return <>{error === undefined ? <LoadErrorNotice onRetry={retry} /> : error(retry, state.error)}</>;
    case 'empty':
      return <>{empty === undefined ? <VLMNoData /> : empty}</>;
    case 'content':
      return <>{content(state.value as T)}</>;
  }
}

/**
 * One of the four states of what a page loads, drawn from its state: the loader, the error with
 * a retry, the empty placeholder or the content. Every page with backend data draws through it,
 * so a spinner never spins on after a failure and a failure never passes for an empty list.
 */
export const LoadStateView = observer(LoadStateViewOf) as <T>(props: LoadStateViewProps<T>) => ReactElement;
