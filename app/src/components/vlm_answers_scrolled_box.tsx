import type { ReactNode } from 'react';

/** Holds a column of answers in a box that scrolls vertically. */
export function VlmAnswersScrolledBox({ child }: { child: ReactNode }) {
  return <div style={{ overflowY: 'auto', maxHeight: '100%' }}>{child}</div>;
}
