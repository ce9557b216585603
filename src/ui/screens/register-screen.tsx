/*
 * Runs sign-up in two stages on one page: a form, then a result view that replaces it once the
 * server has accepted the registration. The form needs a question from the server, loaded on
 * mount, whose token is sent along with the fields. Submitting checks the fields, then the
 * agreement, then the question, before it calls the auth service. A failure keeps the form with
 * its text and shows an error box; a success stores an outcome, and that alone switches the view.
 * State is written after an await only while the screen is mounted.
 */
import draftsIcon from '@material-symbols/svg-400/rounded/drafts.svg?raw';
import unreadMailIcon from '@material-symbols/svg-400/rounded/mark_email_unread.svg?raw';
import { useCallback, useEffect, useState } from 'react';
import { ApiException } from '../../core/api-client';
import { safeUrl } from '../../core/safe-url';
import { AuthService } from '../../services/auth-service';
import { ContentService, type FormChallenge } from '../../services/content-service';
import {
  challengeLabel,
  errorText,
  type FormErrors,
  hasErrors,
  MSG_AGREEMENT_REQUIRED,
  MSG_CHALLENGE_MISSING,
  type RegisterForm,
  registerArgs,
  validateRegisterForm,
} from '../account-forms';
import { useMounted } from '../hooks';
import { useNavigator, usePageRoute } from '../navigator';
import { usePlatform } from '../platform-context';
import { useServiceValue } from '../registry';
import { Icon } from '../widgets/icon';
import {
  ChallengeField,
  CheckRow,
  ErrorBox,
  formStyles,
  Gap,
  PasswordField,
  SubmitButton,
  TextField,
} from './form-parts';
import { LazyInfoPageScreen } from './lazy-screens';
import styles from './register-screen.module.css';
import { ScreenPage } from './screen-page';

/**
 * Shared as the initial state, and never changed in place: each edit builds a new object by
 * spreading.
 */
const EMPTY: RegisterForm = { firstname: '', lastname: '', email: '', login: '', password: '', answer: '' };

/**
 * The part of the server's reply that the result view needs; while it is null the form is shown.
 */
interface RegistrationOutcome {
  message: string;
  resendUrl: string;
  verificationSent: boolean;
}

