import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
} from 'react';
import type { ReactNode, Ref } from 'react';
import { useController, useForm } from 'react-hook-form';
import type { Control, Path } from 'react-hook-form';

import { announce } from '@/platform/announce';
import type { FieldErrorMap } from './collectFieldErrors';

/** What every form holds: one text per field, by field name (see `FormValuesOf`). */
export type FormValues = Record<string, string>;

/** A field name of the given form; a name the form's rules do not list does not compile. */
export type FieldName<Values extends FormValues> = keyof Values & string;

/**
 * What a field that does not state its form's values may be named: nothing. A field states
 * them (`<IconInput<SignInValues> name="email" />`), so its name is checked; its name is
 * never taken as the source of the values (`NoInfer`), which would let any name through.
 */
export type NoFields = Record<never, string>;

export type FormHandle<Values extends FormValues> = {
  /** Reads every field's held value and hands them to the screen; no validation here. */
  submit(): void;
  /** Replaces every field's error by the given map, and tells a screen reader which fields to fix. */
  setFieldErrors(errors: FieldErrorMap<Values>): void;
  /** The fields' held values as typed so far. */
  readValues(): Values;
};

/** Starting values by field name; other keys of a record passed whole (the user) are left out. */
export type StartingValues<Values extends FormValues> = {
  readonly [Name in keyof Values]?: unknown;
};

// Untyped inside: the form's types are checked where screens meet the kit.
type FormContextValue = {
  control: Control<FormValues>;
  initialValues: Readonly<Record<string, unknown>> | undefined;
  submit(): void;
  /** Field names to their spoken names, in the order the fields appear. */
  labels: Map<string, string>;
};

const FormContext = createContext<FormContextValue | null>(null);

type Props<Values extends FormValues> = {
  onSubmit(values: Values): unknown;
  /** Starting values by field name (the account screen passes the user record). */
  initialValues?: StartingValues<Values>;
  children: ReactNode;
  ref?: Ref<FormHandle<Values>>;
};

/** The form container: fields register under their name; the screen drives submit and errors. */
export function FormController<Values extends FormValues>({
  onSubmit,
  initialValues,
  children,
  ref,
}: Props<Values>) {
  const { control, getValues, setError, clearErrors } = useForm<Values>();
  const [labels] = useState(() => new Map<string, string>());

  const handle = useMemo<FormHandle<Values>>(
    () => ({
      submit() {
        Promise.resolve(onSubmit(getValues())).catch((error: unknown) => {
          console.error(error instanceof Error ? error.message : 'Falha no envio do formulário');
        });
      },
      setFieldErrors(errors) {
        clearErrors();
        for (const [name, message] of Object.entries(errors)) {
          if (message !== undefined) setError(name as Path<Values>, { type: 'manual', message });
        }
        const named = [...labels].filter(([name]) => name in errors).map(([, label]) => label);
        if (named.length > 0) announce(`Preencha: ${named.join(', ')}`);
      },
      readValues: () => getValues(),
    }),
    [onSubmit, getValues, setError, clearErrors, labels],
  );

  useImperativeHandle(ref, () => handle, [handle]);

  const context = useMemo<FormContextValue>(
    () => ({
      control: control as unknown as Control<FormValues>,
      initialValues,
      submit: handle.submit,
      labels,
    }),
    [control, initialValues, handle, labels],
  );

  return <FormContext.Provider value={context}>{children}</FormContext.Provider>;
}

function startingValue(
  initialValues: Readonly<Record<string, unknown>> | undefined,
  name: string,
): string {
  const value = initialValues?.[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * A field's registration with the form around it: held value, setter and error
 * state. `label` is the name the field's errors are announced by. The fields check
 * their names against their form's values; here a name is a key of the held record.
 */
export function useFormField(name: string, label?: string) {
  const form = useContext(FormContext);
  if (!form) throw new Error(`Field "${name}" must be placed inside a FormController`);
  const labels = form.labels;
  useEffect(() => {
    labels.set(name, label ?? name);
    return () => {
      labels.delete(name);
    };
  }, [labels, name, label]);
  const { field, fieldState } = useController({
    name,
    control: form.control,
    defaultValue: startingValue(form.initialValues, name),
  });
  return {
    value: field.value ?? '',
    setValue: field.onChange as (text: string) => void,
    isErrored: fieldState.error !== undefined,
    submitForm: form.submit,
  };
}
