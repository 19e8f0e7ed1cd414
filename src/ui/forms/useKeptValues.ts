import { useCallback, useState } from 'react';

import type { FieldName, FormValues } from './FormController';

/**
 * What was typed, held outside the form: the busy view unmounts the form, so the
 * form is rebuilt from these as its starting values. Password fields are never held.
 */
const NO_PASSWORDS: readonly never[] = [];

export function useKeptValues<Values extends FormValues>(
  passwordFields: readonly FieldName<Values>[] = NO_PASSWORDS,
) {
  const [kept, setKept] = useState<Partial<Values> | undefined>(undefined);

  const keep = useCallback(
    (values: Values) => {
      const held: Partial<Values> = {};
      for (const name of Object.keys(values) as FieldName<Values>[]) {
        if (!passwordFields.includes(name)) held[name] = values[name];
      }
      setKept(held);
    },
    [passwordFields],
  );
  const forget = useCallback(() => setKept(undefined), []);

  return { kept, keep, forget };
}
