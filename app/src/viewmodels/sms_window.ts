import { debugLog } from '../core/debug_log';
import { SharedPreferencesHelper } from '../core/services/shared_preferences_helper';

/** The length of the SMS window: while it runs no new code is sent. */
export const SMS_WINDOW_SECONDS = 300;

/**
 * The SMS window, kept in the preference "timer_start_time" so it outlives the pages and a
 * restart. It begins only when a code was really sent: a failed send leaves the employee free
 * to ask again at once.
 */
export class SmsWindow {
  constructor(private readonly now: () => number = Date.now) {}

  /** Whole seconds since the window began; null when none runs. */
  async elapsed(): Promise<number | null> {
    const start = await SharedPreferencesHelper.getTimerStartTime();
    if (start === null) return null;
    return Math.trunc((this.now() - start) / 1000);
  }

  /** Seconds left, within 0 to 300 (a start in the future counts as now); 0 when none runs. */
  async secondsLeft(): Promise<number> {
    const elapsed = await this.elapsed();
    if (elapsed === null) return 0;
    return Math.min(SMS_WINDOW_SECONDS, Math.max(0, SMS_WINDOW_SECONDS - elapsed));
  }

  /** An ended window is removed, so the next step sends a new code. */
  async validateAndClearExpiredTimer(): Promise<void> {
    const elapsed = await this.elapsed();
    if (elapsed === null) {
      debugLog('🔄 Нет активного таймера');
    } else if (elapsed < SMS_WINDOW_SECONDS) {
      debugLog(`⏳ Таймер еще не истёк: осталось ${SMS_WINDOW_SECONDS - elapsed} секунд`);
    } else {
      await this.end();
      debugLog('⏰ timer_start_time удален — 5 минут истекли');
    }
  }

  async isRunning(): Promise<boolean> {
    return (await SharedPreferencesHelper.getTimerStartTime()) !== null;
  }

  async begin(): Promise<void> {
    await SharedPreferencesHelper.setTimerStartTime(this.now());
  }

  async end(): Promise<void> {
    await SharedPreferencesHelper.removeTimerStartTime();
  }
}
