import { type JsonObject, JsonReader } from '@/core/json-reader';

export const DEFAULT_REGISTRATION_MESSAGE = 'Kaydınız oluşturuldu. E-postanızı doğrulayın.';

/** The answer of a registration; registering does not sign in. */
export class RegistrationResult {
  readonly message: string;
  readonly emailVerificationSent: boolean;
  readonly resendUrl: string;

  constructor(init: { message?: string; emailVerificationSent?: boolean; resendUrl?: string } = {}) {
    this.message = init.message ?? DEFAULT_REGISTRATION_MESSAGE;
    this.emailVerificationSent = init.emailVerificationSent ?? false;
    this.resendUrl = init.resendUrl ?? '';
  }

  static fromJson(json: JsonObject, path = ''): RegistrationResult {
    const r = new JsonReader(json, path);
    const message = r.text('message');
    return new RegistrationResult({
      // An empty confirmation would leave the user with a blank notice.
      message: message.trim() !== '' ? message : DEFAULT_REGISTRATION_MESSAGE,
      emailVerificationSent: r.flag('email_verification_sent'),
      resendUrl: r.text('resend_url'),
    });
  }
}
