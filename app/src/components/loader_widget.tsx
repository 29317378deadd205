import { Colors } from './colors';
import './global_navigator.css';

export interface LoaderWidgetProps {
  /** A white 60 by 60 card around the ring (the loading dialog); bare ring otherwise (in-page placeholder). */
  whiteBackground?: boolean;
}

/** The loading indicator: a thin grey ring spinning, centred in its place. */
export function LoaderWidget({ whiteBackground = false }: LoaderWidgetProps) {
  return (
    <div className="vlm-loader-place">
      <div className={`vlm-loader${whiteBackground ? ' vlm-loader-white' : ''}`} role="status" aria-busy="true">
        <svg viewBox="0 0 30 30" className="vlm-loader-ring" aria-hidden="true">
          <circle cx="15" cy="15" r="14" fill="none" stroke={Colors.appDarkGrayColor} strokeWidth="2" />
        </svg>
      </div>
    </div>
  );
}
