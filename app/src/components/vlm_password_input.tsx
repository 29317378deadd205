import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { S } from '../generated/l10n';
import type { TextBinding } from '../viewmodels/form_fields';
import { FormattedInput } from './formatted_input';
import { Styles } from './styles';
import { VlmIcon } from './vlm_icon';
import { VlmIcons } from './vlm_icons';
import './vlm_text_input.css';

export interface VlmPasswordInputProps {
  hintText?: string;
  onChanged?: (text: string) => void;
  /** The form's field: every change goes to it, and its message shows under the box. */
  field?: TextBinding;
  /** The input shows the field's text whenever it changes, so what is shown is what the model will send. */
  followsField?: boolean;
}

/**
 * A password field with a switch that shows the typed text in clear. It starts hidden every
 * time it is shown; while hidden, the keyboard's corrections and smart punctuation are off,
 * so they cannot change a password the user cannot see.
 */
export const VlmPasswordInput = observer(function VlmPasswordInput({ hintText, onChanged, field, followsField = false }: VlmPasswordInputProps) {
  const [isObscured, setObscured] = useState(true);
  const error = field?.error ?? null;
  const box = (
    <div
      className="vlm-password-input"
      style={{
        height: 35,
        boxSizing: 'border-box',
        border: `1px solid ${Styles.appBorderColor}`,
        borderRadius: 4,
        padding: '0 4px 0 12px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <FormattedInput
        className="vlm-text-field"
        value={followsField ? (field?.text ?? '') : undefined}
        type={isObscured ? 'password' : 'text'}
        autocorrect={!isObscured}
        keyboardType="text"
        placeholder={hintText}
        ariaLabel={hintText || S.current.password}
        onChange={(text) => {
          field?.setText(text);
          onChanged?.(text);
        }}
        style={{ flex: 1 }}
      />
      <button
        type="button"
        className="vlm-password-switch"
        aria-label={S.current.password}
        aria-pressed={!isObscured}
        onClick={() => setObscured((hidden) => !hidden)}
      >
        <VlmIcon icon={isObscured ? VlmIcons.removeGreyEye : VlmIcons.removeColorEye} />
      </button>
    </div>
  );
  return (
    <>
      {box}
      {error ? (
        <p className="vlm-field-error" role="alert">
          {error}
        </p>
      ) : null}
    </>
  );
});
