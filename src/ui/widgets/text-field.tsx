import { type ReactNode, type Ref, useLayoutEffect, useRef } from 'react';
import styles from './text-field.module.css';

type FieldElement = HTMLIonInputElement | HTMLIonTextareaElement;

export interface TextFieldProps {
  label: string;
  value: string;
  /** The typed text, and the field, for a caller that puts back a cleaned text. */
  onChange: (value: string, field: FieldElement) => void;
  /** The message under the field, which then shows as invalid; null while it passes. */
  error?: string | null;
  helper?: string;
  placeholder?: string;
  type?: 'text' | 'email' | 'password' | 'number' | 'tel';
  inputmode?: 'text' | 'email' | 'numeric' | 'decimal' | 'tel';
  autocomplete?: string;
  /** How the on-screen keyboard capitalises: `words` for names. */
  autocapitalize?: 'off' | 'words' | 'sentences';
  name?: string;
  /** `outline` for a field on a card of its own colour. */
  fill?: 'solid' | 'outline';
  /** Trailing content inside the field (a button, a unit). */
  end?: ReactNode;
  /** A text area of this many rows. */
  multiline?: number;
  className?: string;
}

/**
 * The one text field: Ionic's filled field with a floating label. With `error` it shows as invalid
 * with the message under it (Ionic's error text, which assistive technology hears as an alert).
 * The state classes are set on the element directly: a React `className` would overwrite the
 * classes Ionic keeps on its host. Ionic's field elements come with `ionic-extras`, which the
 * shell loads after the first frame, so this file leaves them out of the start bundle.
 */
export function TextField({
  label,
  value,
  onChange,
  error,
  helper,
  placeholder,
  type = 'text',
  inputmode,
  autocomplete,
  autocapitalize = 'off',
  name,
  fill = 'solid',
  end,
  multiline,
  className,
}: TextFieldProps) {
  const ref = useRef<FieldElement>(null);
  const invalid = !!error;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.classList.toggle('ion-invalid', invalid);
    el.classList.toggle('ion-valid', !invalid);
    el.classList.toggle('ion-touched', invalid);
  }, [invalid]);

  const common = {
    className: `${styles.field} ${className ?? ''}`,
    label,
    labelPlacement: 'floating' as const,
    fill,
    autocapitalize,
    value,
    placeholder,
    errorText: error ?? undefined,
    helperText: helper,
    name,
  };
  const changed = (event: CustomEvent<{ value?: string | number | null }>) =>
    onChange(String(event.detail.value ?? ''), event.target as FieldElement);

  if (multiline) {
    return (
      <ion-textarea
        ref={ref as Ref<HTMLIonTextareaElement>}
        {...common}
        rows={multiline}
        onionInput={changed}
      />
    );
  }
  return (
    <ion-input
      ref={ref as Ref<HTMLIonInputElement>}
      {...common}
      type={type}
      inputmode={inputmode}
      autocomplete={(autocomplete ?? 'off') as HTMLIonInputElement['autocomplete']}
      onionInput={changed}
    >
      {end ? <div slot="end">{end}</div> : null}
    </ion-input>
  );
}
