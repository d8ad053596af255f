/*
 * Links form fields to a shared FormState through React context, so that one call can check them
 * together. CustomForm creates the state and offers it to its children, and a field below joins it
 * with a validate, isShown and reset trio while holding its own error message. Outside a
 * CustomForm the hook still works, but nothing registers and the error stays null.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  FormState,
  isElementShown,
  type FormKey,
  type TextEditingController,
} from '../../utils/form';
import type { Validator } from '../../utils/validator';
import { useControllerText } from './controller_hooks';
import './custom_form.css';

const FormContext = createContext<FormState | null>(null);

// A form whose fields register with it; `formKey` lets a button outside validate it.
export function CustomForm(props: { formKey?: FormKey; children: ReactNode; className?: string }) {
  const state = useMemo(() => new FormState(), []);
  const { formKey } = props;
  useEffect(() => formKey?.attach(state), [formKey, state]);
  return (
    <FormContext.Provider value={state}>
      <form
        className={'cw-form' + (props.className ? ` ${props.className}` : '')}
        noValidate
        onSubmit={(e) => e.preventDefault()}
      >
        {props.children}
      </form>
    </FormContext.Provider>
  );
}

export function useFormState(): FormState | null {
  return useContext(FormContext);
}

// Registers a field with the form above it. Validation runs only when the form asks; the
// message then stays until the next validation.
export function useFormField(
  controller: TextEditingController,
  validator: Validator | undefined,
): { error: string | null; ref: React.RefObject<HTMLDivElement | null> } {
  const form = useFormState();
  const ref = useRef<HTMLDivElement | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Keeps the newest controller and validator for the registered callback, so passing a new inline
  // validator on every draw doesn't register the field again.
  const latest = useRef({ controller, validator });
  latest.current = { controller, validator };
  useEffect(() => {
    if (!form) return;
    // The returned value serves as the effect's cleanup when the field unmounts or the form
    // changes.
    return form.register({
      validate() {
        const { controller: c, validator: v } = latest.current;
        const message = v ? v(c.text) : null;
        setError(message);
        return message === null;
      },
      isShown: () => isElementShown(ref.current),
      reset: () => setError(null),
    });
  }, [form]);
  useControllerText(controller);
  return { error, ref };
}
