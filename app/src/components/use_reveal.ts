import { useEffect, useRef, type RefObject } from 'react';

/**
 * The element of a form field, brought into view each time its form asks (`revealed` grows:
 * a check found the field empty and it is the first such). The page may have been scrolled
 * to its buttons when the check ran, far from the field.
 */
export function useReveal<T extends HTMLElement>(revealed: number): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (revealed > 0) ref.current?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [revealed]);
  return ref;
}
