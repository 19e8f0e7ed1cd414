import { anyText, formRules } from '@/ui/forms/rules';
import type { FormValuesOf } from '@/ui/forms/rules';

// The account form's fields; the phone is judged in code (see isPhoneLeftEmpty), the rest by the server.
export const accountRules = formRules({
  email: anyText(),
  name: anyText(),
  phone: anyText(),
});
export type AccountValues = FormValuesOf<typeof accountRules>;

/** Keeps only digits, "+" and blanks, in their order. */
export function cleanPhone(phone: string): string {
  return phone.replace(/[^0-9+ ]/g, '');
}

/** True when a typed phone holds something, but nothing of it survives the cleaning. */
export function isPhoneLeftEmpty(phone: string): boolean {
  return phone.trim() !== '' && cleanPhone(phone).trim() === '';
}

export const PHONE_MAX_LENGTH = 15;
