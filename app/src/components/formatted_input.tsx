import { IonInput } from './ionic/ion_input';
import { lazy, Suspense, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { inputModeOf, type KeyboardType } from './keyboard_type';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';

// Many-line fields are rarer than one-line ones (the sign-in page has none): the text area's
// code comes with the first screen that shows one.
const IonTextarea = lazy(async () => ({ default: (await import('./ionic/ion_textarea')).IonTextarea }));

export interface FormattedInputProps {
  /** The shown text follows this value whenever the owner renders with it. */
  value?: string;
  /** The text the input starts with when `value` is not given; later changes are not taken. */
  initialValue?: string;
  onChange?: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
  placeholder?: string;
  disabled?: boolean;
  readonly?: boolean;
  keyboardType?: KeyboardType;
  maxLength?: number;
  /** 1 (the default): one line. A larger number: that many lines. Null: wraps and grows without limit. */
  maxLines?: number | null;
  type?: 'text' | 'password';
  /** Spelling suggestions, auto-correction and smart punctuation. */
  autocorrect?: boolean;
  showCursor?: boolean;
  ariaLabel?: string;
  start?: ReactNode;
  end?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

type NativeField = HTMLInputElement | HTMLTextAreaElement;

function nativeField(event: Event | undefined): NativeField | null {
  const target = event?.target;
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement ? target : null;
}

/**
 * The app's one text field over Ionic's input: it runs every edit through the formatters (the
 * masks) before the field shows it, keeps the caret where the user typed, and reports the
 * text that is shown.
 */
export function FormattedInput({
  value,
  initialValue,
  onChange,
  formatters,
  placeholder,
  disabled = false,
  readonly = false,
  keyboardType,
  maxLength,
  maxLines = 1,
  type = 'text',
  autocorrect = true,
  showCursor,
  ariaLabel,
  start,
  end,
  className,
  style,
}: FormattedInputProps) {
  const [own, setOwn] = useState(() => initialValue ?? '');
  const shown = value ?? own;
  const lastShown = useRef(shown);
  const hostRef = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);

  // an owner that renders with its value takes the field back to that value, also over what
  // was typed since (the field follows the form, not the other way round)
  useLayoutEffect(() => {
    lastShown.current = shown;
    const host = hostRef.current;
    if (host && host.value !== shown) host.value = shown;
  });

  const onInput = (detail: { value?: string | null; event?: Event }) => {
    const field = nativeField(detail.event);
    const typed = detail.value ?? field?.value ?? '';
    const caret = field?.selectionStart ?? typed.length;
    const old = lastShown.current;
    const next = applyFormatters(formatters, { text: old, selection: Math.min(old.length, caret) }, { text: typed, selection: caret });
    if (next.text !== typed) {
      if (hostRef.current) hostRef.current.value = next.text;
      if (field) {
        field.value = next.text;
        field.setSelectionRange(next.selection, next.selection);
      }
    }
    lastShown.current = next.text;
    if (value === undefined) setOwn(next.text);
    if (next.text !== old) onChange?.(next.text);
  };

  const common = {
    value: shown,
    placeholder,
    disabled,
    readonly,
    inputmode: inputModeOf(keyboardType),
    maxlength: maxLength,
    spellcheck: autocorrect,
    // addresses, numbers and codes must not get a capital first letter
    autocapitalize: autocorrect && (keyboardType === undefined || keyboardType === 'text' || keyboardType === 'multiline') ? 'sentences' : 'off',
    'aria-label': ariaLabel,
    className,
    style: showCursor === false ? { ...style, caretColor: 'transparent' } : style,
  };

  if (maxLines === 1) {
    return (
      <IonInput
        {...common}
        ref={hostRef}
        type={type}
        autocorrect={autocorrect}
        onIonInput={(event) => onInput(event.detail)}
      >
        {start ? <div slot="start">{start}</div> : null}
        {end ? <div slot="end">{end}</div> : null}
      </IonInput>
    );
  }
  return (
    <Suspense fallback={null}>
      <IonTextarea
        {...common}
        ref={hostRef}
        rows={maxLines ?? 1}
        autoGrow={maxLines === null}
        onIonInput={(event) => onInput(event.detail)}
      >
        {start ? <div slot="start">{start}</div> : null}
        {end ? <div slot="end">{end}</div> : null}
      </IonTextarea>
    </Suspense>
  );
}
