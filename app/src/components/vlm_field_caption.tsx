/*
 * Lays out a marker span and a text in one flex row; the text element is built first, then shown
 * bare or as the child of a shimmer, depending on the loading flag.
 */
import { Styles } from './styles';
import { VlmText } from './vlm_text';
import { VlmShimmer } from './vlm_shimmer';

export interface VlmFieldCaptionProps {
  text: string;
  isRequired?: boolean;
  expanded?: boolean;
  isLoading?: boolean;
  mediumWeight?: boolean;
}

/** The caption above a form input: a red "* " when required, then one line of text. */
export function VlmFieldCaption({ text, isRequired = false, expanded = false, isLoading = false, mediumWeight = false }: VlmFieldCaptionProps) {
  // Both branches below use this one element, so the loading and the loaded caption carry the same
  // text props.
  const caption = <VlmText text={text} expanded={expanded} mediumWeight={mediumWeight} textAlign="left" />;
  return (
    <div className="vlm-field-caption" style={{ display: 'flex', alignItems: 'center', marginBottom: 8, minWidth: 0 }}>
      <span aria-hidden={!isRequired} style={{ color: Styles.materialRed, fontWeight: 700 }}>
        {isRequired ? '* ' : ''}
      </span>
      {isLoading ? <VlmShimmer child={caption} /> : caption}
    </div>
  );
}
