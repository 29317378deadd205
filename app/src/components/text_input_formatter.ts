/** The text of an input with its caret, as an edit leaves it. */
export interface TextEditingValue {
  readonly text: string;
  /** The caret's offset in `text`. */
  readonly selection: number;
}

/**
 * Rewrites an edit before the input shows it (masks, filters). It gets the value before the
 * edit and the value the user's edit produced, and gives the value to show.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs an edit through formatters in order, each one seeing the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  if (!formatters || formatters.length === 0) return newValue;
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
