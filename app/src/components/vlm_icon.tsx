import { IonIcon } from './ionic/ion_icon';
import type { CSSProperties } from 'react';
import type { VlmIconValue } from './vlm_icons';

export interface VlmIconProps {
  icon: VlmIconValue;
  /** Text for assistive technology; without it the icon is decoration and hidden from it. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/** Shows one of `VlmIcons` at its own size and colour. */
export function VlmIcon({ icon, label, style, className }: VlmIconProps) {
  const own: CSSProperties = {};
  if (icon.size !== undefined) own.fontSize = icon.size;
  if (icon.color !== undefined) own.color = icon.color;
  return (
    <IonIcon
      icon={icon.glyph}
      className={className}
      style={{ flexShrink: 0, ...own, ...style }}
      aria-hidden={label ? undefined : true}
      aria-label={label}
      role={label ? 'img' : undefined}
    />
  );
}
