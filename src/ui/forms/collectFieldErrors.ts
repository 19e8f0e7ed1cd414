import { ValidationError } from 'yup';

import type { FieldName, FormValues } from './FormController';

/** Messages by field name; a field without one is not in error. */
export type FieldErrorMap<Values extends FormValues> = { [Name in FieldName<Values>]?: string };

/** One message per failing field; when a field failed several rules, its last failure wins. */
export function collectFieldErrors<Values extends FormValues>(
  failure: ValidationError,
): FieldErrorMap<Values> {
  const errors: Record<string, string> = {};
  const singles = failure.inner.length > 0 ? failure.inner : [failure];
  for (const single of singles) {
    if (single.path) errors[single.path] = single.message;
  }
  // The paths are those of the form's own rules, one level deep.
  return errors as FieldErrorMap<Values>;
}
