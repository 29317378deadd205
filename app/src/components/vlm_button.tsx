import { IonRippleEffect } from './ionic/ion_ripple_effect';
import type { CSSProperties, ReactNode } from 'react';
import { Colors, type Color } from './colors';
import type { Insets } from './styles';
import './vlm_button.css';

export interface VlmButtonProps {
  /** The content, as a rule a text; drawn in the button's foreground colour unless it sets its own. */
  children: ReactNode;
  onPressed: () => void;
  disabled?: boolean;
  outlined?: boolean;
  /** Space around the content; 16 left and right by default. */
  padding?: Insets;
  /** The least height; there is no least width. */
  height?: number;
  /** Face and border of the filled form. */
  color?: Color;
  /** Foreground of the outlined form. */
  textColor?: Color;
  /** Border of the outlined form. */
  borderColor?: Color;
  /** Accessible name when the content is not a text. */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
  type?: 'button' | 'submit';
}

const DEFAULT_PADDING: Insets = { left: 16, top: 0, right: 16, bottom: 0 };

export interface ButtonLook {
  face: Color;
  foreground: Color;
  border: Color;
}

/** Colours by form and state; the same in every interaction state. */
export function vlmButtonLook({
  disabled = false,
  outlined = false,
  color = Colors.appDarkBlueColor,
  textColor = Colors.appDarkBlackColor,
  borderColor = Colors.appDarkGrayColor,
}: Pick<VlmButtonProps, 'disabled' | 'outlined' | 'color' | 'textColor' | 'borderColor'>): ButtonLook {
  if (disabled) return { face: Colors.appBrightGrayColor, foreground: Colors.appDarkGrayColor, border: Colors.appDarkGrayColor };
  if (outlined) return { face: Colors.appWhiteColor, foreground: textColor, border: borderColor };
  return { face: color, foreground: Colors.appWhiteColor, border: color };
}

/** The app's rectangular push button, filled or outlined, flat, with ink feedback in its foreground colour. */
export function VlmButton(props: VlmButtonProps) {
  const { children, onPressed, disabled = false, padding = DEFAULT_PADDING, height = 40, ariaLabel, className, style, type = 'button' } = props;
  const look = vlmButtonLook(props);
  return (
    <button
      type={type}
      disabled={disabled}
      aria-label={ariaLabel}
      className={['vlm-button', 'ion-activatable', className].filter(Boolean).join(' ')}
      // a disabled button has no press action at all
      onClick={disabled ? undefined : () => onPressed()}
      style={{
        background: look.face,
        color: look.foreground,
        border: `2px solid ${look.border}`,
        minHeight: height,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        ...style,
      }}
    >
      {children}
      {disabled ? null : <IonRippleEffect />}
    </button>
  );
}
