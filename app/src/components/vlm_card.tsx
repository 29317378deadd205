import { IonRippleEffect } from './ionic/ion_ripple_effect';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { Styles, argb, type Color } from './styles';

export interface VlmCardProps {
  /** First line; the empty text when absent. */
  title?: string;
  /** The most lines of the title; a longer title ends in an ellipsis. */
  titleLines?: number;
  /** Second line, shown only when no subtitle view is given. */
  bodyText?: string;
  /** Replaces the body text. */
  subtitle?: ReactNode;
  /** Left of the text, as a rule a round avatar. */
  leading?: ReactNode;
  /** Right of the text, as a rule a status mark or a chevron. */
  trailing?: ReactNode;
  /** A stripe of width 5 along the left edge. */
  stripeColor?: Color;
  background?: Color;
  /** Without it the card does not react to taps at all. */
  onTap?: () => void;
}

const styles = new Styles();
const BODY_COLOR = argb(0xff8c989d);

function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
}

/** The card of one row of a list: a request, an employee, a document. */
export function VlmCard({
  title = '',
  titleLines = 2,
  bodyText,
  subtitle,
  leading,
  trailing,
  stripeColor,
  background = Styles.appWhiteColor,
  onTap,
}: VlmCardProps) {
  const tappable = onTap !== undefined;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap?.();
  };
  const second =
    subtitle !== undefined && subtitle !== null ? (
      subtitle
    ) : bodyText !== undefined ? (
      <div style={{ ...styles.dark14Regular, color: BODY_COLOR, marginTop: 5 }}>{bodyText}</div>
    ) : null;
  return (
    <div
      className={tappable ? 'vlm-card ion-activatable' : 'vlm-card'}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={tappable ? onKeyDown : undefined}
      style={{
        position: 'relative',
        margin: '4px 10px',
        borderRadius: 4,
        overflow: 'hidden',
        boxShadow: '0 3px 10px 0 rgba(0, 0, 0, 0.1)',
        background,
        borderLeft: stripeColor !== undefined ? `5px solid ${stripeColor}` : 'none',
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '3px 8px', minHeight: 48 }}>
        {leading}
        <div style={{ flex: 1, minWidth: 0, padding: '8px 0' }}>
          <div style={{ ...styles.dark14Medium, ...clamp(titleLines) }}>{title}</div>
          {second}
        </div>
        {trailing}
      </div>
      {tappable && <IonRippleEffect />}
    </div>
  );
}
