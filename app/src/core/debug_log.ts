/**
 * The debug log: diagnostics only, never a log file. Every line begins "-->> ". Lines are
 * printed in development builds; tests attach a sink to read them. Callers pass no secrets,
 * and request bodies go through `maskSecrets` first.
 */
type DebugSink = (entry: string) => void;

const sinks = new Set<DebugSink>();

const PREFIX = '-->> ';

function printsToConsole(): boolean {
  return import.meta.env.DEV && import.meta.env.MODE !== 'test';
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function stackTrace(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** Writes one entry; an error given with it is attached with its stack trace. */
export function debugLog(message: string, error?: unknown): void {
  if (sinks.size === 0 && !printsToConsole()) return;
  let entry = message.startsWith(PREFIX) ? message : PREFIX + message;
  if (error !== undefined) entry += `\n${errorText(error)}\n${stackTrace(error)}`;
  for (const sink of sinks) sink(entry);
  if (printsToConsole()) console.debug(entry);
}

/** Attaches a sink that receives every entry; returns the function that detaches it. */
export function attachDebugSink(sink: DebugSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

/** Members whose values are secrets or personal identifiers, at any depth of a body. */
export const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  'password',
  'code',
  'iin',
  'mobilePhone',
  'mobile',
  'oldPassword',
  'newPassword',
  'pin',
  'pinCode',
  'access_token',
  'refresh_token',
]);

const MASK = '******';

/** A copy of a JSON-like value with the value of every secret member replaced by asterisks. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = SECRET_MEMBERS.has(key) ? MASK : maskSecrets(member);
    }
    return out;
  }
  return value;
}

/** JSON text of a body for the log, secrets masked; never throws. */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(maskSecrets(value)) ?? 'null';
  } catch {
    return '<unencodable body>';
  }
}

/**
 * A reply or body text for the log: JSON is printed with its secret members masked; any
 * other text (an HTML error page, a plain word) as it stands.
 */
export function maskedText(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    return text;
  }
  return maskedJson(decoded);
}
