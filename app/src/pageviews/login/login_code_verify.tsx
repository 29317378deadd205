/*
 * Lets the user type the SMS code, watch the time left and ask for another code. Typed digits live
 * in local state; a complete code is written to the account model's codeForm, and Next calls
 * codeVerifyNext on that model. The countdown's end unlocks the resend link, and a successful
 * resend locks it again and restarts the countdown.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { VlmOutlinedButton } from '../../components/vlm_outlined_buttons';
import { useAppModel } from '../../viewmodels/app_scope';
import { S } from '../../generated/l10n';
import { AuthModel } from '../../viewmodels/auth_model';
import { CountdownTimerWidget } from './countdown_timer_widget';
import { NEXT_ACTIVE, NEXT_INACTIVE } from './login_iin_phone';
import { RegistrationBack } from './registration_parts';
import './registration.css';

/**
 * The boxes, the input's limit, the digit cut and the completeness test share this length, so they
 * change together.
 */
const CODE_LENGTH = 6;

/** Six boxes over one field, so the platform's one-time-code autofill fills them all at once. */
function SmsCodeEntry({ code, onChange, label }: { code: string; onChange: (code: string) => void; label: string }) {
  const [focused, setFocused] = useState(false);
  const boxes = Array.from({ length: CODE_LENGTH }, (_, i) => {
    const filled = i < code.length;
    // The box after the last digit is the current one: index 3 once three digits are typed. With
    // all six in, no index equals the length, so the last box, index 5, keeps the highlight.
    const current = focused && (i === code.length || (i === CODE_LENGTH - 1 && code.length === CODE_LENGTH));
    const className = ['code-verify__box', filled ? 'code-verify__box--filled' : '', current ? 'code-verify__box--focused' : ''].join(' ');
    return (
      <span key={i} className={className} aria-hidden="true">
        {code[i] ?? ''}
        {current && !filled ? <span className="code-verify__cursor" /> : null}
      </span>
    );
  });
  return (
    <div className="code-verify__entry" dir="ltr">
      {boxes}
      <input
        className="code-verify__input"
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          // inputMode only suggests a keypad, so other characters can still arrive: "12a4" becomes
          // "124".
          const digits = event.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
          // Vibrates when digits are added, not when they are deleted; the type check covers
          // browsers without the Vibration API.
          if (digits.length > code.length && typeof navigator.vibrate === 'function') navigator.vibrate(10);
          onChange(digits);
        }}
      />
    </div>
  );
}

/** The SMS code page: the code, the SMS window's countdown, Next and the resend link. */
export const LoginCodeVerify = observer(function LoginCodeVerify() {
  const auth = useAppModel(AuthModel);
  const texts = S.current;
  const [code, setCode] = useState('');
  // Serves as the countdown's key: a new number remounts it, which clears its ended flag and reads
  // the stored window afresh.
  const [timerKey, setTimerKey] = useState(0);
  const [canResend, setCanResend] = useState(false);
  const active = auth.isVerifyButtonActive;

  const resend = async () => {
    if (!canResend) return;
    // A false result changes nothing here, so the link stays active and can be tapped again.
    if (await auth.resendSms()) {
      setCanResend(false);
      setTimerKey((key) => key + 1);
    }
  };

  return (
    <div className="registration-page">
      <RegistrationBack />
      <h1 className="registration-page__title">{texts.enterSms}</h1>
      <p className="registration-page__text">
        {texts.signUpVerifyTelegramText} {auth.phoneText} {texts.signUpVerifyTelegramTextNext}
      </p>
      <SmsCodeEntry
        code={code}
        label={texts.enterSms}
        onChange={(typed) => {
          setCode(typed);
          if (typed.length === CODE_LENGTH) auth.codeForm.set('verifyText', typed);
        }}
      />
      <CountdownTimerWidget key={timerKey} window={auth.smsWindow} onTimerComplete={() => setCanResend(true)} />
      <VlmOutlinedButton text={texts.next} enabled={active} color={active ? NEXT_ACTIVE : NEXT_INACTIVE} textColor="#FFFFFF" onTap={() => void auth.codeVerifyNext()} />
      <button
        type="button"
        className={canResend ? 'code-verify__resend code-verify__resend--active' : 'code-verify__resend'}
        disabled={!canResend}
        onClick={() => void resend()}
      >
        {texts.sendSmsAgain}
      </button>
    </div>
  );
});

export default LoginCodeVerify;
