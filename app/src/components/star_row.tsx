import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { S } from '../generated/l10n';
import { Colors } from './colors';

export type StarFill = 'full' | 'half' | 'empty';

/**
 * How star k (1 to 5) of a rating is drawn: full when the rating reaches k, half when it
 * reaches k − 0.5, an empty outline otherwise.
 */
export function starFills(rating: number, count = 5): StarFill[] {
  const value = Number.isFinite(rating) ? rating : 0;
  return Array.from({ length: count }, (_, index) => {
    const k = index + 1;
    if (value >= k) return 'full';
    if (value >= k - 0.5) return 'half';
    return 'empty';
  });
}

/** The average of the ratings given, an absent one counting 0; 0 for no ratings at all. */
export function averageRating(rates: readonly (number | null | undefined)[]): number {
  if (rates.length === 0) return 0;
  return rates.reduce<number>((sum, rate) => sum + (rate ?? 0), 0) / rates.length;
}

const STAR = 'M12 2.5l2.94 6.07 6.56.9-4.8 4.6 1.17 6.53L12 17.5l-5.87 3.1 1.17-6.53-4.8-4.6 6.56-.9z';

function Star({ fill, size, color, clipId }: { fill: StarFill; size: number; color: string; clipId: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-fill={fill} style={{ display: 'block' }}>
      {fill === 'half' ? (
        <defs>
          <clipPath id={clipId}>
            <rect x="0" y="0" width="12" height="24" />
          </clipPath>
        </defs>
      ) : null}
      <path d={STAR} fill={fill === 'full' ? color : 'none'} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      {fill === 'half' ? <path d={STAR} fill={color} clipPath={`url(#${clipId})`} /> : null}
    </svg>
  );
}

export interface StarRowProps {
  /** Stars, 0 to 5, in half-star steps. */
  rating: number;
  /** The side of one star, in pixels. */
  size?: number;
  color?: string;
  /**
   * Makes the row a choice of 1 to 5 stars: a tap on star n reports n. Without it the row only
   * shows the rating, and taps pass through to what holds it (a catalogue tile opens its course).
   */
  onRate?: (stars: number) => void;
  disabled?: boolean;
  /** The row's name for assistive technology; the rating's own word unless the page names it. */
  label?: string;
}

/** A row of five stars drawn full, half or empty for a rating; read-only, or a tap-to-rate choice. */
export const StarRow = observer(function StarRow({ rating, size = 15, color = Colors.appDarkGrayColor, onRate, disabled = false, label: named }: StarRowProps) {
  const id = useId();
  const fills = starFills(rating);
  const label = named ?? S.current.rating;
  const shown = Number.isFinite(rating) ? Math.round(rating * 2) / 2 : 0;
  if (onRate === undefined) {
    return (
      <span role="img" aria-label={`${label}: ${shown} / 5`} className="vlm-star-row" style={{ display: 'inline-flex', gap: 2, verticalAlign: 'middle' }}>
        {fills.map((fill, index) => (
          <Star key={index} fill={fill} size={size} color={color} clipId={`${id}-${index}`} />
        ))}
      </span>
    );
  }
  return (
    <span role="radiogroup" aria-label={label} className="vlm-star-row" style={{ display: 'inline-flex', gap: 4 }}>
      {fills.map((fill, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={shown === index + 1}
          aria-label={String(index + 1)}
          disabled={disabled}
          onClick={() => onRate(index + 1)}
          style={{ border: 0, padding: 2, margin: 0, background: 'transparent', cursor: disabled ? 'default' : 'pointer', minWidth: 0 }}
        >
          <Star fill={fill} size={size} color={color} clipId={`${id}-${index}`} />
        </button>
      ))}
    </span>
  );
});
