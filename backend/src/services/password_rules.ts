/** Why a new password is refused; null when it is strong enough. */
export type PasswordProblem = 'tooShort' | 'tooLong' | 'tooSimple';

export const PASSWORD_MIN_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 128;

/**
 * The rules the registration screen shows: at least 8 characters with lower- and upper-case
 * letters, digits and special characters. Very long texts are refused too: each hash costs
 * the server real work.
 */
export function passwordProblem(password: string): PasswordProblem | null {
  if ([...password].length < PASSWORD_MIN_LENGTH) return 'tooShort';
  if (password.length > PASSWORD_MAX_LENGTH) return 'tooLong';
  const hasLower = /\p{Ll}/u.test(password);
  const hasUpper = /\p{Lu}/u.test(password);
  const hasDigit = /[0-9]/.test(password);
  const hasSpecial = /[^\p{L}\p{N}\s]/u.test(password);
  return hasLower && hasUpper && hasDigit && hasSpecial ? null : 'tooSimple';
}
