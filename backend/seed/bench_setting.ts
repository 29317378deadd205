/**
 * The number a bench setting asks for, for `npm run bench`'s own database: the setting's whole
 * number, at most `most`; 0 when unset or not a positive number, so that no other database
 * ever gets the bench's rows.
 */
export function benchCount(setting: string, most: number, env: Readonly<Record<string, string | undefined>> = process.env): number {
  const value = Number.parseInt(env[setting] ?? '', 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, most) : 0;
}
