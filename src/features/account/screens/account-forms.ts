/**
 * Field rules and submission values of the account and contact forms, apart from the screens so
 * that each rule is tested on its own. A validator answers the message shown under its field, or
 * null when the field passes.
 */

import type { AppUser } from '../models/app-user';

export type FieldError = string | null;

export const MSG_MIN_3 = 'En az 3 karakter';
export const MSG_MIN_6 = 'En az 6 karakter';
export const MSG_NAME_REQUIRED = 'Ad gerekli';
export const MSG_EMAIL_INVALID = 'Geçerli bir e-posta girin';
export const MSG_USERNAME_INVALID = '3-50 karakter, harf/rakam/nokta/tire';
export const MSG_ANSWER_REQUIRED = 'Sonucu yazın';
export const MSG_SUBJECT_REQUIRED = 'Konu gerekli';
export const MSG_MESSAGE_TOO_SHORT = 'Mesaj çok kısa';

export const MSG_AGREEMENT_REQUIRED = 'Üyelik sözleşmesini kabul etmelisiniz.';
export const MSG_PRIVACY_REQUIRED = 'Gizlilik metnini onaylamalısınız.';
export const MSG_CHALLENGE_MISSING = 'Güvenlik sorusu yüklenemedi, tekrar deneyin.';
export const MSG_CURRENT_PASSWORD_REQUIRED = 'Bu değişiklik için mevcut şifrenizi girin.';

const USER_NAME_PATTERN = /^[a-zA-Z0-9_.-]{3,50}$/;

/** Login screen: the user name or e-mail address, blanks around it not counted. */
export function validateLogin(text: string): FieldError {
  return text.trim().length < 3 ? MSG_MIN_3 : null;
}

/** A password as typed (blanks count). */
export function validatePassword(text: string): FieldError {
  return text.length < 6 ? MSG_MIN_6 : null;
}

/** The profile's new password: empty keeps the old one. */
export function validateNewPassword(text: string): FieldError {
  return text.length > 0 && text.length < 6 ? MSG_MIN_6 : null;
}

export function validateFirstName(text: string): FieldError {
  return text.trim() === '' ? MSG_NAME_REQUIRED : null;
}

/** Registration and profile: the server checks the address; here only the "@" is required. */
export function validateEmail(text: string): FieldError {
  return text.includes('@') ? null : MSG_EMAIL_INVALID;
}

/** The whole text as typed must match; a blank, a Turkish letter or a wrong length fails. */
export function validateUserName(text: string): FieldError {
  return USER_NAME_PATTERN.test(text) ? null : MSG_USERNAME_INVALID;
}

export function validateChallengeAnswer(text: string): FieldError {
  return text.trim() === '' ? MSG_ANSWER_REQUIRED : null;
}

export function validateSubject(text: string): FieldError {
  return text.trim() === '' ? MSG_SUBJECT_REQUIRED : null;
}

export function validateContactMessage(text: string): FieldError {
  return text.trim().length < 5 ? MSG_MESSAGE_TOO_SHORT : null;
}

/** The errors of a form, keyed by field; a field without a key passes. */
export type FormErrors<K extends string> = Partial<Record<K, string>>;

function collect<K extends string>(rules: [K, FieldError][]): FormErrors<K> {
  const errors: FormErrors<K> = {};
  for (const [key, error] of rules) if (error !== null) errors[key] = error;
  return errors;
}

export function hasErrors(errors: FormErrors<string>): boolean {
  return Object.keys(errors).length > 0;
}

// ---- login ----

export interface LoginForm {
  login: string;
  password: string;
}

export function validateLoginForm(form: LoginForm): FormErrors<keyof LoginForm> {
  return collect<keyof LoginForm>([
    ['login', validateLogin(form.login)],
    ['password', validatePassword(form.password)],
  ]);
}

/** What `AuthService.login` is called with: the login without blanks around it, the password as typed. */
export function loginArgs(form: LoginForm): [login: string, password: string] {
  return [form.login.trim(), form.password];
}

// ---- registration ----

