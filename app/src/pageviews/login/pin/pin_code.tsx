import { useRef, useState, type ReactNode } from 'react';
import { CodeView } from './code_view';
import { CustomKeyboard } from './custom_keyboard';

export interface PinCodeProps {
  title: ReactNode;
  message: string;
  /** Whether the entry is the PIN; the comparison is the model's (the PIN is stored as a hash). */
  check: (entry: string) => Promise<boolean>;
  onSuccess: (entry: string) => void;
  onFail: (entry: string) => void;
  /** Any key: the wrong-PIN message goes. */
  onKeyPressed?: () => void;
}

const LENGTH = 4;

/** The PIN pad: four boxes, the title and message, the keyboard; the fourth digit compares. */
export function PinCode({ title, message, check, onSuccess, onFail, onKeyPressed }: PinCodeProps) {
  const [enteredCode, setEnteredCode] = useState('');
  const checking = useRef(false);

  const compare = async (entry: string) => {
    if (checking.current) return;
    checking.current = true;
    try {
      if (await check(entry)) {
        onSuccess(entry);
      } else {
        setEnteredCode('');
        onFail(entry);
      }
    } finally {
      checking.current = false;
    }
  };

  const onKey = (digit: string) => {
    onKeyPressed?.();
    // a key after four digits adds nothing and compares the same four again
    const entry = enteredCode.length < LENGTH ? enteredCode + digit : enteredCode;
    setEnteredCode(entry);
    if (entry.length === LENGTH) void compare(entry);
  };

  const onDelete = () => {
    onKeyPressed?.();
    if (enteredCode !== '') setEnteredCode(enteredCode.slice(0, -1));
  };

  return (
    <div className="pin-code">
      <CodeView code={enteredCode} length={LENGTH} obscure />
      <div className="pin-code__title">{title}</div>
      <p className="pin-code__message" role="status">
        {message}
      </p>
      <CustomKeyboard onKey={onKey} onDelete={onDelete} />
    </div>
  );
}
