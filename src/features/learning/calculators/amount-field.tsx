import '../../../ui/ionic-extras';
import { useLayoutEffect, useRef } from 'react';
import styles from './calculators.module.css';

export interface AmountFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  name?: string;
  suffix?: string;
  hint?: string;
  /** Drops what may not be typed or pasted; the field shows what it keeps. */
  filter?: (text: string) => string;
  /** The message under the field; null while the amount reads. */
  error?: string | null;
  dense?: boolean;
}

/** A one-line amount with the numeric keyboard (decimal mark, no sign). */
export function AmountField({
  label,
  value,
  onChange,
  name,
  suffix,
  hint,
  filter,
  error,
  dense,
}: AmountFieldProps) {
  const ref = useRef<HTMLIonInputElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Set on the element: a React className would drop the classes Ionic keeps on its host.
    el.classList.toggle('ion-invalid', !!error);
    el.classList.toggle('ion-touched', !!error);
  }, [error]);
  return (
    <ion-input
      ref={ref}
      className={`${styles.field} ${dense ? styles.dense : ''}`}
      label={label}
      labelPlacement="floating"
      fill={dense ? 'outline' : 'solid'}
      inputmode="decimal"
      autocomplete="off"
      name={name}
      placeholder={hint}
      value={value}
      errorText={error ?? undefined}
      onionInput={(e: CustomEvent<{ value?: string | number | null }>) => {
        const raw = String(e.detail.value ?? '');
        const kept = filter ? filter(raw) : raw;
        // The native field already shows the dropped characters; put back what is kept.
        if (kept !== raw && ref.current) ref.current.value = kept;
        onChange(kept);
      }}
    >
      {suffix ? (
        <span slot="end" className={styles.suffix}>
          {suffix}
        </span>
      ) : null}
    </ion-input>
  );
}
