import type { CSSProperties } from 'react';
import { Styles } from './styles';

export interface VlmTextProps {
  text: string;
  /** Takes the rest of its row. */
  expanded?: boolean;
  /** Weight 500 instead of 600. */
  mediumWeight?: boolean;
  textAlign?: CSSProperties['textAlign'];
}

const DARK = '#2D3337';

/** One line of 14 px text, cut with an ellipsis when it does not fit. */
export function VlmText({ text, expanded = false, mediumWeight = false, textAlign = 'start' }: VlmTextProps) {
  return (
    <span
      className="vlm-text"
      title={text}
      style={{
        display: 'block',
        flex: expanded ? '1 1 0' : undefined,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        textAlign,
        color: DARK,
        fontFamily: Styles.questionText.fontFamily,
        fontSize: 14,
        fontWeight: mediumWeight ? 500 : 600,
      }}
    >
      {text}
    </span>
  );
}
