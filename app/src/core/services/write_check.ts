/** Texts by which the backend reports a failed write inside a reply that may still say 200. */
export const WRITE_ERROR_TEXTS = ['Cannot deserialize an entity from JSON', 'Server error', 'MetaClass null not found'] as const;

export function hasWriteErrorText(body: string): boolean {
  return WRITE_ERROR_TEXTS.some((text) => body.includes(text));
}

/** A write succeeded: the expected status (200, or 204 for the one operation that says so) and no error text. */
export function writeCheck(status: number, body: string, expectedStatus = 200): boolean {
  return status === expectedStatus && !hasWriteErrorText(body);
}
