import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '@/core/api-client';
import type { ContentService } from '@/core/content/content-service';
import type { FormChallenge } from '@/core/content/form-challenge';
import { errorText } from '@/core/error-text';
import { useMounted } from '@/ui/hooks';
import { type FormErrors, hasErrors, MSG_CHALLENGE_MISSING } from './account-forms';

type Fields<F> = { [K in keyof F]: string };

export interface AccountFormState<F extends Fields<F>> {
  /** True while the screen is mounted; checked after every await. */
  mounted: { readonly current: boolean };
  form: F;
  setForm: Dispatch<SetStateAction<F>>;
  errors: FormErrors<keyof F & string>;
  busy: boolean;
  /** The text of the box at the top of the form; null when there is none. */
  error: string | null;
  setError: Dispatch<SetStateAction<string | null>>;
  /** What a field of `key` shows and reports: its value, its change handler and its message. */
  field: (key: keyof F & string) => { value: string; onChange: (value: string) => void; error?: string };
  /** Shows the validator's messages under the fields; true when there are none. */
  validate: (validator: (form: F) => FormErrors<keyof F & string>) => boolean;
  /**
   * The form's send action behind one busy check: while a send is under way (from the first tap to
   * its last await) a second tap, Enter or the hidden submit button does nothing.
   */
  exclusive: (send: () => Promise<void>) => () => Promise<void>;
  /**
   * Runs a request with the busy flag up and the old error gone. A failure's text goes to the box and
   * then to `onFailure`; neither happens once the screen is gone.
   */
  run: (request: () => Promise<void>, onFailure?: (e: unknown) => Promise<void> | void) => Promise<void>;
}

/** The state every account form keeps: its values, the fields' messages, the busy flag and the error box. */
export function useAccountForm<F extends Fields<F>>(initial: F | (() => F)): AccountFormState<F> {
  const mounted = useMounted();
  const [form, setForm] = useState<F>(initial);
  const [errors, setErrors] = useState<FormErrors<keyof F & string>>({});
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, not the busy state: a double tap lands twice before React has drawn the disabled button.
  const sending = useRef(false);

  const exclusive = (send: () => Promise<void>) => async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await send();
    } finally {
      sending.current = false;
    }
  };

  const set = (key: keyof F) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const field = (key: keyof F & string) => ({ value: form[key], onChange: set(key), error: errors[key] });

  const validate = (validator: (form: F) => FormErrors<keyof F & string>) => {
    const found = validator(form);
    setErrors(found);
    return !hasErrors(found);
  };

  const run = async (request: () => Promise<void>, onFailure?: (e: unknown) => Promise<void> | void) => {
    setBusy(true);
    setError(null);
    try {
      await request();
    } catch (e) {
      if (!mounted.current) return;
      setError(errorText(e));
      await onFailure?.(e);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return { mounted, form, setForm, errors, busy, error, setError, field, validate, exclusive, run };
}

export interface FormChallengeState {
  /** The question on show; null until one has loaded. */
  challenge: FormChallenge | null;
  /** Asks for a new question; a new one clears the typed answer. */
  load: () => Promise<FormChallenge | null>;
  /** For a send without a question: loads one and says so in the error box. */
  missing: () => Promise<void>;
  /** A refused answer is spent on the server: ask for the next question. */
  reloadIfRefused: (e: unknown) => Promise<void>;
}

/**
 * The server's arithmetic question of a form, loaded once on open. Whichever load finishes last sets
 * the question; a failure changes nothing and says nothing (the label keeps saying it is loading, the
 * refresh button or the next send tries again).
 */
export function useFormChallenge<F extends Fields<F> & { answer: string }>(
  content: ContentService,
  { setForm, setError }: Pick<AccountFormState<F>, 'setForm' | 'setError'>,
): FormChallengeState {
  const mounted = useMounted();
  const [challenge, setChallenge] = useState<FormChallenge | null>(null);

  const load = useCallback(async (): Promise<FormChallenge | null> => {
    try {
      const next = await content.challenge();
      if (!mounted.current) return null;
      setChallenge(next);
      setForm((f) => ({ ...f, answer: '' }));
      return next;
    } catch {
      return null;
    }
  }, [content, mounted, setForm]);

  useEffect(() => {
    void load();
  }, [load]);

  const missing = async () => {
    await load();
    if (mounted.current) setError(MSG_CHALLENGE_MISSING);
  };

  const reloadIfRefused = async (e: unknown) => {
    if (e instanceof ApiException && e.code === 'challenge_failed') await load();
  };

  return { challenge, load, missing, reloadIfRefused };
}
