/*
 * Signs a user in and closes its page with the result true. The form state from useAccountForm
 * feeds the fields; a submit is checked by validateLoginForm, turned into arguments by loginArgs
 * and passed to AuthService inside the state's run. A failure appears in the error box, and for an
 * unverified e-mail address the box also offers a button that opens the resend link in the reader.
 * Registration is reached from the lower part of the form.
 */
import unreadMailIcon from '@material-symbols/svg-400/rounded/mark_email_unread.svg?raw';
import personAddIcon from '@material-symbols/svg-400/rounded/person_add.svg?raw';
import { useState } from 'react';
import { ApiException } from '@/core/api-client';
import { safeUrl } from '@/core/safe-url';
import { useNavigator, usePageRoute } from '@/ui/navigator';
import { LazyReaderScreen } from '@/ui/reader/lazy-reader-screen';
import { useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { Icon } from '@/ui/widgets/icon';
import { TextField } from '@/ui/widgets/text-field';
import { LazyRegisterScreen } from '../lazy-screens';
import { AuthService } from '../services/auth-service';
import { type LoginForm, loginArgs, validateLoginForm } from './account-forms';
import { AccountForm, Divider, ErrorBox, Gap, PasswordField, SubmitButton } from './form-parts';
import formStyles from './form-parts.module.css';
import { useAccountForm } from './use-account-form';

/**
 * Appears only together with the resend button, whereas AFTER_SIGNUP_NOTE stands permanently at
 * the foot of the form.
 */
export const VERIFY_NOTE = 'E-postanızdaki doğrulama bağlantısına tıkladıktan sonra giriş yapabilirsiniz.';
export const AFTER_SIGNUP_NOTE =
  'Kayıt sonrası e-posta adresinize gönderilen doğrulama bağlantısına tıkladıktan sonra giriş yapabilirsiniz.';

/** Sign-in with a user name or e-mail address; closes with true once signed in. */
export function LoginScreen() {
  const auth = useServiceValue(AuthService);
  const navigator = useNavigator();
  const route = usePageRoute();
  const state = useAccountForm<LoginForm>({ login: '', password: '' });
  const { mounted, form, busy, error, field } = state;
  // Filled only by the failure handler below. The button it controls sits inside the error box, so
  // it shows only while there is also an error text.
  const [resendUrl, setResendUrl] = useState<string | null>(null);

  // Enter arrives through the form's submit event and a tap through the button's click; both call
  // this one wrapped function.
  const submit = state.exclusive(async () => {
    // The login is measured without surrounding blanks, the password with them: 'ab ' counts as 2
    // characters and fails the minimum of 3, while a password of 'abcde ' counts as 6 and passes.
    if (!state.validate(validateLoginForm)) return;
    // Drops the link of the previous attempt, so that a later failure of another kind, such as a
    // wrong password, does not still offer it.
    setResendUrl(null);
    await state.run(
      async () => {
        // A rejected login throws here, so the page stays open and the typed values remain
        // available for another try.
        await auth.login(...loginArgs(form));
        // The user may have left the page while the request ran, in which case there is nothing
        // left to close. The true tells whoever opened the page that the sign-in succeeded.
        if (mounted.current) route.pop(true);
      },
      (e) => {
        // The caught value can be anything, a network failure included, so its type is tested
        // before code and data are read. Other failures leave the link null and show only their
        // text.
        if (e instanceof ApiException && e.code === 'email_not_verified') {
          const link = e.data.resend_url;
          // The link comes from the server's answer and has no guaranteed type: a missing or
          // non-string value gives null, and so does an address for which safeUrl returns null. In
          // both cases the error is shown without the resend button.
          setResendUrl(typeof link === 'string' ? safeUrl(link) : null);
        }
      },
    );
  });

  return (
    <ScreenPage title="Giriş Yap" name="login">
      <AccountForm onSubmit={submit}>
        {error !== null ? (
          <ErrorBox text={error}>
            {resendUrl !== null ? (
              <>
                <p className={formStyles.note}>{VERIFY_NOTE}</p>
                <ion-button
                  className={formStyles.tonal}
                  expand="block"
                  onClick={() =>
                    void navigator.push(
                      <LazyReaderScreen
                        url={resendUrl}
                        title="E-posta Doğrulama"
                        external={false}
                        contentOnly
                      />,
                    )
                  }
                >
                  <span slot="start" className={formStyles.buttonIcon}>
                    <Icon svg={unreadMailIcon} size={20} />
                  </span>
                  Doğrulama e-postasını tekrar gönder
                </ion-button>
              </>
            ) : null}
          </ErrorBox>
        ) : null}
        <TextField
          label="Kullanıcı adı veya e-posta"
          {...field('login')}
          autocomplete="username"
          name="login"
        />
        <Gap size={12} />
        <PasswordField label="Şifre" {...field('password')} autocomplete="current-password" name="password" />
        <Gap size={24} />
        <SubmitButton label="Giriş Yap" busy={busy} onClick={() => void submit()} enterSubmits />
        <Gap size={16} />
        <Divider />
        <Gap size={8} />
        <p className={formStyles.centerText}>Hesabınız yok mu?</p>
        <Gap size={8} />
        <ion-button
          expand="block"
          fill="outline"
          disabled={busy}
          onClick={() => void navigator.push(<LazyRegisterScreen />)}
        >
          <span slot="start" className={formStyles.buttonIcon}>
            <Icon svg={personAddIcon} size={20} />
          </span>
          Üye Ol
        </ion-button>
        <Gap size={8} />
        <p className={formStyles.smallNote}>{AFTER_SIGNUP_NOTE}</p>
      </AccountForm>
    </ScreenPage>
  );
}
