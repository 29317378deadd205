import { IonButton } from './ionic/ion_button';
import { IonIcon } from './ionic/ion_icon';
import { arrowBack, peopleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { GlobalNavigator } from './global_navigator';
import { outcomeLook, outcomeName } from './outcome_look';
import { Styles } from './styles';
import { VlmButton } from './vlm_button';
import { VlmIcon } from './vlm_icon';
import { VlmIcons } from './vlm_icons';

const styles = new Styles();

/** The heading of a page: full width, 16 above and 8 below, 18 px semibold. */
export function PageTitle({ text }: { text: string }) {
  return (
    <div style={{ width: '100%', display: 'flex' }}>
      <h1 style={{ ...styles.dark18Semibold, margin: '16px 0 8px', textAlign: 'start', lineHeight: 1.3 }}>{text}</h1>
    </div>
  );
}

export interface ContentShadowWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  hideMargin?: boolean;
  title?: string;
}

/** A white content card of full width with one soft shadow; `child` wins over `children`. */
export function ContentShadow({ child, children, hideMargin = false, title }: ContentShadowWidgetProps) {
  return (
    <section
      className="vlm-content-shadow"
      style={{
        background: Styles.appWhiteColor,
        borderRadius: 4,
        boxShadow: '0 3px 24px 0 rgba(0, 0, 0, 0.1)',
        padding: '0 16px 16px 16px',
        margin: hideMargin ? 0 : '8px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        boxSizing: 'border-box',
      }}
    >
      {title !== undefined ? (
        <h2 style={{ ...styles.base, fontWeight: 600, margin: '16px 0 8px' }}>{title}</h2>
      ) : (
        <div style={{ height: 10 }} />
      )}
      {child ?? children}
    </section>
  );
}

/** The icon button that closes the top route (page, sheet or dialog). */
export const BackButton = observer(function BackButton() {
  return (
    <IonButton fill="clear" onClick={() => GlobalNavigator.pop()} aria-label={S.current.back} className="vlm-back-button">
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
});

/** The "no data" placeholder of lists: a people glyph above the localized text. */
export const NoDataPlaceholder = observer(function NoDataPlaceholder() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '30px 0',
      }}
    >
      <IonIcon icon={peopleOutline} aria-hidden="true" style={{ fontSize: 50, color: Styles.appBrightGrayColor }} />
      <span style={{ ...styles.base, color: Styles.appDarkGrayColor }}>{S.current.noData}</span>
    </div>
  );
});

/** The calendar at the left of a date field. */
export function CalendarWidgetForFormField() {
  return <VlmIcon icon={VlmIcons.dateSelected} />;
}

/** The button of one task outcome: the outcome's colour and form, its label 16 px regular. */
export const OutcomeButton = observer(function OutcomeButton({ onPressed, id }: { onPressed: () => void; id: string | null | undefined }) {
  const look = outcomeLook(id);
  const label = outcomeName(id) ?? '';
  return (
    <VlmButton
      onPressed={onPressed}
      outlined={look.outlined}
      color={look.outlined ? undefined : look.color}
      borderColor={look.outlined ? look.color : undefined}
      textColor={Styles.appDarkBlackColor}
    >
      <span
        style={{
          display: 'inline-flex',
          justifyContent: 'center',
          paddingLeft: 8,
          fontFamily: 'Inter',
          fontSize: 16,
          fontWeight: 400,
          color: look.outlined ? Styles.appDarkBlackColor : Styles.appWhiteColor,
        }}
      >
        {label}
      </span>
    </VlmButton>
  );
});
