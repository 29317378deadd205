/** The on-screen keyboard an input asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'emailAddress' | 'url' | 'datetime';

type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

const INPUT_MODES: Readonly<Record<KeyboardType, InputMode>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  datetime: 'text',
};

/** The `inputmode` of a keyboard kind: the browser's way to pick the on-screen keyboard. */
export function inputModeOf(keyboardType: KeyboardType | undefined): InputMode {
  return INPUT_MODES[keyboardType ?? 'text'];
}
