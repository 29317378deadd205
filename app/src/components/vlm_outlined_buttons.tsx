import type { CSSProperties } from 'react';
import { Colors, type Color } from './colors';
import { VlmButton } from './vlm_button';

const WIDE: CSSProperties = { width: '100%', minHeight: 36 };

export interface VlmOutlinedBlueButtonProps {
  text: string;
  enabled: boolean;
  onPressed: () => void;
}

/** The blue full-width button, 12 in from each side, white label; grey and inert when not enabled. */
export function VlmOutlinedBlueButton({ text, enabled, onPressed }: VlmOutlinedBlueButtonProps) {
  const face = enabled ? Colors.brandBlue : Colors.appDarkGrayColor;
  return (
    <div style={{ padding: '0 12px' }}>
      <VlmButton
        onPressed={onPressed}
        disabled={!enabled}
        height={36}
        style={{ ...WIDE, background: face, borderColor: face, borderWidth: 1, color: Colors.appWhiteColor }}
      >
        {text}
      </VlmButton>
    </div>
  );
}

export interface VlmOutlinedButtonProps {
  text: string;
  enabled: boolean;
  /** The fill while enabled. */
  color: Color;
  textColor?: Color;
  onTap: () => void;
}

/** A screen-wide box button with a white border; grey and inert when not enabled. */
export function VlmOutlinedButton({ text, enabled, color, textColor = Colors.appDarkBlackColor, onTap }: VlmOutlinedButtonProps) {
  return (
    <VlmButton
      onPressed={onTap}
      disabled={!enabled}
      height={0}
      padding={{ left: 0, top: 8, right: 0, bottom: 8 }}
      style={{
        display: 'flex',
        width: '100%',
        background: enabled ? color : Colors.appDarkGrayColor,
        border: '1.5px solid #FFFFFF',
        fontSize: 16,
        fontWeight: 400,
        color: textColor,
      }}
    >
      {text}
    </VlmButton>
  );
}

export interface VlmOutlinedYellowButtonProps {
  text: string;
  /** No callback: the button is disabled. */
  onPressed?: (() => void) | null;
}

/** The white button with a yellow border: the save and report buttons above the form action bar. */
export function VlmOutlinedYellowButton({ text, onPressed }: VlmOutlinedYellowButtonProps) {
  const enabled = typeof onPressed === 'function';
  return (
    <VlmButton
      onPressed={() => onPressed?.()}
      disabled={!enabled}
      height={36}
      style={enabled ? { ...WIDE, background: Colors.appWhiteColor, borderColor: Colors.appYellowButtonBorderColor, color: Colors.appDarkBlackColor } : WIDE}
    >
      {text}
    </VlmButton>
  );
}
