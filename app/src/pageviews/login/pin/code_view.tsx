import type { CSSProperties } from 'react';

export interface CodeViewProps {
  code: string;
  length?: number;
  /** A star instead of each digit. */
  obscure: boolean;
  textStyle?: CSSProperties;
}

/** The row of PIN boxes: dark red underline while empty, the app's dark blue once filled. */
export function CodeView({ code, length = 4, obscure, textStyle }: CodeViewProps) {
  const boxes = Array.from({ length }, (_, i) => {
    const filled = code.length >= i + 1;
    return (
      <span key={i} className={filled ? 'code-view__box code-view__box--filled' : 'code-view__box'} style={textStyle}>
        {filled ? (obscure ? '*' : code[i]) : '\u00a0\u00a0'}
      </span>
    );
  });
  return (
    <div className="code-view" role="img" aria-label={`${code.length}/${length}`}>
      {boxes}
    </div>
  );
}
