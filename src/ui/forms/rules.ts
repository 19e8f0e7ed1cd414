import * as yup from 'yup';

/** Fails for a missing value and the empty text; blanks count as text. */
export function requiredText(message: string) {
  return yup.string().required(message);
}

/** Fails for a text of fewer than `length` characters, the empty text included. */
export function minimumLength(length: number, message: string) {
  return yup.string().defined(message).min(length, message);
}

/**
 * Any text, the empty text included: a field the app leaves to the server to judge,
 * listed so that the form's values name it. A field always holds a text once drawn.
 */
export function anyText() {
  return yup.string().defined();
}

/** A form's rules, one per field: they also name the form's fields and type its values. */
export function formRules<Fields extends Record<string, yup.StringSchema<string>>>(fields: Fields) {
  return yup.object(fields);
}

export type FormRules<Values extends object> = yup.ObjectSchema<Values>;

/** The values a form's rules describe, by field name. */
export type FormValuesOf<Rules extends yup.AnyObjectSchema> = yup.InferType<Rules>;
