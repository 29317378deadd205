import type { ReactNode } from 'react';
import './vlm_shimmer.css';

export interface VlmShimmerProps {
  /** What is loading; it keeps its place and size while the band sweeps over it. */
  child?: ReactNode;
}

/**
 * The loading placeholder: a light band sweeping from left to right over the base colour,
 * about 1.5 s a pass, without end. Without a child a box of the base colour shimmers.
 */
export function VlmShimmer({ child }: VlmShimmerProps) {
  return (
    <span className={`vlm-shimmer${child === undefined ? ' vlm-shimmer-box' : ''}`} aria-busy="true" data-testid="vlm-shimmer">
      {child !== undefined ? <span className="vlm-shimmer-child">{child}</span> : null}
    </span>
  );
}
