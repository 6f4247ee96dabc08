import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';

/** What a field offers its form: its validation (true when valid, showing its message) and its save. */
export interface ValidationFormField {
  validate(): boolean;
  save(): void;
  /** Resolves once the checks of the text in the field have answered (a bad-word check still running). */
  settle?(): Promise<void>;
}

/** The form of a screen: validates every field (the first message of each wins) and saves them. */
export class ValidationFormController {
  private readonly fields = new Set<{ current: ValidationFormField }>();

  /** True when every field is valid; every field shows its message. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.current.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.current.save();
  }

  /** Waits for every field's checks of its current text, so that a validation right after judges them. */
  async settle(): Promise<void> {
    await Promise.all([...this.fields].map((field) => field.current.settle?.()));
  }

  register(field: { current: ValidationFormField }): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<ValidationFormController | null>(null);

export function useValidationForm(): ValidationFormController {
  return useMemo(() => new ValidationFormController(), []);
}

export function ValidationForm({ form, children }: { form: ValidationFormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The form around a field, if there is one. */
export function useValidationFormContext(): ValidationFormController | null {
  return useContext(FormContext);
}

/** Registers a field with the form around it for the field's lifetime. */
export function useFormField(field: ValidationFormField): void {
  const form = useValidationFormContext();
  const latest = useRef(field);
  latest.current = field;
  useEffect(() => form?.register(latest), [form]);
}
