import * as yup from 'yup';

/** Fails for a missing value and the empty text; blanks count as text. */
export function requiredText(message: string) {
  return yup.string().required(message);
}

/** Fails for a text of fewer than `length` characters, the empty text included. */
export function minimumLength(length: number, message: string) {
  return yup.string().defined(message).min(length, message);
}

export function formRules(fields: Record<string, yup.StringSchema<string | undefined>>) {
  return yup.object(fields);
}

export type FormRules = ReturnType<typeof formRules>;
