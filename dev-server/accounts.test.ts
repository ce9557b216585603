import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, login, solve, startHarness } from './test-helpers';

/**
 * Filled in by beforeAll, so it can be read only inside hooks and tests; code directly in a
 * describe body runs earlier and would find it undefined.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// The arrow delays reading h until the end, when it has been assigned.
afterAll(() => h.server.close());
// Needed because tests share seeded accounts: one changes the password of ayse and another deletes
// the account, after which a later login with the seeded password would fail.
beforeEach(async () => {
  await fetch(`${h.server.origin}/__test/reset`, { method: 'POST' });
});

/**
 * Fetches a new token on each call and works out the answer from the question, so a test can send
 * the right answer or derive a wrong one from it.
 */
async function challenge() {
  const r = await h.get('/challenge');
  return { token: r.body.data.token as string, answer: solve(r.body.data.question) };
}

async function outbox(): Promise<{ to: string; link: string; resend_url: string }[]> {
  return (await (await fetch(`${h.server.origin}/__test/outbox`)).json()).data;
}

/**
 * A complete, acceptable registration without the challenge fields. Tests spread it first and put
 * their changes after it, so the later value wins.
 */
const newUser = {
  firstname: 'Zeynep',
  lastname: 'Kaya',
  email: 'zeynep@tulvera.example',
  login: 'zeynep_k',
  password: 'gizli123',
  terms_accept: 1,
};

describe('registration, verification and login', () => {
  it('registers, refuses the unverified login with a resend link, verifies by link and signs in', async () => {
    const ch = await challenge();
    const reg = await h.post('/auth/register', {
      ...newUser,
      challenge_token: ch.token,
      challenge_answer: ch.answer,
    });
    expect(reg.status).toBe(201);
    expect(reg.body.data).toMatchObject({ email_verification_sent: true });
    expect(reg.body.data.message).toMatch(/doğrula/);
    // Registering does not sign the user in; a token comes only from a login after verification.
    expect(reg.body.data).not.toHaveProperty('token');

    const early = await h.post('/auth/login', {
      login: 'zeynep_k',
      password: 'gizli123',
      platform: 'android',
    });
    // The password is correct here, so the refusal is about the unverified address: 403 with a
    // code of its own, not the answer for wrong credentials.
    expect(early.status).toBe(403);
    expect(early.body.code).toBe('email_not_verified');
    // Both replies must carry the same link, so the resend works from the login form as well as
    // right after registering.
    expect(early.body.resend_url).toBe(reg.body.data.resend_url);

    const resend = await fetch(early.body.resend_url);
    expect(resend.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await resend.text()).toContain('Doğrulama e-postası gönderildi');
    const mails = await outbox();
    // Two messages to the same address: the first from the registration, the second from the
    // resend. The link followed next is the one in the second, at index 1.
    expect(mails.map((m) => m.to)).toEqual(['zeynep@tulvera.example', 'zeynep@tulvera.example']);

    const verified = await fetch(mails[1].link);
    expect(verified.status).toBe(200);
    expect(await verified.text()).toContain('E-posta adresiniz doğrulandı');

    // The e-mail address signs in as well as the user name, in any case.
    const r = await h.post('/auth/login', {
      login: 'Zeynep@Tulvera.example',
      password: 'gizli123',
      platform: 'android',
    });
    expect(r.status).toBe(200);
    // toEqual compares the whole object, so an additional field with a value, such as a password,
    // would fail the test.
    expect(r.body.data.user).toEqual({
      id: expect.any(Number),
      name: 'Zeynep Kaya',
      login: 'zeynep_k',
      email: 'zeynep@tulvera.example',
      firstname: 'Zeynep',
      lastname: 'Kaya',
    });
    const me = await h.get('/me', r.body.data.token);
    expect(me.body.data.user.login).toBe('zeynep_k');
    expect(typeof me.body.data.avatar).toBe('string');
  });

  it('refuses a wrong answer with challenge_failed and spends that challenge', async () => {
    const ch = await challenge();
    // One more than the right answer is certain to be wrong: "7" becomes "8".
    const wrong = String(Number(ch.answer) + 1);
    const r = await h.post('/auth/register', {
      ...newUser,
      challenge_token: ch.token,
      challenge_answer: wrong,
    });
    expect(r.status).toBe(422);
    expect(r.body.code).toBe('challenge_failed');
    // The answer is right this time, so the refusal can only come from the token having been used
    // up by the wrong attempt.
    const again = await h.post('/auth/register', {
      ...newUser,
      challenge_token: ch.token,
      challenge_answer: ch.answer,
    });
    expect(again.body.code).toBe('challenge_failed');
    // Neither attempt may have got as far as sending a verification message.
    expect(await outbox()).toHaveLength(0);
  });

  it('keeps the challenge after another refusal, so the same answer works once the form is fixed', async () => {
    const ch = await challenge();
    // The login belongs to a seeded account while the challenge is answered correctly. The second
    // request repeats the same token with a free login and must succeed.
    const taken = await h.post('/auth/register', {
      ...newUser,
      login: 'ayse',
      challenge_token: ch.token,
      challenge_answer: ch.answer,
    });
    expect(taken.body.code).toBe('login_taken');
    const ok = await h.post('/auth/register', {
      ...newUser,
      challenge_token: ch.token,
      challenge_answer: ch.answer,
    });
    expect(ok.status).toBe(201);
  });

  it.each([
    [{ login: 'ab' }, 'validation_failed'],
    [{ login: 'boşluk var' }, 'validation_failed'],
    [{ email: 'eposta-yok' }, 'validation_failed'],
    [{ password: '12345' }, 'validation_failed'],
    [{ firstname: '  ' }, 'validation_failed'],
    [{ terms_accept: 0 }, 'terms_required'],
    [{ email: 'AYSE@tulvera.example' }, 'email_taken'],
  ])('refuses registration with %j as %s', async (change, code) => {
    const ch = await challenge();
    const r = await h.post('/auth/register', {
      ...newUser,
      ...change,
      challenge_token: ch.token,
      challenge_answer: ch.answer,
    });
    expect(r.status).toBe(422);
    expect(r.body.code).toBe(code);
    expect(r.body.message).toMatch(/\S/);
  });

  // Tries an existing login with a wrong password and a login nobody has. The messages must be
  // identical, otherwise the reply would reveal which accounts exist.
  it('refuses wrong credentials without naming which part was wrong', async () => {
    const byName = await h.post('/auth/login', { login: 'ayse', password: 'yanlis123', platform: 'android' });
    const byNobody = await h.post('/auth/login', {
      login: 'kimse',
      password: 'yanlis123',
      platform: 'android',
    });
    expect(byName.body.code).toBe('invalid_credentials');
    expect(byNobody.body.message).toBe(byName.body.message);
  });

  it('revokes the token on logout', async () => {
    const token = await login(h, 'ayse', 'ayse1234');
    expect((await h.post('/auth/logout', undefined, token)).status).toBe(200);
    // The same token is sent again after the logout, so this shows that the server itself dropped
    // it.
    expect((await h.get('/me', token)).status).toBe(401);
  });
});