/** Sign-up: the form with the server's arithmetic question, then a result view; never signs in. */
export function RegisterScreen() {
  const auth = useServiceValue(AuthService);
  const content = useServiceValue(ContentService);
  const navigator = useNavigator();
  const mounted = useMounted();
  const [form, setForm] = useState<RegisterForm>(EMPTY);
  const [errors, setErrors] = useState<FormErrors<keyof RegisterForm>>({});
  const [challenge, setChallenge] = useState<FormChallenge | null>(null);
  const [accepted, setAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<RegistrationOutcome | null>(null);

  // Builds one change handler per field. It works on the latest form, so an edit and the answer
  // reset of a finished question load do not overwrite each other.
  const set = (key: keyof RegisterForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  /** Whichever load finishes last sets the question; a failure changes nothing and says nothing. */
  const loadChallenge = useCallback(async (): Promise<FormChallenge | null> => {
    try {
      const next = await content.challenge();
      // Leaving the page during the request gives null as well, with no state touched.
      if (!mounted.current) return null;
      setChallenge(next);
      // An answer to the earlier question would be wrong for this one, so it is cleared along with
      // the switch.
      setForm((f) => ({ ...f, answer: '' }));
      return next;
    } catch {
      // A question already on screen stays, together with its token and the typed answer.
      return null;
    }
  }, [content, mounted]);

  // Loads the first question on mount; a later run would need a different content service, since
  // the callback depends on nothing else that changes.
  useEffect(() => {
    void loadChallenge();
  }, [loadChallenge]);

  const submit = async () => {
    const found = validateRegisterForm(form);
    // Replaces the whole set, so messages for fields corrected since the last try disappear.
    setErrors(found);
    if (hasErrors(found)) return;
    // Checked after the fields, so the error box asks for the agreement only when the fields
    // themselves pass.
    if (!accepted) {
      setError(MSG_AGREEMENT_REQUIRED);
      return;
    }
    // Without a question there is no token to register with. One is fetched and the message is
    // shown either way; registration does not go on by itself, because the user must first see and
    // answer the question.
    if (challenge === null) {
      await loadChallenge();
      if (mounted.current) setError(MSG_CHALLENGE_MISSING);
      return;
    }
    setBusy(true);
    setError(null);
    setOutcome(null);
    try {
      const result = await auth.register(...registerArgs(form, challenge.token));
      if (!mounted.current) return;
      // From the next render on, this shows the result view in place of the form. The component
      // itself stays mounted.
      setOutcome({
        message: result.message,
        resendUrl: result.resendUrl,
        verificationSent: result.emailVerificationSent,
      });
    } catch (e) {
      if (!mounted.current) return;
      setError(errorText(e));
      // For this code the old question is replaced and its answer cleared. Any other error, for
      // example a login already taken, leaves both in place, so the user only corrects the field
      // concerned.
      if (e instanceof ApiException && e.code === 'challenge_failed') await loadChallenge();
    } finally {
      // Reached on success, on failure and on the early returns, so it checks for itself that the
      // screen is still there. After a rejected answer it waits for the new question first.
      if (mounted.current) setBusy(false);
    }
  };

  // This return has to stay below all the hooks above: React needs the same hooks in the same
  // order on every render, with or without an outcome. The result is drawn inside the same route,
  // not pushed as a new page.
  if (outcome !== null) return <RegistrationResultView outcome={outcome} />;

  return (
    <ScreenPage title="Üye Ol" name="register">
      <form
        className={formStyles.form}
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own submit, which would reload the page. Pressing Enter in a field
          // arrives here, helped by the hidden submit button near the form's end, since a form
          // with several fields and no submit button ignores Enter. The visible button calls
          // submit from its click handler.
          e.preventDefault();
          void submit();
        }}
      >
        {error !== null ? <ErrorBox text={error} /> : null}
        <TextField
          label="Ad"
          value={form.firstname}
          onChange={set('firstname')}
          error={errors.firstname}
          autocomplete="given-name"
          name="firstname"
        />
        <Gap size={12} />
        <TextField
          label="Soyad"
          value={form.lastname}
          onChange={set('lastname')}
          autocomplete="family-name"
          name="lastname"
        />
        <Gap size={12} />
        <TextField
          label="E-posta"
          value={form.email}
          onChange={set('email')}
          error={errors.email}
          type="email"
          inputmode="email"
          autocomplete="email"
          name="email"
        />
        <Gap size={12} />
        <TextField
          label="Kullanıcı adı"
          value={form.login}
          onChange={set('login')}
          error={errors.login}
          autocomplete="username"
          name="username"
        />
        <Gap size={12} />
        <PasswordField
          label="Şifre"
          value={form.password}
          onChange={set('password')}
          error={errors.password}
          autocomplete="new-password"
          name="password"
        />
        <Gap size={12} />
        <ChallengeField
          label={challengeLabel(challenge?.question ?? null)}
          value={form.answer}
          onChange={set('answer')}
          error={errors.answer}
          onRefresh={() => void loadChallenge()}
        />
        <Gap size={8} />
        <CheckRow
          label="Üyelik sözleşmesini kabul ediyorum."
          checked={accepted}
          onChange={setAccepted}
          linkLabel="Sözleşmeyi oku"
          onLink={() =>
            void navigator.push(<LazyInfoPageScreen alias="uyelik-sozlesmesi" title="Üyelik Sözleşmesi" />)
          }
        />
        <Gap size={16} />
        <SubmitButton label="Üye Ol" busy={busy} onClick={() => void submit()} />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
        <Gap size={12} />
        <p className={formStyles.smallNote}>
          Kayıt sonrası e-posta adresinize gönderilen doğrulama bağlantısına tıklamanız gerekir.
        </p>
      </form>
    </ScreenPage>
  );
}

/**
 * Shows the server's message, with an icon and a spam-folder hint that depend on whether a
 * verification mail was sent.
 */
function RegistrationResultView({ outcome }: { outcome: RegistrationOutcome }) {
  // The view shares the sign-up page's route, so its back button closes the whole sign-up page
  // rather than returning to the filled-in form.
  const route = usePageRoute();
  const { externalUrl } = usePlatform();
  // The address comes from the server, so it goes through the URL check before it can be opened.
  // The check runs without the mail and phone option, and a null result leaves the resend button
  // out. If opening fails, the click handler swallows the error and the view stays as it is.
  const resend = safeUrl(outcome.resendUrl);
  return (
    <ScreenPage title="Üye Ol" name="register-result">
      <div className={styles.result}>
        <Icon
          svg={outcome.verificationSent ? draftsIcon : unreadMailIcon}
          size={64}
          className={styles.resultIcon}
          label={outcome.verificationSent ? 'E-posta gönderildi' : 'E-posta'}
        />
        <Gap size={16} />
        <h2 className={styles.resultMessage}>{outcome.message}</h2>
        <Gap size={8} />
        {outcome.verificationSent ? (
          <p className={formStyles.centerText}>E-posta gelmediyse spam/gereksiz klasörünü de kontrol edin.</p>
        ) : null}
        {resend !== null ? (
          <ion-button fill="clear" onClick={() => void externalUrl.open(resend).catch(() => false)}>
            Doğrulama e-postasını yeniden iste
          </ion-button>
        ) : null}
        <Gap size={24} />
        <ion-button expand="block" className={styles.back} onClick={() => route.pop()}>
          Giriş ekranına dön
        </ion-button>
      </div>
    </ScreenPage>
  );
}

/**
 * The lazy wrapper in lazy-screens loads this module through its default export.
 */
export default RegisterScreen;
