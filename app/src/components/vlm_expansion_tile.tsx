/*
 * Draws a header button over a content panel and keeps the open flag in local state, so the owner
 * neither controls nor hears of it. That one flag drives the arrow's rotation, the accessibility
 * attributes and whether the content is rendered.
 */
import { IonRippleEffect } from './ionic/ion_ripple_effect';
import { IonIcon } from './ionic/ion_icon';
import { chevronDown } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';
import { Styles, argb } from './styles';

export interface VlmExpansionTileProps {
  /** The empty text when absent. */
  title?: string;
  /**
   * Left out, it takes no space; an empty string still renders its line with the margin above.
   */
  subtitle?: string;
  /**
   * Mounted only while the section is open, so any local state inside is lost on collapse.
   */
  children?: ReactNode;
}

const styles = new Styles();
/**
 * Used by both the wrapper and the header button, so the two blend into one surface.
 */
const FACE = argb(0xffebf0f4);

/** A collapsible section with a title, collapsed when it first shows; a tap on the header toggles it. */
export function VlmExpansionTile({ title = '', subtitle, children }: VlmExpansionTileProps) {
  const [expanded, setExpanded] = useState(false);
  // Unique to each instance, so several sections on a page do not share an id. The panel element
  // itself stays in the page when closed, which keeps the header's aria-controls pointing at
  // something.
  const contentId = useId();
  return (
    <div className="vlm-expansion-tile" style={{ background: FACE, borderRadius: 8, overflow: 'hidden' }}>
      <button
        type="button"
        className="ion-activatable"
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={() => setExpanded((open) => !open)}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          gap: 16,
          padding: '12px 16px',
          border: 'none',
          background: FACE,
          textAlign: 'start',
          cursor: 'pointer',
          color: 'inherit',
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...styles.dark14Semibold, display: 'block' }}>{title}</span>
          {subtitle !== undefined && (
            <span style={{ ...styles.base, fontSize: 12, display: 'block', marginTop: 4 }}>{subtitle}</span>
          )}
        </span>
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          style={{
            color: Styles.appDarkBlueColor,
            fontSize: 24,
            flexShrink: 0,
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms ease',
          }}
        />
        <IonRippleEffect />
      </button>
      <div
        id={contentId}
        hidden={!expanded}
        style={{
          display: expanded ? 'flex' : 'none',
          flexDirection: 'column',
          alignItems: 'flex-start',
          padding: 8,
          background: Styles.appWhiteColor,
        }}
      >
        {expanded && children}
      </div>
    </div>
  );
}
