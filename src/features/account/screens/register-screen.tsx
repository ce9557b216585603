/*
 * Collects a sign-up, sends it once its checks pass, and then swaps the form for a page that shows
 * the server's answer. Field values, the busy flag and the error box come from the shared form
 * state; the arithmetic question comes from a second hook that writes into that same state. A send
 * passes three gates in order: field validation, the agreement tick, a loaded question. A
 * successful answer is stored as the outcome, and its presence alone decides which of the two
 * views is drawn.
 */
import draftsIcon from '@material-symbols/svg-400/rounded/drafts.svg?raw';
import unreadMailIcon from '@material-symbols/svg-400/rounded/mark_email_unread.svg?raw';
import { useState } from 'react';
import { ContentService } from '@/core/content/content-service';
import { safeUrl } from '@/core/safe-url';
import { usePageRoute } from '@/ui/navigator';
import { usePlatform } from '@/ui/platform-context';
import { useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { Icon } from '@/ui/widgets/icon';
import { TextField } from '@/ui/widgets/text-field';
import { AuthService } from '../services/auth-service';
import {
  MSG_AGREEMENT_REQUIRED,
  type RegisterForm,
  registerArgs,
  validateRegisterForm,
} from './account-forms';
import {
  AccountForm,
  AgreementRow,
  ChallengeField,
  EmailField,
  ErrorBox,
  Gap,
  PasswordField,
  SubmitButton,
} from './form-parts';
import formStyles from './form-parts.module.css';
import styles from './register-screen.module.css';
import { useAccountForm, useFormChallenge } from './use-account-form';

/**
 * Every field needs a string here, as the inputs take their values straight from the form object.
 * Sharing one constant is fine because edits copy the form and do not change it in place.
 */
const EMPTY: RegisterForm = { firstname: '', lastname: '', email: '', login: '', password: '', answer: '' };

interface RegistrationOutcome {
  message: string;
  resendUrl: string;
  verificationSent: boolean;
}

/** Sign-up: the form with the server's arithmetic question, then a result view; never signs in. */
export function RegisterScreen() {
  const auth = useServiceValue(AuthService);
  const content = useServiceValue(ContentService);
  const state = useAccountForm<RegisterForm>(EMPTY);
  const { mounted, form, busy, error, setError, field } = state;
  // The whole form state is handed over since a newly loaded question must also clear the typed
  // answer, and a send without a question must fill the error box.
  const { challenge, load: loadChallenge, missing, reloadIfRefused } = useFormChallenge(content, state);
  // Kept outside the form object, whose fields are all strings.
  const [accepted, setAccepted] = useState(false);
  const [outcome, setOutcome] = useState<RegistrationOutcome | null>(null);

  const submit = state.exclusive(async () => {
    if (!state.validate(validateRegisterForm)) return;
    if (!accepted) {
      setError(MSG_AGREEMENT_REQUIRED);
      return;
    }
    // Returned, not fired off, so the busy check of exclusive holds until the replacement question
    // has been loaded.
    if (challenge === null) return missing();
    setOutcome(null);
    await state.run(async () => {
      // The token belongs to the question on show when the send began, so answer and question stay
      // paired.
      const result = await auth.register(...registerArgs(form, challenge.token));
      // The account may already exist on the server at this point; leaving the screen early only
      // drops the result view.
      if (!mounted.current) return;
      setOutcome({
        message: result.message,
        resendUrl: result.resendUrl,
        verificationSent: result.emailVerificationSent,
      });
    }, reloadIfRefused);
  });

  // Stays below the hook calls, because React needs the same hooks to run on every render, with or
  // without an outcome.
  if (outcome !== null) return <RegistrationResultView outcome={outcome} />;

  return (
    <ScreenPage title="Üye Ol" name="register">
      <AccountForm onSubmit={submit}>
        {error !== null ? <ErrorBox text={error} /> : null}
        <TextField
          label="Ad"
          {...field('firstname')}
          autocomplete="given-name"
          autocapitalize="words"
          name="firstname"
        />
        <Gap size={12} />
        <TextField
          label="Soyad"
          {...field('lastname')}
          autocomplete="family-name"
          autocapitalize="words"
          name="lastname"
        />
        <Gap size={12} />
        <EmailField {...field('email')} autocomplete="email" />
        <Gap size={12} />
        <TextField label="Kullanıcı adı" {...field('login')} autocomplete="username" name="username" />
        <Gap size={12} />
        <PasswordField label="Şifre" {...field('password')} autocomplete="new-password" name="password" />
        <Gap size={12} />
        <ChallengeField
          question={challenge?.question ?? null}
          {...field('answer')}
          onRefresh={() => void loadChallenge()}
        />
        <Gap size={8} />
        <AgreementRow
          label="Üyelik sözleşmesini kabul ediyorum."
          checked={accepted}
          onChange={setAccepted}
          linkLabel="Sözleşmeyi oku"
          alias="uyelik-sozlesmesi"
          title="Üyelik Sözleşmesi"
        />
        <Gap size={16} />
        <SubmitButton label="Üye Ol" busy={busy} onClick={() => void submit()} enterSubmits />
        <Gap size={12} />
        <p className={formStyles.smallNote}>
          Kayıt sonrası e-posta adresinize gönderilen doğrulama bağlantısına tıklamanız gerekir.
        </p>
      </AccountForm>
    </ScreenPage>
  );
}

/**
 * Takes the form's place inside the same route, so popping leaves registration altogether and does
 * not lead back to the filled form.
 */
function RegistrationResultView({ outcome }: { outcome: RegistrationOutcome }) {
  const route = usePageRoute();
  const { externalUrl } = usePlatform();
  // A null here hides the resend button, so an address that safeUrl turns down cannot be opened
  // from this page.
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
