/** Whether the network is up, answered within a bounded time so no request waits long for it. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

export const CONNECTIVITY_BOUND_MS = 1000;

/** Runs a check, giving false when it fails or does not answer within the bound. */
export function boundedCheck(check: () => Promise<boolean>, boundMs = CONNECTIVITY_BOUND_MS): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), boundMs);
    check().then(
      (connected) => {
        clearTimeout(timer);
        resolve(connected === true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
