import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from './ionic/ion_footer';
import type { CSSProperties, ReactNode } from 'react';

export interface VlmScreenProps {
  body: ReactNode;
  /** A `VlmAppBar`. */
  appBar?: ReactNode;
  /** Pinned to the foot of the page; the body's end scrolls clear of it. */
  bottom?: ReactNode;
  hideAppBar?: boolean;
}

/**
 * The page frame: the app bar, a scrolling body, and an optional bottom area pinned to the
 * foot (16 in from each side, at most a fifth of the screen's height). Ionic sizes the body
 * to end where the bottom area starts, and follows the area when its height changes.
 */
export function VlmScreen({ body, appBar, bottom, hideAppBar = false }: VlmScreenProps) {
  return (
    <IonPage className="vlm-screen">
      {hideAppBar ? null : appBar}
      <IonContent className="vlm-screen-body" style={hideAppBar ? ({ '--padding-top': 'env(safe-area-inset-top, 0px)' } as CSSProperties) : undefined}>
        {body}
      </IonContent>
      {bottom !== undefined && bottom !== null ? (
        <IonFooter className="vlm-screen-bottom ion-no-border">
          <div style={{ padding: '0 16px', maxHeight: '20vh', overflowY: 'auto', boxSizing: 'border-box' }} data-testid="vlm-screen-bottom">
            {bottom}
          </div>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}
