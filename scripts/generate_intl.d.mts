/**
 * Declarations for a key lookup over a map of files, folders optional.
 */
export const FIRST_SCREEN_FOLDERS: readonly string[];
export function firstScreenKeys(files: ReadonlyMap<string, string>, keys: Iterable<string>, folders?: readonly string[]): string[];
