import { useCallback, useState } from 'react';

import type { FormValues } from './FormController';

/**
 * What was typed, held outside the form: the busy view unmounts the form, so the
 * form is rebuilt from these as its starting values. Password fields are never held.
 */
const NO_PASSWORDS: readonly string[] = [];

export function useKeptValues(passwordFields: readonly string[] = NO_PASSWORDS) {
  const [kept, setKept] = useState<FormValues | undefined>(undefined);

  const keep = useCallback(
    (values: FormValues) => {
      const held: FormValues = {};
      for (const [name, value] of Object.entries(values)) {
        if (!passwordFields.includes(name)) held[name] = value;
      }
      setKept(held);
    },
    [passwordFields],
  );
  const forget = useCallback(() => setKept(undefined), []);

  return { kept, keep, forget };
}
