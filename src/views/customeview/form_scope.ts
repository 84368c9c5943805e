import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import type { FormController } from './form_controller';

/** The form that the fields inside it belong to: `<FormScope value={state.formKey}>…</FormScope>`. */
export const FormScope = createContext<FormController | null>(null);

/** A validator: the message of the first failing rule, or nothing when the value passes. */
export type FieldValidator = () => string | null | undefined;

/**
 * Registers a field with the surrounding form, with its input when it has one. The message stays as the last
 * validation left it: fields are checked only when the form is validated, not while the user types.
 */
export function useFormField(validator: FieldValidator | undefined, input?: RefObject<HTMLElement | null>): string | undefined {
  const form = useContext(FormScope);
  const [message, setMessage] = useState<string>();
  const latest = useRef(validator);

  useEffect(() => {
    latest.current = validator;
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const failure = latest.current?.() ?? undefined;
        setMessage(failure);
        return failure === undefined;
      },
      element: () => input?.current ?? null,
    });
  }, [form, input]);

  return message;
}
