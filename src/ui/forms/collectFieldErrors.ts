import { ValidationError } from 'yup';

export type FieldErrorMap = Record<string, string>;

/** One message per failing field; when a field failed several rules, its last failure wins. */
export function collectFieldErrors(failure: ValidationError): FieldErrorMap {
  const errors: FieldErrorMap = {};
  const singles = failure.inner.length > 0 ? failure.inner : [failure];
  for (const single of singles) {
    if (single.path) errors[single.path] = single.message;
  }
  return errors;
}
