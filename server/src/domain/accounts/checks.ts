export const NAME_MAX = 120;
export const PASSWORD_MIN = 6;
const PASSWORD_MAX = 200;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL_PATTERN.test(value);
}

/** Digits, "+" and blanks, at most 15. */
export const PHONE = /^[0-9+ ]{0,15}$/;

/** The refusal for a new password and its confirmation, or null when both are fine. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (password.length < PASSWORD_MIN) return 'A senha deve ter no mínimo 6 caracteres.';
  if (password.length > PASSWORD_MAX) return 'A senha deve ter no máximo 200 caracteres.';
  if (password !== confirmation) return 'As senhas não coincidem.';
  return null;
}
