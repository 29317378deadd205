import type { ReactNode } from 'react';
import { Styles, insetsToCss, withOpacity, type Insets } from './styles';

export interface VlmInputContainerProps {
  children?: ReactNode;
  enabled: boolean;
  insets?: Insets;
}

/** The framed box of a form input: 40 high, a thin border, tinted grey when the input is off. */
export function VlmInputContainer({ children, enabled, insets }: VlmInputContainerProps) {
  return (
    <div
      className="vlm-input-container"
      data-enabled={enabled}
      style={{
        height: 40,
        boxSizing: 'border-box',
        padding: insets ? insetsToCss(insets) : 0,
        border: `1px solid ${Styles.appBorderColor}`,
        borderRadius: 4,
        background: enabled ? 'transparent' : withOpacity(Styles.appFieldColor, 0.2),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}
