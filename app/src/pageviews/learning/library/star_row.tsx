import { star, starHalf, starOutline } from 'ionicons/icons';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { Colors } from '../../../components/colors';

export interface StarRowProps {
  /** The stars shown, halves drawn; 0 shows five outlines. */
  rating: number;
  /** The side of one star. */
  size?: number;
  /** With it each star is a button that rates by its number; without it the row only shows. */
  onRate?: (stars: number) => void;
  /** The name of the row for assistive technology. */
  label: string;
}

const STARS = [1, 2, 3, 4, 5] as const;

/** Star n is full at a rating of n, half from n - 0.5, an outline below. */
export function starIcon(rating: number, n: number): string {
  if (rating >= n) return star;
  if (rating >= n - 0.5) return starHalf;
  return starOutline;
}

/** A row of five grey stars showing a rating, and rating by a tap when it is given a handler. */
export function StarRow({ rating, size = 24, onRate, label }: StarRowProps) {
  const icons = STARS.map((n) => <IonIcon key={n} icon={starIcon(rating, n)} aria-hidden="true" style={{ fontSize: size, color: Colors.appDarkGrayColor, display: 'block' }} />);
  if (onRate === undefined) {
    return (
      <div role="img" aria-label={`${label}: ${rating}`} data-rating={rating} style={{ display: 'flex', gap: 2 }}>
        {icons}
      </div>
    );
  }
  return (
    <div role="group" aria-label={label} data-rating={rating} style={{ display: 'flex', gap: 2 }}>
      {STARS.map((n, index) => (
        <button
          key={n}
          type="button"
          aria-label={String(n)}
          aria-pressed={rating >= n}
          onClick={() => onRate(n)}
          style={{ border: 'none', background: 'transparent', padding: 2, cursor: 'pointer', color: 'inherit' }}
        >
          {icons[index]}
        </button>
      ))}
    </div>
  );
}
