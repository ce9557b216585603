import '@/ui/ionic-extras';
import { TextField } from '@/ui/widgets/text-field';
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
  return (
    <TextField
      className={`${styles.field} ${dense ? styles.dense : ''}`}
      label={label}
      fill={dense ? 'outline' : 'solid'}
      inputmode="decimal"
      name={name}
      placeholder={hint}
      value={value}
      error={error}
      onChange={(raw, field) => {
        const kept = filter ? filter(raw) : raw;
        // The native field already shows the dropped characters; put back what is kept.
        if (kept !== raw) field.value = kept;
        onChange(kept);
      }}
      end={suffix ? <span className={styles.suffix}>{suffix}</span> : undefined}
    />
  );
}
