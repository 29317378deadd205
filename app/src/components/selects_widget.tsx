import type { ReactNode } from 'react';
import { Styles } from './styles';
import './present_bottom_sheet.css';

export interface SelectsWidgetProps {
  title: string;
  /** The rows, as the calling form builds them. */
  list: ReactNode;
}

/**
 * The body of a pick-list sheet that a form fills itself from data it already holds: the drag
 * handle, a title bar, and the rows in a scrolling area filling half the screen. The form
 * opens it with `presentBottomSheet` at half the screen height, as the dictionary selector does.
 */
export function SelectsWidget({ title, list }: SelectsWidgetProps) {
  return (
    <div className="vlm-selects-widget" style={{ height: '50dvh', display: 'flex', flexDirection: 'column' }}>
      <div className="vlm-sheet-handle" aria-hidden="true" />
      <div
        style={{
          background: '#ffffff',
          padding: 8,
          boxShadow: '0 2px 1px 1px rgba(158, 158, 158, 0.1)',
          textAlign: 'center',
          ...new Styles().base,
          color: Styles.appDarkGrayColor,
        }}
        role="heading"
        aria-level={2}
      >
        {title}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} className="ion-content-scroll-host">
        {list}
      </div>
    </div>
  );
}

/** The same body for the competency-assessment forms. */
export function SelectsCompetenciesWidget(props: SelectsWidgetProps) {
  return <SelectsWidget {...props} />;
}
