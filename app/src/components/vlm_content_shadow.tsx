import type { ReactNode } from 'react';
import { Styles } from './styles';

export interface VlmContentShadowProps {
  child: ReactNode;
  title?: string;
  /** Touches the edges of its parent instead of keeping 16 around it. */
  noMargin?: boolean;
  /** The inset at the card's foot; 16 when absent. */
  bottomPadding?: number;
  /** A tappable control at the right of the title. */
  action?: ReactNode;
}

const styles = new Styles();

/** The white card that groups the fields of request forms. */
export function VlmContentShadow({ child, title, noMargin = false, bottomPadding = 16, action }: VlmContentShadowProps) {
  return (
    <section
      className="vlm-content-card"
      style={{
        background: Styles.appWhiteColor,
        borderRadius: 4,
        boxShadow: '0 3px 24px 0 rgba(0, 0, 0, 0.1)',
        margin: noMargin ? 0 : 16,
        padding: `0 16px ${bottomPadding}px 16px`,
        boxSizing: 'border-box',
      }}
    >
      {title !== undefined ? (
        <div style={{ display: 'flex', alignItems: 'center', padding: '16px 0' }}>
          <h2 style={{ ...styles.dark18Semibold, margin: 0, flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>{title}</h2>
          {action !== undefined ? <div style={{ marginLeft: 4 }}>{action}</div> : <div style={{ height: 20 }} />}
        </div>
      ) : (
        <div style={{ height: 10 }} />
      )}
      {child}
    </section>
  );
}