export interface RegisterForm {
  firstname: string;
  lastname: string;
  email: string;
  login: string;
  password: string;
  answer: string;
}

export function validateRegisterForm(form: RegisterForm): FormErrors<keyof RegisterForm> {
  return collect<keyof RegisterForm>([
    ['firstname', validateFirstName(form.firstname)],
    ['email', validateEmail(form.email)],
    ['login', validateUserName(form.login)],
    ['password', validatePassword(form.password)],
    ['answer', validateChallengeAnswer(form.answer)],
  ]);
}

/** The arguments of `AuthService.register`, in its order. */
export function registerArgs(
  form: RegisterForm,
  challengeToken: string,
): [string, string, string, string, string, string, string] {
  return [
    form.firstname.trim(),
    form.lastname.trim(),
    form.email.trim(),
    form.login.trim(),
    form.password,
    challengeToken,
    form.answer.trim(),
  ];
}

// ---- profile ----

export interface ProfileForm {
  firstname: string;
  lastname: string;
  login: string;
  email: string;
  newPassword: string;
  currentPassword: string;
}

/** The fields' first values, taken once from the signed-in user. */
export function profilePrefill(user: AppUser | null): ProfileForm {
  const words = user
    ? user.name
        .trim()
        .split(/\s+/)
        .filter((w) => w !== '')
    : [];
  return {
    firstname: user?.firstname ? user.firstname : (words[0] ?? ''),
    lastname: user?.lastname ? user.lastname : words.length >= 2 ? words.slice(1).join(' ') : '',
    login: user?.login ?? '',
    email: user?.email ?? '',
    newPassword: '',
    currentPassword: '',
  };
}

export function validateProfileForm(form: ProfileForm): FormErrors<keyof ProfileForm> {
  return collect<keyof ProfileForm>([
    ['firstname', validateFirstName(form.firstname)],
    ['login', validateUserName(form.login)],
    ['email', validateEmail(form.email)],
    ['newPassword', validateNewPassword(form.newPassword)],
  ]);
}

/**
 * A change of the sign-in data (new password, e-mail, user name; exact comparisons) needs the
 * current password; name changes alone do not. Without a signed-in user everything counts as changed.
 */
export function currentPasswordRequired(form: ProfileForm, user: AppUser | null): boolean {
  if (form.newPassword !== '') return true;
  if (!user) return true;
  return form.email.trim() !== user.email || form.login.trim() !== user.login;
}

/** The arguments of `AuthService.updateProfile`, in its order. */
export function profileUpdateArgs(form: ProfileForm): [string, string, string, string, string, string] {
  return [
    form.firstname.trim(),
    form.lastname.trim(),
    form.login.trim(),
    form.email.trim(),
    form.newPassword,
    form.currentPassword,
  ];
}

// ---- contact ----

export interface ContactForm {
  name: string;
  email: string;
  subject: string;
  message: string;
  answer: string;
}

/** The contact form's own e-mail rule: not empty and holding an "@", untrimmed. */
export function validateContactEmail(text: string): FieldError {
  return text === '' || !text.includes('@') ? MSG_EMAIL_INVALID : null;
}

export function validateContactForm(form: ContactForm): FormErrors<keyof ContactForm> {
  return collect<keyof ContactForm>([
    ['name', validateFirstName(form.name)],
    ['email', validateContactEmail(form.email)],
    ['subject', validateSubject(form.subject)],
    ['message', validateContactMessage(form.message)],
    ['answer', validateChallengeAnswer(form.answer)],
  ]);
}

/** The arguments of `ContentService.sendContact`, in its order. */
export function contactArgs(
  form: ContactForm,
  challengeToken: string,
): [string, string, string, string, string, string] {
  return [
    form.name.trim(),
    form.email.trim(),
    form.subject.trim(),
    form.message.trim(),
    challengeToken,
    form.answer.trim(),
  ];
}

/** The label of a challenge answer field. */
export function challengeLabel(question: string | null): string {
  return question === null ? 'Güvenlik sorusu yükleniyor...' : `Güvenlik sorusu: ${question} = ?`;
}
