/**
 * Typings for starting the backend as a child process, which the caller ends through `stop`.
 */
export const root: string;
export function freePort(host?: string): Promise<number>;
export interface Standin {
  url: string;
  port: number;
  stop(): Promise<void>;
  output(): string;
  child: import('node:child_process').ChildProcess;
}
export function startStandin(options?: {
  env?: Record<string, string>;
  args?: string[];
  /**
   * Defaults to true, which overrides STANDIN_DB and STANDIN_FILES even when `env` sets them.
   */
  temporary?: boolean;
  port?: number;
  host?: string;
  stdio?: 'pipe' | 'inherit';
  timeoutMs?: number;
}): Promise<Standin>;
