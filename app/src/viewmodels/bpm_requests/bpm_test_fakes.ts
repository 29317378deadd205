import { vi } from 'vitest';

/**
 * For the request models' tests: fakes of the bars and page closing, the stored sign-in facts
 * (the token and the given person group id) and the loading dialog's overlays.
 */
export function bpmFakes(userId: string | null = null) {
  return {
    bars: { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() },
    storage: { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async (): Promise<string | null> => userId) },
    overlays: { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() },
  };
}

/** The texts the error bars showed, in order of the two bars. */
export function shownBy(bars: ReturnType<typeof bpmFakes>['bars']): () => string[] {
  return () => [...bars.errorBar.mock.calls, ...bars.errorBarAtOnce.mock.calls].map(([text]) => text as string);
}
