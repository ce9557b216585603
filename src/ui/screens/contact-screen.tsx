/*
 * Shows a contact form and sends it together with the answer to a question fetched from the
 * server. The question is loaded on mount, and its token goes out with the fields, so nothing can
 * be sent before one has arrived. Sending checks the fields, then the consent, then the question,
 * and only then calls the service; the reply or the error ends up in a banner. State is written
 * after an await only while the screen is still mounted.
 */
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?raw';
import { useCallback, useEffect, useState } from 'react';
import { ApiException } from '../../core/api-client';
import { AuthService } from '../../services/auth-service';
import { ContentService, type FormChallenge } from '../../services/content-service';
import {
  type ContactForm,
  challengeLabel,
  contactArgs,
  errorText,
  type FormErrors,
  hasErrors,
  MSG_CHALLENGE_MISSING,
  MSG_PRIVACY_REQUIRED,
  validateContactForm,
} from '../account-forms';
import { useMounted } from '../hooks';
import { useNavigator } from '../navigator';
import { useServiceValue } from '../registry';
import { Banner, ChallengeField, CheckRow, formStyles, Gap, SubmitButton, TextField } from './form-parts';
import { LazyInfoPageScreen } from './lazy-screens';
import { ScreenPage } from './screen-page';

/** The message form to the product's team; open to everyone, with the server's arithmetic question. */
export function ContactScreen() {
  // Read without subscribing: a sign-in or sign-out while the form is open does not redraw it.
  const auth = useServiceValue(AuthService);
  const content = useServiceValue(ContentService);
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initializer runs once, so the signed-in user's name and email are only a starting value
  // and never overwrite what is typed later.
  const [form, setForm] = useState<ContactForm>(() => ({
    name: auth.user?.name ?? '',
    email: auth.user?.email ?? '',
    subject: '',
    message: '',
    answer: '',
  }));
  const [errors, setErrors] = useState<FormErrors<keyof ContactForm>>({});
  const [challenge, setChallenge] = useState<FormChallenge | null>(null);
  const [accepted, setAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  // Updates from the latest form rather than the rendered one, because a question that finishes
  // loading also writes to the form and neither change may undo the other.
  const set = (key: keyof ContactForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // Fetches a question and never rejects, so callers can await it without a catch of their own. If
  // two loads overlap, the one that finishes last sets the question.
  const loadChallenge = useCallback(async () => {
    try {
      const next = await content.challenge();
      if (!mounted.current) return;
      setChallenge(next);
      // The typed answer belonged to the previous question.
      setForm((f) => ({ ...f, answer: '' }));
    } catch {
      // The label keeps saying it is loading; the refresh button or the next send tries again.
    }
  }, [content, mounted]);

  // Runs on mount, and again only if the callback changes, which takes a different content
  // service.
  useEffect(() => {
    void loadChallenge();
  }, [loadChallenge]);

  const send = async () => {
    const found = validateContactForm(form);
    setErrors(found);
    if (hasErrors(found)) return;
    if (!accepted) {
      setError(MSG_PRIVACY_REQUIRED);
      return;
    }
    // There is no token to send yet. The question is fetched now and the message is shown whether
    // or not that worked; the user has to press send again, having seen the question.
    if (challenge === null) {
      await loadChallenge();
      if (mounted.current) setError(MSG_CHALLENGE_MISSING);
      return;
    }
    setBusy(true);
    setError(null);
    setSuccess(null);
    try {
      const reply = await content.sendContact(...contactArgs(form, challenge.token));
      if (!mounted.current) return;
      setSuccess(reply);
      // Name and email stay for a further message, while the consent below has to be given anew.
      setForm((f) => ({ ...f, subject: '', message: '' }));
      setAccepted(false);
      // A sent message is followed by a fresh question, which also clears the old answer. The
      // button stays busy until this load ends.
      await loadChallenge();
    } catch (e) {
      if (!mounted.current) return;
      setError(errorText(e));
      // Only a rejected answer calls for a new question. After other errors, such as a lost
      // connection, the question and all typed text stay, so the same form can be sent again.
      if (e instanceof ApiException && e.code === 'challenge_failed') await loadChallenge();
    } finally {
      // This block also runs after the early returns above, so it needs its own mounted check.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <ScreenPage title="İletişim" name="contact">
      <form
        className={formStyles.form}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The send
          // button calls send directly through its click handler.
          e.preventDefault();
          void send();
        }}
      >
        {success !== null ? <Banner kind="success" icon={checkCircleIcon} text={success} /> : null}
        {error !== null ? <Banner kind="error" icon={errorIcon} text={error} /> : null}
        <p className={formStyles.centerText} style={{ textAlign: 'start' }}>
          Görüş, öneri ve sorularınızı buradan iletebilirsiniz.
        </p>
        <Gap size={16} />
        <TextField
          label="Adınız"
          value={form.name}
          onChange={set('name')}
          error={errors.name}
          autocomplete="name"
          name="name"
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
          label="Konu"
          value={form.subject}
          onChange={set('subject')}
          error={errors.subject}
          name="subject"
        />
        <Gap size={12} />
        <TextField
          label="Mesajınız"
          value={form.message}
          onChange={set('message')}
          error={errors.message}
          multiline={6}
          name="message"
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
          label="Yasal bilgilendirmeyi okudum, onaylıyorum."
          checked={accepted}
          onChange={setAccepted}
          linkLabel="Yasal bilgilendirmeyi oku"
          onLink={() =>
            void navigator.push(
              <LazyInfoPageScreen alias="yasal-bilgilendirme" title="Yasal Bilgilendirme" />,
            )
          }
        />
        <Gap size={16} />
        <SubmitButton label="Gönder" busy={busy} onClick={() => void send()} />
      </form>
    </ScreenPage>
  );
}

export default ContactScreen;
