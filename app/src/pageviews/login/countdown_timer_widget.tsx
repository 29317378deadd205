import { useEffect, useRef, useState } from 'react';
import { countDownText } from '../../components/count_down_timer';
import { debugLog } from '../../core/debug_log';
import type { SmsWindow } from '../../viewmodels/sms_window';

export interface CountdownTimerWidgetProps {
  window: SmsWindow;
  /** Called once when the window has ended (or none runs). */
  onTimerComplete: () => void;
}

/**
 * The SMS window's countdown, set from the stored start each second (so a throttled or
 * backgrounded page shows the right time when it comes back). It never begins a window
 * itself: only a sent code does, so without one the countdown shows 00:00 and ends at once.
 */
export function CountdownTimerWidget({ window: smsWindow, onTimerComplete }: CountdownTimerWidgetProps) {
  const [remainingSeconds, setRemainingSeconds] = useState<number | null>(null);
  const onComplete = useRef(onTimerComplete);
  useEffect(() => {
    onComplete.current = onTimerComplete;
  }, [onTimerComplete]);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    let ended = false;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const end = async (removeWindow: boolean) => {
      stop();
      if (removeWindow) await smsWindow.end();
      if (!alive || ended) return;
      ended = true;
      setRemainingSeconds(0);
      onComplete.current();
    };
    const refresh = async (): Promise<boolean> => {
      const elapsed = await smsWindow.elapsed();
      if (!alive) return false;
      if (elapsed === null) {
        await end(false);
        return false;
      }
      const left = Math.min(300, Math.max(0, 300 - elapsed));
      if (left <= 0) {
        await end(true);
        return false;
      }
      setRemainingSeconds(left);
      return true;
    };
    const load = async () => {
      const running = await refresh();
      if (!running || !alive) return;
      debugLog(`⏳ Start timer with ${(await smsWindow.secondsLeft()).toString()} seconds left`);
      stop();
      timer = setInterval(() => void refresh(), 1000);
    };
    // coming back to the app: the time is read from the stored start again
    const onVisible = () => {
      if (document.visibilityState === 'visible' && !ended) void load();
    };
    document.addEventListener('visibilitychange', onVisible);
    void load();
    return () => {
      alive = false;
      stop();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [smsWindow]);

  return (
    <p className="code-verify__timer" role="timer" aria-live="off">
      Осталось времени: {countDownText(remainingSeconds ?? 0)}
    </p>
  );
}
