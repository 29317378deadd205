/*
 * Shows three masked inputs and a button that hands what was typed to a password change model. The
 * page builds one PasswordChangeModel around the shared AuthModel and takes a text binding for
 * each input from that model's form by field name. Typing goes out through the binding's setText,
 * and its text and error come back on the next render because the components are MobX observers.
 * The page holds no typed text itself, so the button only has to call changePassword.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FormattedInput } from '../../components/formatted_input';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { VlmIcon } from '../../components/vlm_icon';
import { VlmIcons } from '../../components/vlm_icons';
import { useAppModel } from '../../viewmodels/app_scope';
import { S } from '../../generated/l10n';
import { AuthModel } from '../../viewmodels/auth_model';
import type { TextBinding } from '../../viewmodels/form_fields';
import { PasswordChangeModel } from '../../viewmodels/password_change_model';
import './settings.css';

/**
 * Each field keeps its own masking state, so revealing one password leaves the other two hidden.
 */
const PasswordField = observer(function PasswordField({ label, field }: { label: string; field: TextBinding }) {
  const [obscure, setObscure] = useState(true);
  // A null or empty error counts as none: the box keeps its plain class and no alert paragraph is
  // rendered.
  const error = field.error;
  return (
    <div className="change-password__field">
      <label className="change-password__label">{label}</label>
      <div className={error ? 'change-password__box change-password__box--error' : 'change-password__box'}>
        <FormattedInput
          className="vlm-text-field"
          type={obscure ? 'password' : 'text'}
          autocorrect={!obscure}
          value={field.text ?? ''}
          ariaLabel={label}
          onChange={(text) => field.setText(text)}
          style={{ flex: 1 }}
        />
        <button type="button" className="vlm-password-switch" aria-label={label} aria-pressed={!obscure} onClick={() => setObscure((hidden) => !hidden)}>
          <VlmIcon icon={obscure ? VlmIcons.removeGreyEye : VlmIcons.removeColorEye} />
        </button>
      </div>
      {error ? (
        <p className="change-password__error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
});

/** The signed-in employee's password change: the old password and the new one twice. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const auth = useAppModel(AuthModel);
  const texts = S.current;
  // The initializer runs on the first render only. A model built directly in the body would be new
  // on each render and would lose what was typed.
  const [model] = useState(() => new PasswordChangeModel(auth));
  const form = model.form;

  return (
    <IonPage>
      <VlmAppBar title={texts.changePassword} />
      <IonContent>
        <div className="change-password">
          <PasswordField label={texts.oldPassword} field={form.text('oldPassword')} />
          <PasswordField label={texts.newPassword} field={form.text('newPassword')} />
          <PasswordField label={texts.confirmPassword} field={form.text('confirmPassword')} />
          <button type="button" className="change-password__button" onClick={() => void model.changePassword()}>
            {texts.changePassword}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
