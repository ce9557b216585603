/*
 * Pins how the account models turn JSON into fields: which absent values fall back to defaults,
 * and which wrong types are refused with JsonFormatError. The cases feed literal input to a
 * constructor or fromJson and compare the result, so no service or storage takes part.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/json-reader';
import { AppUser } from './app-user';
import { DEFAULT_REGISTRATION_MESSAGE, RegistrationResult } from './registration-result';
import { UserComment } from './user-comment';

describe('AppUser', () => {
  it('reads its fields with defaults', () => {
    // A fractional id is cut to a whole number, 3.8 to 3, and the absent texts become ''.
    expect(AppUser.fromJson({ id: 3.8, name: 'Ali Veli', login: 'ali' })).toEqual(
      new AppUser({ id: 3, name: 'Ali Veli', login: 'ali', email: '', firstname: '', lastname: '' }),
    );
    expect(() => AppUser.fromJson({ email: 5 })).toThrow(JsonFormatError);
  });

  it.each([
    ['  ahmet   hamdi  tanpınar ', 'x', 'AT'],
    ['Zeynep', 'x', 'Z'],
    ['ismail inan', 'x', 'II'],
    ['', 'ömer', 'Ö'],
    ['   ', 'ilker', 'I'],
    ['', '', '?'],
    ['\u{1D49C}lfa beta', '', '\u{1D49C}B'],
    ['\u200Fأحمد \u200Eyılmaz', '', 'أY'],
    ['\u200Bayşe \u200D\u200D', '', 'A'],
    ['\uFEFF\u2066Zeynep Kaya\u2069', '', 'ZK'],
    ['\u200F', '\u200Eselim', 'S'],
  ])('initials of name %j and login %j are %j', (name, login, initials) => {
    expect(new AppUser({ name, login }).initials).toBe(initials);
  });
});

describe('UserComment', () => {
  it.each([
    [
      'a full comment',
      { message: 'm', title: 't', approved: true, article: { title: 'A', alias: 'a' }, id: 1, rating: 5 },
      { message: 'm', title: 't', approved: true, articleTitle: 'A', articleAlias: 'a' },
    ],
    ['approved as 1', { approved: 1 }, { approved: false }],
    ['article as a text', { article: 'A' }, { articleTitle: '', articleAlias: '' }],
    ['no article', {}, { articleTitle: '', articleAlias: '' }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares the listed fields only, so the extra id and rating in the full
    // comment don't matter. The number 1 is not taken for true.
    expect(UserComment.fromJson(json)).toMatchObject(expected);
  });

  it('refuses a message of another type', () => {
    expect(() => UserComment.fromJson({ message: ['x'] })).toThrow(JsonFormatError);
  });
});

describe('RegistrationResult', () => {
  it.each([
    [{}, DEFAULT_REGISTRATION_MESSAGE, false, ''],
    [{ message: '' }, DEFAULT_REGISTRATION_MESSAGE, false, ''],
    [
      { message: 'Tamam', email_verification_sent: true, resend_url: 'https://x/r' },
      'Tamam',
      true,
      'https://x/r',
    ],
    [{ email_verification_sent: 'true' }, DEFAULT_REGISTRATION_MESSAGE, false, ''],
  ])('%j', (json, message, sent, resend) => {
    const r = RegistrationResult.fromJson(json);
    expect([r.message, r.emailVerificationSent, r.resendUrl]).toEqual([message, sent, resend]);
  });
});
