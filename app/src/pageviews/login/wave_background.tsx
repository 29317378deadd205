import type { ReactNode } from 'react';
import './wave_background.css';

/**
 * The painted background of the sign-in and registration pages: a light-blue gradient, and
 * over its lower half a wave in the login page's blues; the content lies on top.
 */
export function WaveBackground({ children }: { children: ReactNode }) {
  return (
    <div className="wave-background">
      <svg className="wave-background__wave" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true" focusable="false">
        <defs>
          <linearGradient id="wave-background-fill" x1="1" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#385CAD" />
            <stop offset="1" stopColor="#3D7CC9" />
          </linearGradient>
        </defs>
        <path d="M0 50 Q15 40 70 45 Q85 50 100 65 L100 100 L0 100 Z" fill="url(#wave-background-fill)" />
      </svg>
      <div className="wave-background__content">{children}</div>
    </div>
  );
}
