import { useId, useState, type ReactNode } from 'react';
import { VlmFieldCaption } from './vlm_field_caption';

export interface VlmExpansionTileWideProps {
  title?: string;
  children?: ReactNode;
  /** Shown after the title. */
  icon?: ReactNode;
}

/** A wide collapsible section without dividers or insets, closed at first. */
export function VlmExpansionTileWide({ title = '', children, icon }: VlmExpansionTileWideProps) {
  const [open, setOpen] = useState(false);
  const contentId = useId();
  return (
    <div className="vlm-expansion-tile-wide">
      <button
        type="button"
        aria-expanded={open}
        aria-controls={contentId}
        onClick={() => setOpen((value) => !value)}
        // a button's line height of 1 would cut the descenders of the one-line title
        style={{ display: 'flex', alignItems: 'center', width: '100%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', textAlign: 'start', lineHeight: 'normal' }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <VlmFieldCaption text={title} isRequired={false} expanded isLoading={false} />
        </span>
        {icon}
      </button>
      <div id={contentId} hidden={!open}>
        {open ? children : null}
      </div>
    </div>
  );
}
