import { useCallback, useMemo, useRef, useState } from 'react';
import { validateTogether } from './myValidate';

/** Checks one field: nothing when valid, else the message shown under it. Gets every field's text too. */
export type FieldValidator<K extends string> = (text: string, values: Readonly<Record<K, string>>) => string | undefined;

export interface FieldSpec<K extends string> {
  /** Starting text ('' when not given). */
  initial?: string;
  validator?: FieldValidator<K>;
}

export interface FormField {
  value: string;
  onChangeText(text: string): void;
  /** The message from the last validation, if the field failed it. */
  message?: string;
}

export interface Form<K extends string> {
  values: Readonly<Record<K, string>>;
  messages: Readonly<Partial<Record<K, string>>>;
  setValue(key: K, text: string): void;
  /** Runs every validator in field order, shows each field's message, and tells whether all passed. */
  validate(): boolean;
  field(key: K): FormField;
}

/**
 * A form validated only on submit. Fields run in the order of the keys of `fields` (write the keys in
 * screen order). Validators are read afresh on every render, so they may use the page's latest state.
 */
export function useForm<K extends string>(fields: Record<K, FieldSpec<K>>): Form<K> {
  const specs = useRef(fields);
  specs.current = fields;
  const [values, setValues] = useState<Record<K, string>>(() => {
    const start = {} as Record<K, string>;
    for (const key of Object.keys(fields) as K[]) start[key] = fields[key].initial ?? '';
    return start;
  });
  // The texts as last set, so a validate() right after a change sees it.
  const latest = useRef(values);
  const [messages, setMessages] = useState<Partial<Record<K, string>>>({});

  const setValue = useCallback((key: K, text: string) => {
    latest.current = { ...latest.current, [key]: text };
    setValues(latest.current);
  }, []);

  const validate = useCallback(() => {
    const found: Partial<Record<K, string>> = {};
    let valid = true;
    validateTogether(() => {
      for (const key of Object.keys(specs.current) as K[]) {
        const message = specs.current[key].validator?.(latest.current[key] ?? '', latest.current);
        if (message !== undefined) {
          found[key] = message;
          valid = false;
        }
      }
    });
    setMessages(found);
    return valid;
  }, []);

  return useMemo(
    () => ({
      values,
      messages,
      setValue,
      validate,
      field: (key: K) => ({ value: values[key], onChangeText: (text: string) => setValue(key, text), message: messages[key] }),
    }),
    [values, messages, setValue, validate],
  );
}
