/*
 * Lets a visitor write to the team and sends the message through ContentService. Field values,
 * errors and the busy flag come from useAccountForm, and the arithmetic question comes from
 * useFormChallenge, which works on the same state; consent and the success text are kept here. A
 * submit passes the field rules, then the consent check, then the check for a loaded question, and
 * only then does contactArgs turn form and token into the call's arguments. A reply shows the
 * success banner, empties part of the form and loads the next question.
 */
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?raw';
import { useState } from 'react';
import { ContentService } from '@/core/content/content-service';
import { useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { TextField } from '@/ui/widgets/text-field';
import { AuthService } from '../services/auth-service';
import { type ContactForm, contactArgs, MSG_PRIVACY_REQUIRED, validateContactForm } from './account-forms';
import {
  AccountForm,
  AgreementRow,
  Banner,
  ChallengeField,
  EmailField,
  Gap,
  SubmitButton,
} from './form-parts';
import formStyles from './form-parts.module.css';
import { useAccountForm, useFormChallenge } from './use-account-form';

/** The message form to the product's team; open to everyone, with the server's arithmetic question. */
export function ContactScreen() {
  const auth = useServiceValue(AuthService);
  const content = useServiceValue(ContentService);
  // Name and e-mail start from the signed-in user; signed out, both fall back to '' so that the
  // validators can call trim and includes on them.
  const state = useAccountForm<ContactForm>(() => ({
    name: auth.user?.name ?? '',
    email: auth.user?.email ?? '',
    subject: '',
    message: '',
    answer: '',
  }));
  const { mounted, form, setForm, busy, error, setError, field } = state;
  const { challenge, load: loadChallenge, missing, reloadIfRefused } = useFormChallenge(content, state);
  const [accepted, setAccepted] = useState(false);
  const [success, setSuccess] = useState<string | null>(null);

  // The form's submit event and the button's click both end here, so they share one wrapped
  // function.
  const send = state.exclusive(async () => {
    if (!state.validate(validateContactForm)) return;
    // Consent is not a field of ContactForm, so validateContactForm cannot see it; its message
    // goes to the banner instead of under a field.
    if (!accepted) {
      setError(MSG_PRIVACY_REQUIRED);
      return;
    }
    // Without a question there is no token to send; the check also narrows the type for
    // challenge.token below.
    if (challenge === null) return missing();
    // Cleared only once the checks have passed, so a new failure does not stand beside the success
    // text of an earlier message.
    setSuccess(null);
    await state.run(async () => {
      const reply = await content.sendContact(...contactArgs(form, challenge.token));
      // The screen may have been closed while the request ran; nothing below should then touch its
      // state.
      if (!mounted.current) return;
      setSuccess(reply);
      // Name and e-mail stay for a further message. The updater form works on the latest values,
      // so edits made to them during the request are kept.
      setForm((f) => ({ ...f, subject: '', message: '' }));
      setAccepted(false);
      await loadChallenge();
    }, reloadIfRefused);
  });

  return (
    <ScreenPage title="İletişim" name="contact">
      <AccountForm onSubmit={send}>
        {success !== null ? <Banner kind="success" icon={checkCircleIcon} text={success} /> : null}
        {error !== null ? <Banner kind="error" icon={errorIcon} text={error} /> : null}
        <p className={formStyles.centerText} style={{ textAlign: 'start' }}>
          Görüş, öneri ve sorularınızı buradan iletebilirsiniz.
        </p>
        <Gap size={16} />
        <TextField label="Adınız" {...field('name')} autocomplete="name" name="name" />
        <Gap size={12} />
        <EmailField {...field('email')} autocomplete="email" />
        <Gap size={12} />
        <TextField label="Konu" {...field('subject')} name="subject" />
        <Gap size={12} />
        <TextField label="Mesajınız" {...field('message')} multiline={6} name="message" />
        <Gap size={12} />
        <ChallengeField
          question={challenge?.question ?? null}
          {...field('answer')}
          onRefresh={() => void loadChallenge()}
        />
        <Gap size={8} />
        <AgreementRow
          label="Yasal bilgilendirmeyi okudum, onaylıyorum."
          checked={accepted}
          onChange={setAccepted}
          linkLabel="Yasal bilgilendirmeyi oku"
          alias="yasal-bilgilendirme"
          title="Yasal Bilgilendirme"
        />
        <Gap size={16} />
        <SubmitButton label="Gönder" busy={busy} onClick={() => void send()} />
      </AccountForm>
    </ScreenPage>
  );
}
