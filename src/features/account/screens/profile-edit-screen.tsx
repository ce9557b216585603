import deleteForeverIcon from '@material-symbols/svg-400/rounded/delete_forever.svg?raw';
import { useRef, useState } from 'react';
import { errorText } from '@/core/error-text';
import { useMounted } from '@/ui/hooks';
import { useBlockBack, useNavigator, usePageRoute } from '@/ui/navigator';
import { showModalDialog, showSnackBar } from '@/ui/overlays';
import { useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { Icon } from '@/ui/widgets/icon';
import { TextField } from '@/ui/widgets/text-field';
import { AuthService } from '../services/auth-service';
import {
  currentPasswordRequired,
  MSG_CURRENT_PASSWORD_REQUIRED,
  type ProfileForm,
  profilePrefill,
  profileUpdateArgs,
  validateProfileForm,
} from './account-forms';
import { AccountForm, Divider, EmailField, ErrorBox, Gap, PasswordField, SubmitButton } from './form-parts';
import formStyles from './form-parts.module.css';
import styles from './profile-edit-screen.module.css';
import { useAccountForm } from './use-account-form';

export const MSG_DELETE_FAILED = 'Hesap silinemedi, internetinizi kontrol edin.';

/** Name, user name, e-mail and password of the signed-in user, and the account's deletion. */
export function ProfileEditScreen() {
  const auth = useServiceValue(AuthService);
  const navigator = useNavigator();
  const route = usePageRoute();
  // Taken once: the page does not follow later changes of the user.
  const [user] = useState(() => auth.user);
  const state = useAccountForm<ProfileForm>(() => profilePrefill(user));
  const { mounted, form, busy, error, setError, field } = state;

  const save = state.exclusive(async () => {
    if (!state.validate(validateProfileForm)) return;
    if (currentPasswordRequired(form, user) && form.currentPassword === '') {
      setError(MSG_CURRENT_PASSWORD_REQUIRED);
      return;
    }
    await state.run(async () => {
      const before = auth.user;
      await auth.updateProfile(...profileUpdateArgs(form));
      // An answer without the user would leave the old header in place; ask for the profile instead.
      if (auth.user === before) await auth.refreshProfile().catch(() => {});
      if (!mounted.current) return;
      void showSnackBar('Profiliniz güncellendi.', { duration: 4000 });
      route.pop();
    });
  });

  // Through the same check as the save, so a double tap opens one dialog and never during a save.
  const confirmDelete = state.exclusive(async () => {
    const outcome = { deleted: false };
    await showModalDialog<boolean>(
      (close) => <DeleteAccountDialog auth={auth} outcome={outcome} close={close} />,
      {
        dismissible: false,
      },
    );
    if (outcome.deleted && mounted.current) {
      void showSnackBar('Hesabınız silindi.', { duration: 4000 });
      navigator.popToFirst();
    }
  });

  return (
    <ScreenPage title="Profil" name="profile-edit">
      <AccountForm onSubmit={save}>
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
        <TextField label="Kullanıcı adı" {...field('login')} name="username" />
        <Gap size={12} />
        <EmailField {...field('email')} />
        <Gap size={24} />
        <p className={formStyles.smallText}>Şifre değiştirmek istemiyorsanız boş bırakın.</p>
        <Gap size={8} />
        <PasswordField
          label="Yeni şifre"
          {...field('newPassword')}
          autocomplete="new-password"
          name="new-password"
        />
        <Gap size={12} />
        <PasswordField
          label="Mevcut şifre"
          {...field('currentPassword')}
          helper="E-posta, kullanıcı adı veya şifre değiştirirken gerekli"
          autocomplete="current-password"
          name="current-password"
          toggle={false}
        />
        <Gap size={24} />
        <SubmitButton label="Kaydet" busy={busy} onClick={() => void save()} enterSubmits />
        <Gap size={32} />
        <Divider />
        <Gap size={8} />
        <ion-button
          expand="block"
          fill="outline"
          className={formStyles.danger}
          disabled={busy}
          onClick={() => void confirmDelete()}
        >
          <span slot="start" className={formStyles.buttonIcon}>
            <Icon svg={deleteForeverIcon} size={20} />
          </span>
          Hesabımı sil
        </ion-button>
        <Gap size={6} />
        <p className={formStyles.smallText}>
          Hesabınız, yorumlarınız, favorileriniz ve geçmişiniz kalıcı olarak silinir. Bu işlem geri alınamaz.
        </p>
      </AccountForm>
    </ScreenPage>
  );
}

/**
 * The deletion's confirmation. A tap outside never closes it; back closes it unless a deletion is
 * under way (then the modal refuses to go and back stays blocked).
 */
function DeleteAccountDialog({
  auth,
  outcome,
  close,
}: {
  auth: AuthService;
  outcome: { deleted: boolean };
  close: (value?: boolean) => void;
}) {
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const modalRef = useRef<HTMLIonModalElement | null>(null);
  // A back press refused while busy takes the dialog off the overlay stack; from then on back is
  // blocked outright, so it cannot close the page under the open dialog.
  const [refused, setRefused] = useState(false);
  useBlockBack(busy || refused);

  const bindModal = (el: HTMLDivElement | null) => {
    const modal = el?.closest('ion-modal') ?? null;
    modalRef.current = modal;
    if (!modal) return;
    modal.canDismiss = async (_data: unknown, role?: string) => {
      if (role === 'close' || !busyRef.current) return true;
      setRefused(true);
      return false;
    };
  };

  // Straight to the modal: a refused back press leaves the helper's own close spent.
  const finish = (value: boolean) => {
    if (modalRef.current) void modalRef.current.dismiss(value, 'close');
    else close(value);
  };

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // The one way to send: the button, Enter in the field and a double tap all meet this check. A
  // ref, as the disabled buttons are drawn only after the next render; it stays up after a deletion.
  const confirm = async () => {
    if (busyRef.current || outcome.deleted) return;
    if (password === '') {
      setError('Şifre gerekli');
      return;
    }
    setBusyBoth(true);
    setError(null);
    try {
      await auth.deleteAccount(password);
      outcome.deleted = true;
      busyRef.current = false;
      finish(true);
    } catch (e) {
      if (!mounted.current) return;
      setBusyBoth(false);
      setError(errorText(e, MSG_DELETE_FAILED));
    }
  };

  return (
    <div ref={bindModal} className={styles.dialog} data-testid="delete-account-dialog">
      <h2 className={styles.dialogTitle}>Hesabı sil</h2>
      <p className={styles.dialogText}>
        Hesabınız ve bu cihazdaki kişisel kayıtlarınız kalıcı olarak silinecek. Onaylamak için şifrenizi
        girin.
      </p>
      <Gap size={12} />
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void confirm();
        }}
      >
        <PasswordField
          label="Şifre"
          value={password}
          onChange={setPassword}
          error={error}
          toggle={false}
          name="delete-password"
        />
      </form>
      <div className={styles.dialogButtons}>
        <ion-button fill="clear" disabled={busy} onClick={() => finish(false)}>
          Vazgeç
        </ion-button>
        <ion-button className={styles.destructive} disabled={busy} onClick={() => void confirm()}>
          Kalıcı olarak sil
        </ion-button>
      </div>
    </div>
  );
}
