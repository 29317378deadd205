import { IonRippleEffect } from '../../components/ionic/ion_ripple_effect';
import { IonIcon } from '../../components/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { openTile } from '../../components/menu_list';
import type { TileData } from '../../viewmodels/tile_data';
import { VlmPages } from '../vlm_pages';
import './main_widgets.css';

export interface ServiceCardProps {
  /** The icon box's fill. */
  fill: string;
  icon: string | null;
  title: string;
  onTap: () => void;
  /** The forward arrow at the end; the Logout card has none. */
  arrow?: boolean;
  children?: ReactNode;
}

/** A full-width white card: icon box, title, forward arrow. */
export function ServiceCard({ fill, icon, title, onTap, arrow = true }: ServiceCardProps) {
  return (
    <button type="button" className="vlm-service-card ion-activatable" onClick={onTap}>
      <span className="vlm-service-card__box" style={{ background: fill }}>
        {icon ? <img src={`/${icon}`} width={24} height={24} alt="" /> : null}
      </span>
      <span className="vlm-service-card__title">{title}</span>
      {arrow ? <IonIcon icon={chevronForward} className="vlm-service-card__arrow" aria-hidden="true" /> : null}
      <IonRippleEffect />
    </button>
  );
}

/** One service tile of the services page. */
export function VlmMainTile({ tile }: { tile: TileData }) {
  return (
    <ServiceCard
      fill={`linear-gradient(180deg, ${tile.gradient[0]}, ${tile.gradient[1]})`}
      icon={tile.icon}
      title={tile.title}
      onTap={() => {
        VlmPages.preload(tile.route);
        openTile(tile);
      }}
    />
  );
}
