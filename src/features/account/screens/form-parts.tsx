import '@/ui/ionic-extras';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?raw';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import { type ReactNode, useState } from 'react';
import { useNavigator } from '@/ui/navigator';
import { Icon } from '@/ui/widgets/icon';
import { TextField, type TextFieldProps } from '@/ui/widgets/text-field';
import { LazyInfoPageScreen } from '../lazy-screens';
import { challengeLabel } from './account-forms';
import styles from './form-parts.module.css';

export function Gap({ size }: { size: 4 | 6 | 8 | 12 | 16 | 20 | 24 | 32 }) {
  return <div className={styles[`gap${size}`]} aria-hidden />;
}

export function Divider() {
  return <hr className={styles.divider} />;
}

/** The form of an account screen: its own checks instead of the browser's, sending through `onSubmit`. */
export function AccountForm({ onSubmit, children }: { onSubmit: () => Promise<void>; children: ReactNode }) {
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** The red box at the top of a form; holds the last failure's text and, optionally, more. */
export function ErrorBox({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className={styles.errorBox} role="alert" data-testid="error-box">
      <p className={styles.errorText}>{text}</p>
      {children}
    </div>
  );
}

/** A banner with an icon in front (the contact form's success and error boxes). */
export function Banner({ kind, icon, text }: { kind: 'error' | 'success'; icon?: string; text: string }) {
  return (
    <div
      className={kind === 'error' ? styles.errorBox : styles.successBox}
      role={kind === 'error' ? 'alert' : 'status'}
    >
      <div className={styles.bannerRow}>
        <Icon svg={icon ?? errorIcon} size={20} />
        <span>{text}</span>
      </div>
    </div>
  );
}

/** The e-mail address field. */
export function EmailField(props: Omit<TextFieldProps, 'label' | 'type' | 'inputmode' | 'name'>) {
  return <TextField {...props} label="E-posta" type="email" inputmode="email" name="email" />;
}

/** A trailing button inside a field; its tooltip is its accessible name. */
export function FieldButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.fieldButton} ion-activatable`}
      title={label}
      aria-label={label}
      onClick={onClick}
    >
      <Icon svg={icon} size={22} />
      <ion-ripple-effect />
    </button>
  );
}

/** A password field with the eye button: open eye while hidden, crossed eye while shown. */
export function PasswordField(props: Omit<TextFieldProps, 'type' | 'end'> & { toggle?: boolean }) {
  const [hidden, setHidden] = useState(true);
  const { toggle = true, ...rest } = props;
  return (
    <TextField
      {...rest}
      type={hidden || !toggle ? 'password' : 'text'}
      end={
        toggle ? (
          <FieldButton
            icon={hidden ? visibilityIcon : visibilityOffIcon}
            label={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
            onClick={() => setHidden((h) => !h)}
          />
        ) : undefined
      }
    />
  );
}

/** The answer field of the server's arithmetic question (null while it loads), with its refresh button. */
export function ChallengeField({
  question,
  value,
  onChange,
  error,
  onRefresh,
}: {
  question: string | null;
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
  onRefresh: () => void;
}) {
  return (
    <TextField
      label={challengeLabel(question)}
      value={value}
      onChange={onChange}
      error={error}
      type="text"
      inputmode="numeric"
      name="challenge"
      end={<FieldButton icon={refreshIcon} label="Yeni soru" onClick={onRefresh} />}
    />
  );
}

/**
 * A filled button that shows a small spinner in place of its label while busy. With `enterSubmits`
 * a hidden native submit button follows it, so that Enter in a field sends the form.
 */
export function SubmitButton({
  label,
  busy,
  onClick,
  disabled,
  enterSubmits,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
  disabled?: boolean;
  enterSubmits?: boolean;
}) {
  return (
    <>
      <ion-button
        className={styles.submit}
        expand="block"
        disabled={busy || disabled}
        aria-label={busy ? label : undefined}
        onClick={onClick}
      >
        {busy ? <ion-spinner name="circular" /> : label}
      </ion-button>
      {enterSubmits ? <button type="submit" hidden aria-hidden tabIndex={-1} /> : null}
    </>
  );
}

/** A checkbox with its title and, under it, a text button (the agreement rows). */
export function CheckRow({
  label,
  checked,
  onChange,
  linkLabel,
  onLink,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  linkLabel: string;
  onLink: () => void;
}) {
  return (
    <div className={styles.checkRow}>
      <ion-checkbox
        checked={checked}
        labelPlacement="end"
        justify="start"
        onionChange={(e: CustomEvent<{ checked: boolean }>) => onChange(e.detail.checked === true)}
      >
        {label}
      </ion-checkbox>
      <ion-button className={styles.textButton} fill="clear" size="small" onClick={onLink}>
        {linkLabel}
      </ion-button>
    </div>
  );
}

/** The checkbox of an agreement with the button that opens its text as an information page. */
export function AgreementRow({
  alias,
  title,
  ...row
}: Omit<Parameters<typeof CheckRow>[0], 'onLink'> & { alias: string; title: string }) {
  const navigator = useNavigator();
  return (
    <CheckRow
      {...row}
      onLink={() => void navigator.push(<LazyInfoPageScreen alias={alias} title={title} />)}
    />
  );
}
