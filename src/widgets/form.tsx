import { createContext, type FormEvent, type KeyboardEvent, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

import { ChangeNotifier } from '@/utils/change_notifier';

/** Holds a text field's content; the screen reads `text` when it needs it. */
export class TextController extends ChangeNotifier {
  constructor(private value = '') {
    super();
  }

  get text(): string {
    return this.value;
  }

  setText(value: string): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

/** A controller that lives as long as the component. */
export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}

export interface FormField {
  /** Runs the field's validator and shows its message; true when valid. */
  validate(): boolean;
  /** Back to the text the field started with, without a message. */
  reset(): void;
}

/** Groups the fields of a form: they validate only when `validate` is called (on submit). */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field shows its message; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    this.fields.forEach((f) => f.reset());
  }
}

export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}

export const FormContext = createContext<FormController | null>(null);

/**
 * Makes a field take part in the enclosing form's check on submit (and its reset): gives the
 * error text of the last check, none until the form is checked. `validator` is read at check time.
 */
export function useFieldCheck<T>(
  value: T,
  validator: ((value: T) => string | null) | null | undefined,
  onReset?: () => void,
): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator, onReset });
  useEffect(() => {
    latest.current = { value, validator, onReset };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        return message === null;
      },
      reset() {
        setError(null);
        latest.current.onReset?.();
      },
    });
  }, [form]);
  return error;
}

export interface AppFormProps {
  controller: FormController;
  /** Run by the form's submit button. */
  onSubmit?: () => void;
  /**
   * Enter in a one-line field submits too. Only for a form that writes nothing (the sign-in):
   * on a phone keyboard's "Go" key a write would be sent by accident.
   */
  submitOnEnter?: boolean;
  children: ReactNode;
}

/** A form whose fields register with `controller`; its submit button runs `onSubmit`. */
export function AppForm({ controller, onSubmit, submitOnEnter = false, children }: AppFormProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit?.();
  };
  // Enter in a one-line field would submit the form implicitly; multi-line fields keep their line breaks.
  const keepEnter = (e: KeyboardEvent) => {
    if (!submitOnEnter && e.key === 'Enter' && e.target instanceof HTMLInputElement) e.preventDefault();
  };
  return (
    <form noValidate onSubmit={submit} onKeyDown={keepEnter} style={{ display: 'contents' }}>
      <FormContext.Provider value={controller}>{children}</FormContext.Provider>
    </form>
  );
}
