import { ValidationError } from 'yup';

import { collectFieldErrors } from './collectFieldErrors';
import type { FormHandle, FormValues } from './FormController';
import type { FormRules } from './rules';

/**
 * The first half of every form's submit: clear all errors, check every rule at
 * once, and mark every failing field. Resolves true when the screen may send.
 */
export async function validateSubmission<Values extends FormValues>(
  form: FormHandle<Values> | null,
  rules: FormRules<Values> | null,
  values: Values,
): Promise<boolean> {
  form?.setFieldErrors({});
  if (!rules) return true;
  try {
    await rules.validate(values, { abortEarly: false, strict: true });
    return true;
  } catch (failure) {
    if (!(failure instanceof ValidationError)) throw failure;
    form?.setFieldErrors(collectFieldErrors<Values>(failure));
    return false;
  }
}
