import { Styles } from './styles';

/** The placeholder of an empty date field. */
export function VlmHintText() {
  return (
    <span
      className="vlm-hint-text"
      style={{ ...Styles.textFieldHintTS, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      __ ___, _____
    </span>
  );
}
