/*
 * Checks the countdown's text and its end announcement under a fake clock. Vitest's fake timers
 * move Date.now() and the pending timeouts together, which the component needs because it works
 * out the time left from the clock and uses timeouts only to wake up. Tests render a span, advance
 * the clock by exact amounts and read the figures through the timer role.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { attachDebugSink } from '../core/debug_log';
import { CountDownTimer, countDownText } from './count_down_timer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmount first: the component's cleanup clears its timeout, and that handle belongs to the fake
  // timers still installed at this point.
  cleanup();
  vi.useRealTimers();
});

function shown(): string {
  return screen.getByRole('timer').textContent ?? '';
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// Two digits are a minimum, not a limit: 5999 is 99 × 60 + 59, while 6000 needs three minute
// digits and 60039 four.
describe('countdown figures', () => {
  test.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [600, '10:00'],
    [5999, '99:59'],
    [6000, '100:00'],
    [60039, '1000:39'],
  ])('%i seconds left show %s', (seconds, text) => {
    expect(countDownText(seconds)).toBe(text);
  });
});

describe('CountDownTimer', () => {
  test('600 seconds show 10:00, 09:59 half a second later, and call onEnd once at 00:00', () => {
    const onEnd = vi.fn();
    render(<CountDownTimer seconds={600} onEnd={onEnd} />);
    expect(shown()).toBe('10:00');
    // 599,500 ms remain, and rounding down gives 599 seconds, hence 09:59.
    advance(500);
    expect(shown()).toBe('09:59');
    // 598,500 ms have now passed, so 1500 ms remain and show as one second.
    advance(598_000);
    expect(shown()).toBe('00:01');
    // the figures drop the fraction: the last second shows 00:00, and the end comes after it
    advance(1000);
    expect(shown()).toBe('00:00');
    // This stops 1 ms short of the end, pinning onEnd to the exact moment and not to the first
    // 00:00.
    advance(499);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('6000 seconds start at 100:00', () => {
    render(<CountDownTimer seconds={6000} />);
    expect(shown()).toBe('100:00');
    advance(1000);
    expect(shown()).toBe('99:59');
  });

  test('a span of 0 shows 00:00 and never ends', () => {
    const onEnd = vi.fn();
    render(<CountDownTimer seconds={0} onEnd={onEnd} />);
    expect(shown()).toBe('00:00');
    advance(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  test('a new length restarts from its full length, and the restarted countdown still calls onEnd at zero', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<CountDownTimer seconds={600} onEnd={onEnd} />);
    // 500 seconds remain, which is 8 × 60 + 20.
    advance(100_000);
    expect(shown()).toBe('08:20');
    rerender(<CountDownTimer seconds={30} onEnd={onEnd} />);
    expect(shown()).toBe('00:30');
    // The new end lies 30 seconds after the rerender, so 1 ms is left here.
    advance(29_999);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(shown()).toBe('00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // the first span's end passes without a second call
    advance(600_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a new onEnd alone does not restart, and the latest one is called', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<CountDownTimer seconds={10} onEnd={first} />);
    advance(4000);
    // The end time is unchanged, so the timer effect does not run again; the new callback reaches
    // it through a ref.
    rerender(<CountDownTimer seconds={10} onEnd={second} textStyle={{ fontSize: 20 }} />);
    expect(shown()).toBe('00:06');
    advance(6000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('leaving before zero calls nothing and writes "Timer Disposed"; showing it again starts from the full length', () => {
    const lines: string[] = [];
    const detach = attachDebugSink((line) => lines.push(line));
    const onEnd = vi.fn();
    const first = render(<CountDownTimer seconds={60} onEnd={onEnd} />);
    advance(30_000);
    first.unmount();
    // The clock passes the moment at which the span would have ended, so a timeout that survived
    // the unmount would call onEnd here.
    advance(60_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(lines).toContain('-->> Timer Disposed');
    detach();

    render(<CountDownTimer seconds={60} onEnd={onEnd} />);
    expect(shown()).toBe('01:00');
  });
});
