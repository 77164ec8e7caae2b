import { createContext, useContext, useState, type SyntheticEvent, type ReactNode } from "react";

/** One field's check: true when the field is valid. */
export type FieldCheck = () => boolean;

/**
 * The fields of one form. `validate` runs every field's check, also after one has failed, so
 * that every invalid field shows its error at once.
 */
export class FormState {
  private readonly fields = new Set<FieldCheck>();

  /** Adds a field's check; the returned function removes it. */
  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => {
      this.fields.delete(check);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const check of [...this.fields]) {
      if (!check()) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<FormState | null>(null);

/** The form that the fields below register with, if any. */
export function useEnclosingForm(): FormState | null {
  return useContext(FormContext);
}

/** A form state that lives as long as the component. */
export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

export interface PeloraFormProps {
  readonly state: FormState;
  readonly children: ReactNode;
  readonly className?: string;
}

/**
 * Groups fields for validation. It is a real form element, so that password managers see the
 * fields together; the browser's own submission and validation messages are turned off.
 */
export function PeloraForm({ state, children, className }: PeloraFormProps) {
  const onSubmit = (event: SyntheticEvent<HTMLFormElement>) => {
    event.preventDefault();
  };
  return (
    <FormContext.Provider value={state}>
      <form noValidate onSubmit={onSubmit} className={className}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
