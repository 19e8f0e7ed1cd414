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
import type { Control } from 'react-hook-form';

import { announce } from '@/platform/announce';
import type { FieldErrorMap } from './collectFieldErrors';

export type FormValues = Record<string, string>;

export type FormHandle = {
  /** Reads every field's held value and hands them to the screen; no validation here. */
  submit(): void;
  /** Replaces every field's error by the given map, and tells a screen reader which fields to fix. */
  setFieldErrors(errors: FieldErrorMap): void;
  /** The fields' held values as typed so far. */
  readValues(): FormValues;
};

type FormContextValue = {
  control: Control<FormValues>;
  initialValues: Record<string, unknown> | undefined;
  submit(): void;
  /** Field names to their spoken names, in the order the fields appear. */
  labels: Map<string, string>;
};

const FormContext = createContext<FormContextValue | null>(null);

type Props = {
  onSubmit(values: FormValues): unknown;
  /** Starting values by field name (the account screen passes the user record). */
  initialValues?: Record<string, unknown>;
  children: ReactNode;
  ref?: Ref<FormHandle>;
};

/** The form container: fields register under their name; the screen drives submit and errors. */
export function FormController({ onSubmit, initialValues, children, ref }: Props) {
  const { control, getValues, setError, clearErrors } = useForm<FormValues>();
  const [labels] = useState(() => new Map<string, string>());

  const handle = useMemo<FormHandle>(
    () => ({
      submit() {
        Promise.resolve(onSubmit(getValues())).catch((error: unknown) => {
          console.error(error instanceof Error ? error.message : 'Falha no envio do formulário');
        });
      },
      setFieldErrors(errors) {
        clearErrors();
        for (const [name, message] of Object.entries(errors)) {
          setError(name, { type: 'manual', message });
        }
        const named = [...labels].filter(([name]) => name in errors).map(([, label]) => label);
        if (named.length > 0) announce(`Preencha: ${named.join(', ')}`);
      },
      readValues: () => getValues(),
    }),
    [onSubmit, getValues, setError, clearErrors, labels],
  );

  useImperativeHandle(ref, () => handle, [handle]);

  const context = useMemo(
    () => ({ control, initialValues, submit: handle.submit, labels }),
    [control, initialValues, handle, labels],
  );

  return <FormContext.Provider value={context}>{children}</FormContext.Provider>;
}

function startingValue(initialValues: Record<string, unknown> | undefined, name: string): string {
  const value = initialValues?.[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * A field's registration with the form around it: held value, setter and error
 * state. `label` is the name the field's errors are announced by.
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
