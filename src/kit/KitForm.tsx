import { createContext, useContext, useEffect, useState, type FormEvent, type ReactNode } from 'react';

/** A handle on a form: validates or resets every kit field inside it at once. */
export interface FormKey {
  /** Runs every field's rule, shows each message under its field, and tells whether all passed. */
  validate(): boolean;
  /** Clears every message. */
  reset(): void;
}

interface FormFieldHandle {
  validate(): boolean;
  reset(): void;
}

const fieldsOf = new WeakMap<FormKey, Set<FormFieldHandle>>();
const FormContext = createContext<FormKey | null>(null);

function createFormKey(): FormKey {
  const fields = new Set<FormFieldHandle>();
  const key: FormKey = {
    // Every field runs, so every failing field shows its message.
    validate: () => [...fields].map((field) => field.validate()).every(Boolean),
    reset: () => fields.forEach((field) => field.reset()),
  };
  fieldsOf.set(key, fields);
  return key;
}

/** A form key for one screen; pass it to `KitForm` and call `validate()` from the submit button. */
export function useFormKey(): FormKey {
  const [key] = useState(createFormKey);
  return key;
}

/** Enlists a field in the enclosing `KitForm`, if any, for as long as it is shown. */
export function useFormField(field: FormFieldHandle): void {
  const key = useContext(FormContext);
  useEffect(() => {
    const fields = key ? fieldsOf.get(key) : undefined;
    if (!fields) return;
    fields.add(field);
    return () => void fields.delete(field);
  }, [key, field]);
}

export interface KitFormProps {
  formKey: FormKey;
  children: ReactNode;
  className?: string;
  /** Runs when Enter is pressed in a field; buttons never submit by themselves. */
  onSubmit?: () => void;
}

/** Groups kit fields under a form key. Fields are checked only when the screen calls `validate()`. */
export function KitForm({ formKey, children, className, onSubmit }: KitFormProps) {
  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate className={className} onSubmit={handleSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