describe('401 only for the token, 422 for a wrong password', () => {
  it.each([
    ['GET', '/me'],
    ['GET', '/me/favorites?page=1'],
    ['GET', '/me/comments'],
    ['POST', '/me/profile'],
    ['POST', '/me/delete'],
    ['POST', '/me/activity'],
  ])('%s %s answers 401 to an unknown token', async (method, path) => {
    // The POST routes get an empty body, which would be invalid for a signed-in user as well; the
    // 401 shows that the token is checked first.
    const r =
      method === 'GET' ? await h.get(path, 'bilinmeyen-jeton') : await h.post(path, {}, 'bilinmeyen-jeton');
    expect(r.status).toBe(401);
    expect(r.body).toMatchObject({ success: false, code: 'unauthorized' });
  });

  // A 401 would tell the client that its session is over. A mistyped password must not do that, so
  // it gets 422, and the second read proves both that the token still works and that the address
  // was not changed.
  it('answers a wrong current password on /me/profile with 422 and keeps the session', async () => {
    const token = await login(h, 'ayse', 'ayse1234');
    const r = await h.post(
      '/me/profile',
      {
        firstname: 'Ayşe',
        lastname: 'Yılmaz',
        login: 'ayse',
        email: 'yeni@tulvera.example',
        current_password: 'yanlis',
      },
      token,
    );
    expect(r.status).toBe(422);
    expect(r.body.code).toBe('invalid_password');
    expect((await h.get('/me', token)).body.data.user.email).toBe('ayse@tulvera.example');
  });

  it('asks for the current password when the e-mail changes only in case', async () => {
    const token = await login(h, 'ayse', 'ayse1234');
    // No current_password is sent. Ayse@ and ayse@ are the same address when looking for
    // duplicates, but here the changed capital counts as a change of e-mail.
    const r = await h.post(
      '/me/profile',
      { firstname: 'Ayşe', lastname: 'Yılmaz', login: 'ayse', email: 'Ayse@tulvera.example' },
      token,
    );
    expect(r.status).toBe(422);
    expect(r.body.code).toBe('current_password_required');
  });

  // Login and e-mail stay as they were in both requests, so the first needs no password, and the
  // second needs one only for the new password.
  it('saves a name change without the current password, and a new password with it', async () => {
    const token = await login(h, 'ayse', 'ayse1234');
    const name = await h.post(
      '/me/profile',
      { firstname: 'Ayşe Nur', lastname: 'Yılmaz', login: 'ayse', email: 'ayse@tulvera.example' },
      token,
    );
    expect(name.body.data.user.name).toBe('Ayşe Nur Yılmaz');
    const pw = await h.post(
      '/me/profile',
      {
        firstname: 'Ayşe Nur',
        lastname: 'Yılmaz',
        login: 'ayse',
        email: 'ayse@tulvera.example',
        password: 'yenisifre',
        current_password: 'ayse1234',
      },
      token,
    );
    expect(pw.status).toBe(200);
    // The login helper rejects when the server refuses, so the old password must fail and the new
    // one must return a non-empty token.
    await expect(login(h, 'ayse', 'ayse1234')).rejects.toThrow();
    await expect(login(h, 'ayse', 'yenisifre')).resolves.toMatch(/\S/);
  });

  // The failed attempt must leave the account usable. After the real deletion both ways in are
  // closed: the old token gives 401, and the login is answered like one that never existed.
  it('answers a wrong password on /me/delete with 422 and deletes with the right one', async () => {
    const token = await login(h, 'ayse', 'ayse1234');
    const wrong = await h.post('/me/delete', { password: 'yanlis' }, token);
    expect(wrong.status).toBe(422);
    expect((await h.get('/me', token)).status).toBe(200);
    expect((await h.post('/me/delete', { password: 'ayse1234' }, token)).status).toBe(200);
    expect((await h.get('/me', token)).status).toBe(401);
    expect((await h.post('/auth/login', { login: 'ayse', password: 'ayse1234' })).body.code).toBe(
      'invalid_credentials',
    );
  });
});

