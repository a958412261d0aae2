import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Checks one field; gives the error text, or nothing when the value is accepted. */
export type FieldCheck = () => string | null | undefined;

interface FieldEntry {
  check: FieldCheck;
  showError: (error: string | null) => void;
}

/** The form of an account page: validates every registered field and shows their errors. */
export class FormController {
  private readonly fields = new Set<FieldEntry>();

  register(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }

  /** Runs every field's check; true when none reports an error. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const error = field.check() ?? null;
      field.showError(error);
      if (error !== null) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function AccountForm({ controller, children }: { controller: FormController; children?: ReactNode }) {
  return (
    <FormContext.Provider value={controller}>
      <form
        className="account-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the form around it; gives the error text to show under the field. */
export function useFormField(check: FieldCheck): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const checkRef = useRef(check);
  useEffect(() => {
    checkRef.current = check;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({ check: () => checkRef.current(), showError: setError });
  }, [form]);
  return error;
}
