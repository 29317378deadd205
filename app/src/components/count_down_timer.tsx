import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { debugLog } from '../core/debug_log';

export interface CountDownTimerProps {
  /** The length of the span, in whole seconds. */
  seconds: number;
  /** Called once when the countdown reaches zero. */
  onEnd?: () => void;
  /** The style of the figures. */
  textStyle?: CSSProperties;
}

/** Minutes of the seconds left, at least two digits (100 minutes and more show three). */
export function formatMM(secondsLeft: number): string {
  return String(Math.floor(secondsLeft / 60)).padStart(2, '0');
}

export function formatSS(secondsLeft: number): string {
  return String(secondsLeft % 60).padStart(2, '0');
}

/** "mm:ss" of the seconds left. */
export function countDownText(secondsLeft: number): string {
  return `${formatMM(secondsLeft)}:${formatSS(secondsLeft)}`;
}

function spanOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/**
 * Shows the time left of a fixed span as "mm:ss", counting down, and calls `onEnd` at zero.
 * The time left is read from the clock rather than counted in ticks, so a tab that the
 * browser throttled in the background still ends on time. A new `seconds` restarts the span,
 * and the restarted countdown calls `onEnd` at zero like the first one did.
 */
export function CountDownTimer({ seconds, onEnd, textStyle }: CountDownTimerProps) {
  const span = spanOf(seconds);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  const [run, setRun] = useState(() => ({ span, endsAt: Date.now() + span * 1000, left: span }));
  // a new length starts a new span from its full length, at once (not one frame late)
  let current = run;
  if (run.span !== span) {
    current = { span, endsAt: Date.now() + span * 1000, left: span };
    setRun(current);
  }

  const { endsAt } = current;
  // the span whose end was announced: an effect run again later (a remount in development)
  // must not announce the same end twice
  const announced = useRef<number | null>(null);
  useEffect(() => {
    // a span of no length has nothing to run down, so it never ends either
    if (span === 0) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const remaining = endsAt - Date.now();
      const left = remaining > 0 ? Math.floor(remaining / 1000) : 0;
      setRun((state) => (state.endsAt === endsAt && state.left !== left ? { ...state, left } : state));
      if (remaining <= 0) {
        timer = undefined;
        if (announced.current !== endsAt) {
          announced.current = endsAt;
          onEndRef.current?.();
        }
        return;
      }
      // wake when the shown second changes (the figures drop the fraction), or at the end
      timer = setTimeout(tick, left === 0 ? remaining : remaining - left * 1000 + 1);
    };
    tick();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [endsAt, span]);

  useEffect(
    () => () => {
      debugLog('Timer Disposed');
    },
    [],
  );

  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
        <div
          role="timer"
          aria-live="off"
          style={{ border: '1px solid #000000', padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={textStyle}>{countDownText(current.left)}</span>
        </div>
      </div>
    </div>
  );
}
