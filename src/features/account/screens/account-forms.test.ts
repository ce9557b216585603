/*
 * Checks the validation rules of the account forms and the order of the values they hand on.
 * Validators answer null or an error text, form validators an object holding the failing fields.
 * The args functions build tuples that are spread straight into service calls, so position carries
 * the meaning, and two swapped strings would still type-check. The early groups pin the rules and
 * tuples by themselves; the last service test sends tuples through real services over a stubbed
 * fetch and reads the recorded bodies.
 */
import { describe, expect, it } from 'vitest';
import { ContentService } from '@/core/content/content-service';
import { envelope, FetchStub } from '@/core/fetch-stub';
import { FakePreferences, FakeSecureStore } from '@/platform/fakes';
import { AppUser } from '../models/app-user';
import { AuthService } from '../services/auth-service';
import {
  challengeLabel,
  contactArgs,
  currentPasswordRequired,
  loginArgs,
  profilePrefill,
  profileUpdateArgs,
  registerArgs,
  validateContactForm,
  validateEmail,
  validateLogin,
  validateLoginForm,
  validateNewPassword,
  validatePassword,
  validateProfileForm,
  validateRegisterForm,
  validateUserName,
} from './account-forms';

describe('login rules', () => {
  it.each<[string, string | null]>([
    ['  ab  ', 'En az 3 karakter'],
    ['', 'En az 3 karakter'],
    ['  abc  ', null],
    ['a@b', null],
  ])('login %j', (text, expected) => {
    // Length counts after trimming: '  ab  ' is six characters long but leaves two, so it fails,
    // while '  abc  ' leaves three.
    expect(validateLogin(text)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['12345', 'En az 6 karakter'],
    [' 12345', null],
    ['      ', null],
    ['secret', null],
  ])('password %j', (text, expected) => {
    // Nothing is trimmed here: ' 12345' reaches six characters only through its leading blank, and
    // six blanks pass.
    expect(validatePassword(text)).toBe(expected);
  });

  it('sends the login without blanks and the password as typed', () => {
    const form = { login: '  ali  ', password: ' 12345' };
    expect(validateLoginForm(form)).toEqual({});
    // Trimming the password at this point would send five characters where the rule had accepted
    // six, and a password that really begins with a blank would no longer match.
    expect(loginArgs(form)).toEqual(['ali', ' 12345']);
  });
});

describe('user name rule', () => {
  it.each<[string, boolean]>([
    ['ali veli', false],
    ['ayşe', false],
    ['ab', false],
    ['a'.repeat(51), false],
    [' abc', false],
    ['a'.repeat(50), true],
    ['abc', true],
    ['Ali_Veli.99-x', true],
  ])('%j passes: %s', (text, passes) => {
    // Unlike the login rule, this one does not trim, so ' abc' fails on its blank. Both ends of
    // the range are inclusive: 3 and 50 characters pass, 2 and 51 fail.
    expect(validateUserName(text)).toBe(passes ? null : '3-50 karakter, harf/rakam/nokta/tire');
  });
});

describe('registration form', () => {
  const valid = {
    firstname: ' Ali ',
    lastname: '',
    email: 'a@',
    login: 'ali_v',
    password: 'secret1',
    answer: ' 7 ',
  };

  it('accepts a letter and an at sign as e-mail; an address without "@" fails', () => {
    expect(validateEmail('a@')).toBeNull();
    expect(validateEmail('ali.example.com')).toBe('Geçerli bir e-posta girin');
  });

  it('reports every failing field at once', () => {
    // Six blank or bad fields give five errors, because the last name is optional.
    expect(
      validateRegisterForm({
        firstname: '  ',
        lastname: '',
        email: 'x',
        login: 'a b',
        password: '123',
        answer: ' ',
      }),
    ).toEqual({
      firstname: 'Ad gerekli',
      email: 'Geçerli bir e-posta girin',
      login: '3-50 karakter, harf/rakam/nokta/tire',
      password: 'En az 6 karakter',
      answer: 'Sonucu yazın',
    });
    expect(validateRegisterForm(valid)).toEqual({});
  });

  it('trims everything but the password, with the challenge token before the answer', () => {
    // The token is a separate argument since it comes with the challenge and is not typed into the
    // form.
    expect(registerArgs({ ...valid, password: ' pass word ' }, 'tok')).toEqual([
      'Ali',
      '',
      'a@',
      'ali_v',
      ' pass word ',
      'tok',
      '7',
    ]);
  });
});

describe('profile form', () => {
  it.each<[string, Partial<AppUser> | null, string, string]>([
    ['three words with extra blanks', { name: '  Ahmet   Faruk  Yılmaz ' }, 'Ahmet', 'Faruk Yılmaz'],
    ['one word', { name: 'Ahmet' }, 'Ahmet', ''],
    ['own first and last name win', { name: 'A B', firstname: 'Can', lastname: 'Er' }, 'Can', 'Er'],
    ['only a last name of its own', { name: 'Ali Veli Can', lastname: 'Kaya' }, 'Ali', 'Kaya'],
    ['no name', { name: '' }, '', ''],
    ['no user', null, '', ''],
  ])('prefill: %s', (_, init, first, last) => {
    // Each half falls back by itself: with name 'Ali Veli Can' and lastname 'Kaya', the first name
    // is taken from the full name and the last name stays 'Kaya'. When the full name is split, the
    // words after the first are joined by single blanks.
    const form = profilePrefill(init ? new AppUser({ ...init, login: 'ali', email: 'a@b.c' }) : null);
    expect(form.firstname).toBe(first);
    expect(form.lastname).toBe(last);
    expect(form.login).toBe(init ? 'ali' : '');
  });

  const user = new AppUser({ name: 'Ali Veli', login: 'ali', email: 'ali@example.com' });
  // Matches the user above field by field, so each case below differs from the stored account only
  // by its own change.
  const base = {
    firstname: 'Ali',
    lastname: 'Veli',
    login: 'ali',
    email: 'ali@example.com',
    newPassword: '',
    currentPassword: '',
  };

  it.each<[string, Partial<typeof base>, boolean]>([
    ['names only', { firstname: 'Mehmet', lastname: 'Kaya' }, false],
    ['nothing changed', {}, false],
    ['e-mail with blanks around it only', { email: ' ali@example.com ' }, false],
    ['e-mail differing only in case', { email: 'Ali@example.com' }, true],
    ['another user name', { login: 'ali2' }, true],
    ['a new password', { newPassword: 'newpass' }, true],
  ])('current password required: %s', (_, change, required) => {
    expect(currentPasswordRequired({ ...base, ...change }, user)).toBe(required);
  });

  it('needs the current password when no user is signed in', () => {
    // Without a user there is nothing to compare with, so even an untouched form asks for the
    // password.
    expect(currentPasswordRequired(base, null)).toBe(true);
  });

  it.each<[string, string | null]>([
    ['', null],
    ['12345', 'En az 6 karakter'],
    ['123456', null],
  ])('new password %j', (text, expected) => {
    // Empty passes because a new password is optional; once something is typed, the six-character
    // minimum applies.
    expect(validateNewPassword(text)).toBe(expected);
    // A passing field has no entry in the form's errors, so ?? null brings it in line with the
    // single validator's answer.
    expect(validateProfileForm({ ...base, newPassword: text }).newPassword ?? null).toBe(expected);
  });

  it('trims the profile fields and keeps both passwords as typed', () => {
    // The new password comes before the current one, two neighbouring strings that are easily
    // swapped.
    expect(
      profileUpdateArgs({
        ...base,
        firstname: ' Ali ',
        email: ' a@b ',
        newPassword: ' np ',
        currentPassword: ' cp ',
      }),
    ).toEqual(['Ali', 'Veli', 'ali', 'a@b', ' np ', ' cp ']);
  });
});

describe('contact form', () => {
  const valid = { name: 'Ali', email: 'a@b', subject: 'Konu', message: 'Merhaba', answer: '3' };

  it.each<[string, Partial<typeof valid>, Record<string, string>]>([
    ['all valid', {}, {}],
    ['four letters with spaces around them', { message: '  abcd  ' }, { message: 'Mesaj çok kısa' }],
    ['five letters', { message: 'abcde' }, {}],
    ['e-mail without @', { email: 'ali.example.com' }, { email: 'Geçerli bir e-posta girin' }],
    ['empty e-mail', { email: '' }, { email: 'Geçerli bir e-posta girin' }],
    ['blank name and subject', { name: ' ', subject: ' ' }, { name: 'Ad gerekli', subject: 'Konu gerekli' }],
    ['blank answer', { answer: '  ' }, { answer: 'Sonucu yazın' }],
  ])('%s', (_, change, errors) => {
    // The message is measured after trimming: '  abcd  ' has eight characters but leaves four, one
    // short of the minimum of five.
    expect(validateContactForm({ ...valid, ...change })).toEqual(errors);
  });

  it('trims every text and passes the token before the answer', () => {
    expect(
      contactArgs({ name: ' Ali ', email: ' a@b ', subject: ' K ', message: ' Mesaj ', answer: ' 4 ' }, 't'),
    ).toEqual(['Ali', 'a@b', 'K', 'Mesaj', 't', '4']);
  });
});

describe('form values reach the server in the expected shape', () => {
  function services() {
    const stub = new FetchStub((r) =>
      r.path === '/auth/login'
        ? { json: envelope({ token: 't1', user: { id: 1, name: 'Ali' } }) }
        : { json: envelope(r.path === '/me/favorites' || r.path === '/me/likes' ? [] : {}) },
    );
    const auth = new AuthService(new FakeSecureStore(), {
      baseUrl: 'http://s.test/api/v1',
      fetch: stub.fetch,
    });
    // Built on the api of auth, so contact requests go through the same stub and land in the same
    // list that body() searches.
    const content = new ContentService(auth.api, new FakePreferences(), { now: () => new Date() });
    // Finds the first request to the path, which is enough while a test sends to each path once.
    const body = (path: string) =>
      stub.requests.find((r) => r.path === path)?.body as Record<string, unknown>;
    return { stub, auth, content, body };
  }

  it('login, registration and contact bodies keep their keys in order', async () => {
    const { auth, content, body } = services();
    await auth.login(...loginArgs({ login: ' ali ', password: 'secret' }));
    // Compared as entries because toEqual on plain objects ignores key order. The platform entry
    // is added on the way; loginArgs supplies only the first two values.
    expect(Object.entries(body('/auth/login'))).toEqual([
      ['login', 'ali'],
      ['password', 'secret'],
      ['platform', 'android'],
    ]);

    await auth.register(
      ...registerArgs(
        { firstname: 'A', lastname: 'B', email: 'a@b', login: 'abc', password: 'secret', answer: '5' },
        'ct',
      ),
    );
    // The tuple carries no consent value, yet terms_accept is sent as 1, so the form has to obtain
    // the consent before it calls register.
    expect(Object.entries(body('/auth/register'))).toEqual([
      ['firstname', 'A'],
      ['lastname', 'B'],
      ['email', 'a@b'],
      ['login', 'abc'],
      ['password', 'secret'],
      ['terms_accept', 1],
      ['challenge_token', 'ct'],
      ['challenge_answer', '5'],
    ]);

    await content.sendContact(
      ...contactArgs({ name: 'A', email: 'a@b', subject: 'S', message: 'Hello', answer: '9' }, 'ct'),
    );
    // The form's message travels under the key msg, and privacy_agreement is added as 1 without
    // being part of the tuple.
    expect(Object.entries(body('/contact'))).toEqual([
      ['name', 'A'],
      ['email', 'a@b'],
      ['subject', 'S'],
      ['msg', 'Hello'],
      ['privacy_agreement', 1],
      ['challenge_token', 'ct'],
      ['challenge_answer', '9'],
    ]);
  });
});

describe('texts', () => {
  it('labels the answer field by the challenge', () => {
    // null stands for a challenge that has not arrived yet; a question such as '3 + 4' is placed
    // before ' = ?'.
    expect(challengeLabel(null)).toBe('Güvenlik sorusu yükleniyor...');
    expect(challengeLabel('3 + 4')).toBe('Güvenlik sorusu: 3 + 4 = ?');
  });
});