describe('activities', () => {
  it('toggles a favourite, lists it first and marks it in the item', async () => {
    const token = await login(h, 'ayse', 'ayse1234');
    const item = (await h.get('/items/kandil-geceleri', token)).body.data;
    expect(item.states).toEqual({ favorite: false, like: false });
    const on = await h.post(
      '/me/activity',
      { activity: 'favorite', id_item: item.id, item_type: 'article', mode: 'toggle' },
      token,
    );
    expect(on.body.data.active).toBe(true);
    expect((await h.get('/me/favorites?page=1', token)).body.data[0].alias).toBe('kandil-geceleri');
    expect((await h.get('/items/kandil-geceleri', token)).body.data.states.favorite).toBe(true);
    // Anonymous readers never see someone's states.
    expect((await h.get('/items/kandil-geceleri')).body.data.states.favorite).toBe(false);
    // The mode is left out here, and the favourite set above goes off, so a missing mode means
    // toggle.
    const off = await h.post(
      '/me/activity',
      { activity: 'favorite', id_item: item.id, item_type: 'article' },
      token,
    );
    expect(off.body.data.active).toBe(false);
  });

  // Starts from the oldest entry, the last in the list, and sets it twice. With toggle the second
  // call would switch it off; with "set" it stays on.
  it('keeps "set" on for history and moves the item to the top', async () => {
    const token = await login(h, 'ayse', 'ayse1234');
    const before = (await h.get('/me/history?page=1', token)).body.data.map(
      (a: { alias: string }) => a.alias,
    );
    const last = (await h.get(`/items/${before[before.length - 1]}`)).body.data;
    for (let i = 0; i < 2; i++) {
      const r = await h.post(
        '/me/activity',
        { activity: 'history', id_item: last.id, item_type: 'article', mode: 'set' },
        token,
      );
      expect(r.body.data.active).toBe(true);
    }
    const after = (await h.get('/me/history?page=1', token)).body.data.map((a: { alias: string }) => a.alias);
    expect(after[0]).toBe(last.alias);
    // An unchanged length shows that the entry was moved and not added a second time.
    expect(after).toHaveLength(before.length);
  });

  // Marks 45 articles, which fill two pages of 20 and leave 5 on the third. The exact total also
  // requires that this account has no other favourites after the reset.
  it('pages favourites by 20', async () => {
    const token = await login(h, 'misafir.kullanici', 'misafir1234');
    const lessons = (await h.get('/categories/kuran-oku-ogren?per_page=45')).body.data.items;
    for (const a of lessons) {
      await h.post(
        '/me/activity',
        { activity: 'favorite', id_item: a.id, item_type: 'article', mode: 'set' },
        token,
      );
    }
    const pages = await Promise.all([1, 2, 3].map((p) => h.get(`/me/favorites?page=${p}`, token)));
    expect(pages.map((p) => p.body.data.length)).toEqual([20, 20, 5]);
    expect(pages[0].body.meta).toMatchObject({ page: 1, total_pages: 3, total: 45 });
  });

  it('lists comments with their article, approval and an article-less one', async () => {
    const token = await login(h, 'ayse', 'ayse1234');
    const list = (await h.get('/me/comments', token)).body.data;
    // The seeded comments must cover the cases a client has to display: one still waiting for
    // approval and one whose article is null.
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.some((c: { approved: boolean }) => c.approved === false)).toBe(true);
    expect(list.some((c: { article: unknown }) => c.article === null)).toBe(true);
    const withArticle = list.find((c: { article: unknown }) => c.article !== null);
    expect(withArticle.article).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      alias: expect.any(String),
    });
  });

  it('answers 404 for an activity on an unknown item', async () => {
    const token = await login(h, 'ayse', 'ayse1234');
    const r = await h.post(
      '/me/activity',
      { activity: 'like', id_item: 999999, item_type: 'article' },
      token,
    );
    expect(r.status).toBe(404);
  });
});
