import { IonRippleEffect } from './ionic/ion_ripple_effect';
import { IonIcon } from './ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { Styles } from './styles';
import { GlobalNavigator } from './global_navigator';

/** One tile of a menu, as far as the row list needs it (the tile record of the portal menu). */
export interface MenuTile {
  readonly title: string;
  readonly route: string;
  readonly icon?: string | null;
  readonly visible?: boolean | null;
  /** The fill of the icon box, top to bottom: two colours, or a CSS gradient. */
  readonly gradient?: readonly [string, string] | string | null;
  /** Runs instead of opening `route` when set. */
  readonly onTap?: (() => void) | null;
}

export interface MenuListProps {
  tiles: readonly MenuTile[];
  textOnly: boolean;
}

/** The one rule for opening a tile: the main layout and the sign-in page replace the current page. */
export function openTile(tile: MenuTile): void {
  if (tile.onTap) {
    tile.onTap();
    return;
  }
  if (tile.route === '/init' || tile.route === '/login') GlobalNavigator.replace(tile.route);
  else GlobalNavigator.push(tile.route);
}

function gradientCss(gradient: MenuTile['gradient']): string {
  if (!gradient) return Styles.appDarkBlueColor;
  if (typeof gradient === 'string') return gradient;
  return `linear-gradient(180deg, ${gradient[0]}, ${gradient[1]})`;
}

/** The picture of every row's icon box: a person with a card, drawn for this app. */
function HrPicture() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="none" aria-hidden="true">
      <rect x="3" y="5" width="18" height="14" rx="2" stroke="#FFFFFF" strokeWidth="1.6" />
      <circle cx="9" cy="11" r="2.2" stroke="#FFFFFF" strokeWidth="1.6" />
      <path d="M5.8 16.2c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14.5 10h4M14.5 13h3" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A column of tappable rows, one per tile, every tile whatever its `visible`. */
export function MenuList({ tiles, textOnly }: MenuListProps) {
  return (
    <ul className="vlm-menu-list" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto' }}>
      {tiles.map((tile, index) => (
        <li key={`${tile.route}-${index}`}>
          <button
            type="button"
            className="ion-activatable"
            onClick={() => openTile(tile)}
            style={{
              position: 'relative',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              width: '100%',
              background: Styles.appWhiteColor,
              border: `1px solid ${Styles.appBorderLine}`,
              borderRadius: 8,
              boxShadow: '0 4px 4px rgba(0, 0, 0, 0.04)',
              padding: textOnly ? '16px 20px' : '8px 20px',
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            {textOnly ? null : (
              <span
                style={{
                  width: 40,
                  height: 38,
                  borderRadius: 8,
                  background: gradientCss(tile.gradient),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                <HrPicture />
              </span>
            )}
            <span style={{ flex: '1 1 auto', fontFamily: 'Inter', fontSize: 16, fontWeight: 600, color: '#2D3337' }}>{tile.title}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 14, color: Styles.appDarkBlueColor, flexShrink: 0 }} />
            <IonRippleEffect />
          </button>
        </li>
      ))}
    </ul>
  );
}
