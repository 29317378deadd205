import { useEffect, useRef } from 'react';

/**
 * Runs `action` each time `value` has changed since the last render, never for the value the
 * component mounted with: a list that loads when it mounts is not loaded twice.
 */
export function useOnChange<T>(value: T, action: () => void): void {
  const seen = useRef(value);
  useEffect(() => {
    if (Object.is(seen.current, value)) return;
    seen.current = value;
    action();
  });
}
