import { IonButton } from './ionic/ion_button';
import { IonButtons } from './ionic/ion_buttons';
import { IonHeader } from './ionic/ion_header';
import { IonIcon } from './ionic/ion_icon';
import { IonTitle } from './ionic/ion_title';
import { IonToolbar } from './ionic/ion_toolbar';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { GlobalNavigator } from './global_navigator';
import './vlm_app_bar.css';

export interface VlmAppBarProps {
  /** Controls at the right; none by default. */
  actions?: ReactNode[];
  /** A control placed under the bar unchanged. */
  bottom?: ReactNode;
  /** The control at the left; the back button when not given. Pass null for none. */
  leading?: ReactNode;
  /** The control in the middle; the company logo when not given. */
  title?: ReactNode;
}

const LOGO = `${import.meta.env.BASE_URL}assets/velmora_logo.svg`;

/** The back button of the app bar: the iOS-style chevron in white; goes back one page. */
export const AppBarBackButton = observer(function AppBarBackButton() {
  return (
    <IonButton className="vlm-app-bar-back" onClick={() => GlobalNavigator.pop()} aria-label={S.current.back}>
      <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
    </IonButton>
  );
});

/** The app bar of every screen: the gradient bar without elevation, title in the middle. */
export function VlmAppBar({ actions = [], bottom, leading, title }: VlmAppBarProps) {
  const start = leading === undefined ? <AppBarBackButton /> : leading;
  return (
    <IonHeader className="vlm-app-bar-header ion-no-border">
      <IonToolbar className="vlm-app-bar">
        {start !== null && start !== false ? <IonButtons slot="start">{start}</IonButtons> : null}
        <IonTitle>{title ?? <img className="vlm-app-bar-logo" src={LOGO} alt="Velmora" />}</IonTitle>
        {actions.length > 0 ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
