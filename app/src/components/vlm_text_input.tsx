import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import type { TextBinding } from '../viewmodels/form_fields';
import { FormattedInput } from './formatted_input';
import type { KeyboardType } from './keyboard_type';
import type { TextInputFormatter } from './text_input_formatter';
import { ui_design } from './ui_design';
import { useReveal } from './use_reveal';
import { VlmAnswerData } from './vlm_answer_data';
import { VlmFieldCaption } from './vlm_field_caption';
import { VlmInputContainer } from './vlm_input_container';
import './vlm_text_input.css';

/** The hint of an enabled input that names none: the same word in every interface language. */
export const DEFAULT_HINT = 'Заполните';

export interface VlmTextInputProps {
  keyboardType?: KeyboardType;
  /** Shown at the start of the field; the field box then has no side insets. */
  icon?: ReactNode;
  inputFormatters?: readonly TextInputFormatter[];
  caption?: string;
  hintText?: string;
  onChanged?: (answer: VlmAnswerData) => void;
  showCursor?: boolean;
  /** The text can be selected but not changed. */
  readOnly: boolean;
  /** Put into the field once, when it is first shown; later values do not replace what was typed. */
  initialValue?: string;
  /** An input that is not enabled takes no focus and shows the tinted box. */
  enabled: boolean;
  /**
   * The form's field: its text is the first text (unless `initialValue` is given), every
   * change goes to it, and its required mark and message show with the input.
   */
  field?: TextBinding;
  /**
   * The input shows the field's text whenever it changes, not only at first: for a field the
   * model also sets itself, so what is shown is always what the model will send.
   */
  followsField?: boolean;
}

/** The app's single-line text input: a caption over a framed field; every change goes to the owner. */
export const VlmTextInput = observer(function VlmTextInput({
  keyboardType,
  icon,
  inputFormatters,
  caption,
  hintText,
  onChanged,
  showCursor,
  readOnly,
  initialValue,
  enabled,
  field,
  followsField = false,
}: VlmTextInputProps) {
  const hint = hintText ?? (enabled ? DEFAULT_HINT : '');
  const error = field?.error ?? null;
  const place = useReveal<HTMLDivElement>(field?.revealed ?? 0);
  return (
    <div ref={place} className="vlm-text-input" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {caption !== undefined ? <VlmFieldCaption text={caption} isRequired={field?.isRequired ?? false} expanded isLoading={false} mediumWeight={false} /> : null}
      <VlmInputContainer enabled={enabled} insets={icon ? undefined : ui_design.paddingHorizontal()}>
        <FormattedInput
          className="vlm-text-field"
          value={followsField ? (field?.text ?? '') : undefined}
          initialValue={initialValue ?? field?.text ?? undefined}
          formatters={inputFormatters}
          keyboardType={keyboardType}
          placeholder={hint}
          disabled={!enabled}
          readonly={readOnly}
          showCursor={showCursor}
          ariaLabel={caption || hint || undefined}
          start={icon}
          onChange={(text) => {
            field?.setText(text);
            onChanged?.(new VlmAnswerData(text, text !== ''));
          }}
          style={{ width: '100%' }}
        />
      </VlmInputContainer>
      {error ? (
        <p className="vlm-field-error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
});
