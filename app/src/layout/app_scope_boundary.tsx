import type { ReactNode } from 'react';
import { AppModelProvider } from '../core/app_scope';

/**
 * The scope of the app-wide view models around the shell. It is its own chunk: the models
 * and the backend operations they use come while the splash screen's logo already shows.
 */
export default function AppScopeBoundary({ children }: { children: ReactNode }) {
  return <AppModelProvider>{children}</AppModelProvider>;
}
