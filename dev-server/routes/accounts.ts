/*
 * Adds the login, registration, logout and `/me` endpoints to the API router. A handler first
 * finds the user by bearer token where one is needed, then reads and checks the body, and only
 * after the last check changes the shared store. The first failed check ends the request with a
 * status and a code through `fail`, so the order of the checks decides which error the client
 * sees. Login issues the token that the `/me` routes and logout look up, whereas registration
 * issues none and queues a verification mail instead.
 */
import type { Context } from 'hono';
import type { App, ServerContext } from '../context';
import { urlsOf } from '../context';
import { fail, ok, PAGE_SIZE, pageParam, paginate } from '../envelope';
import { accepted, bearerToken, EMAIL_PATTERN, int, LOGIN_PATTERN, readBody, str } from '../request';
import { articleJson, userJson } from '../serialize';
import type { ActivityKind, User } from '../store';

const MSG = {
  unauthorized: 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.',
  invalidCredentials: 'Kullanıcı adı/e-posta veya şifre hatalı.',
  notVerified: 'E-posta adresiniz henüz doğrulanmadı. Gelen kutunuzdaki doğrulama bağlantısına tıklayın.',
  accountsDisabled: 'Üyelik işlemleri şu anda kapalı.',
  signupDisabled: 'Yeni üyelik alımı şu anda kapalı.',
  challengeWrong: 'Güvenlik sorusunun cevabı hatalı. Lütfen yeni soruyu cevaplayın.',
  challengeExpired: 'Güvenlik sorusunun süresi doldu. Lütfen yeni soruyu cevaplayın.',
  loginTaken: 'Bu kullanıcı adı başka bir üye tarafından kullanılıyor.',
  emailTaken: 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.',
  terms: 'Üyelik sözleşmesini kabul etmelisiniz.',
  wrongCurrent: 'Mevcut şifreniz hatalı.',
  currentRequired: 'Bu değişiklik için mevcut şifrenizi girin.',
  wrongPassword: 'Şifreniz hatalı.',
  registered:
    'Kaydınız oluşturuldu. E-posta adresinize gönderilen bağlantıya tıklayarak hesabınızı doğrulayın.',
};

type Errors = Record<string, string>;

function invalid(c: Context, errors: Errors) {
  // The headline message is the first error added, so the order of the checks matters: with an
  // empty first name and a bad address the client gets "Ad gerekli." and finds both under
  // `errors`. The object must not be empty.
  const first = Object.values(errors)[0];
  return fail(c, 422, first, 'validation_failed', { errors });
}

/** Checks of the fields that registration and profile editing share. */
function profileErrors(
  fields: { firstname: string; login: string; email: string; password: string },
  passwordRequired: boolean,
) {
  const errors: Errors = {};
  if (!fields.firstname) errors.firstname = 'Ad gerekli.';
  if (!EMAIL_PATTERN.test(fields.email)) errors.email = 'Geçerli bir e-posta adresi girin.';
  if (!LOGIN_PATTERN.test(fields.login)) {
    errors.login = 'Kullanıcı adı 3-50 karakter olmalı; harf, rakam, alt çizgi, nokta ve tire içerebilir.';
  }
  // When a profile is edited, an empty password means that it stays as it is. At registration the
  // same empty text is checked and fails the length rule.
  if ((passwordRequired || fields.password !== '') && fields.password.length < 6) {
    errors.password = 'Şifre en az 6 karakter olmalı.';
  }
  return errors;
}

/**
 * Puts the mail into the store's outbox and writes the link to the log, where a developer or a
 * test can pick it up. The tokens are read from the user, so they must be set before the call.
 */
export function sendVerificationMail(ctx: ServerContext, user: User): { link: string; resend: string } {
  const link = `${ctx.origin}/verify/${user.verifyToken}`;
  const resend = `${ctx.origin}/verify/resend/${user.resendToken}`;
  ctx.store.outbox.push({
    to: user.email,
    subject: 'Tulvera hesabınızı doğrulayın',
    link,
    resend_url: resend,
    sent_at: new Date().toISOString(),
  });
  ctx.log(`Dogrulama e-postasi -> ${user.email}: ${link}`);
  return { link, resend };
}

export function registerAccountRoutes(api: App, ctx: ServerContext): void {
  const { store } = ctx;
  // Only an explicit false switches a feature off; a missing setting counts as on. Settings are
  // read on each call, so a change takes effect with the next request.
  const flagOff = (key: string) => store.settings()[key] === false;

  /** The signed-in user, or a 401 answer for a missing or unknown token. */
  const requireUser = (c: Context): User | Response => {
    const user = store.userByToken(bearerToken(c));
    // Returning the answer instead of throwing means that each caller has to test for `Response`
    // and pass it on before using the user.
    return user ?? fail(c, 401, MSG.unauthorized, 'unauthorized');
  };

  api.post('/auth/login', async (c) => {
    const body = await readBody(c);
    const login = str(body, 'login').trim();
    // Unlike the login, the password is not trimmed, because spaces can be part of it.
    const password = str(body, 'password');
    if (flagOff('accounts_enabled')) return fail(c, 403, MSG.accountsDisabled, 'accounts_disabled');
    if (!login || !password) {
      // Each spread adds its key only when that field is empty, so `errors` names just the missing
      // ones.
      return invalid(c, {
        ...(login ? {} : { login: 'Kullanıcı adı veya e-posta gerekli.' }),
        ...(password ? {} : { password: 'Şifre gerekli.' }),
      });
    }
    const user = store.userByLogin(login);
    // An unknown login and a wrong password get the same answer, so the client cannot tell which
    // of the two was wrong.
    if (!user || !store.checkPassword(user, password)) {
      return fail(c, 401, MSG.invalidCredentials, 'invalid_credentials');
    }
    // Checked after the password, so only someone who knows it learns that the account is
    // unverified and receives the resend link.
    if (!user.verified) {
      const resend = `${ctx.origin}/verify/resend/${user.resendToken}`;
      return fail(c, 403, MSG.notVerified, 'email_not_verified', { resend_url: resend });
    }
    const token = store.issueToken(user);
    return ok(c, { token, token_type: 'Bearer', user: userJson(user) });
  });

  api.post('/auth/register', async (c) => {
    const body = await readBody(c);
    if (flagOff('accounts_enabled')) return fail(c, 403, MSG.accountsDisabled, 'accounts_disabled');
    if (flagOff('signup_enabled')) return fail(c, 403, MSG.signupDisabled, 'signup_disabled');
    const fields = {
      firstname: str(body, 'firstname').trim(),
      lastname: str(body, 'lastname').trim(),
      email: str(body, 'email').trim(),
      login: str(body, 'login').trim(),
      password: str(body, 'password'),
    };
    const errors = profileErrors(fields, true);
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    if (!accepted(body, 'terms_accept')) return fail(c, 422, MSG.terms, 'terms_required');
    const challengeToken = str(body, 'challenge_token');
    // Any verdict other than 'ok' and 'wrong' is reported as expired. Both failures share one
    // code, on which the client can fetch a new question.
    const verdict = store.checkChallenge(challengeToken, str(body, 'challenge_answer'));
    if (verdict !== 'ok') {
      return fail(
        c,
        422,
        verdict === 'wrong' ? MSG.challengeWrong : MSG.challengeExpired,
        'challenge_failed',
      );
    }
    if (store.loginTaken(fields.login)) return fail(c, 422, MSG.loginTaken, 'login_taken');
    if (store.emailTaken(fields.email)) return fail(c, 422, MSG.emailTaken, 'email_taken');
    // Spent only after the login and e-mail checks have passed, so a form refused for a taken name
    // does not reach this step.
    store.spendChallenge(challengeToken);
    const user = store.createUser(fields);
    const { resend } = sendVerificationMail(ctx, user);
    // No token is returned: login refuses the account until its address is verified.
    return ok(c, { message: MSG.registered, email_verification_sent: true, resend_url: resend }, {}, 201);
  });

  api.post('/auth/logout', (c) => {
    const token = bearerToken(c);
    const user = store.userByToken(token);
    // Testing the token as well narrows its type to a string for the deletion below.
    if (!user || !token) return fail(c, 401, MSG.unauthorized, 'unauthorized');
    // Removes only the token of this request; other tokens of the same user are left in place.
    store.tokens.delete(token);
    return ok(c, { message: 'Çıkış yapıldı.' });
  });

  api.get('/me', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return ok(c, { user: userJson(user), avatar: `${ctx.origin}/media/avatar/${user.id}.png` });
  });

  api.post('/me/profile', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const body = await readBody(c);
    const fields = {
      firstname: str(body, 'firstname').trim(),
      lastname: str(body, 'lastname').trim(),
      login: str(body, 'login').trim(),
      email: str(body, 'email').trim(),
      password: str(body, 'password'),
    };
    const current = str(body, 'current_password');
    const errors = profileErrors(fields, false);
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // First and last name can be changed without the current password. The comparison is exact, so
    // a login that differs only in case counts as a change.
    const sensitive = fields.password !== '' || fields.login !== user.login || fields.email !== user.email;
    // 422, not 401: the token is fine, and a 401 would sign the user out.
    if (sensitive && !current) return fail(c, 422, MSG.currentRequired, 'current_password_required');
    // A current password that was sent is checked even when no sensitive field changed.
    if (current && !store.checkPassword(user, current))
      return fail(c, 422, MSG.wrongCurrent, 'invalid_password');
    // The user's own id is passed along so that keeping the present login or address does not
    // count as taken.
    if (store.loginTaken(fields.login, user.id)) return fail(c, 422, MSG.loginTaken, 'login_taken');
    if (store.emailTaken(fields.email, user.id)) return fail(c, 422, MSG.emailTaken, 'email_taken');
    // Assignments start only after all checks, so a refused request leaves the profile as it was.
    user.firstname = fields.firstname;
    user.lastname = fields.lastname;
    user.login = fields.login;
    user.email = fields.email;
    if (fields.password) store.setPassword(user, fields.password);
    return ok(c, { message: 'Profiliniz güncellendi.', user: userJson(user) });
  });

  api.post('/me/delete', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const password = str(await readBody(c), 'password');
    if (!password) return invalid(c, { password: 'Şifre gerekli.' });
    if (!store.checkPassword(user, password)) return fail(c, 422, MSG.wrongPassword, 'invalid_password');
    // The password is asked for again although the token is valid, because the deletion ends the
    // account.
    store.deleteUser(user);
    return ok(c, { deleted: true, message: 'Hesabınız silindi.' });
  });

  api.post('/me/activity', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const body = await readBody(c);
    const activity = str(body, 'activity');
    const mode = str(body, 'mode') || 'toggle';
    const itemType = str(body, 'item_type') || 'article';
    // A missing or unreadable id stays undefined and ends in the 404 below, like the id of an
    // unknown article.
    const id = int(body, 'id_item');
    if (!['favorite', 'like', 'history'].includes(activity)) {
      return invalid(c, { activity: 'Geçersiz işlem türü.' });
    }
    if (mode !== 'toggle' && mode !== 'set') return invalid(c, { mode: 'Geçersiz işlem kipi.' });
    if (itemType !== 'article') return invalid(c, { item_type: 'Geçersiz içerik türü.' });
    const article = id === undefined ? undefined : store.articleById(id);
    if (!article) return fail(c, 404, 'İçerik bulunamadı.', 'not_found');
    // The cast holds because other activity names were refused above.
    const active = store.setActivity(user, activity as ActivityKind, article.id, mode);
    return ok(c, { active, activity, id_item: article.id });
  });

  // Registers three routes with one handler: the first name of each pair goes into the path, the
  // second selects the list on the user.
  for (const [kind, key] of [
    ['favorites', 'favorites'],
    ['likes', 'likes'],
    ['history', 'history'],
  ] as const) {
    api.get(`/me/${kind}`, (c) => {
      const user = requireUser(c);
      if (user instanceof Response) return user;
      // Ids without an article are dropped before paging, so the total and the page count cover
      // only what can be shown.
      const articles = user[key].map((id) => store.articleById(id)).filter((a) => a !== undefined);
      const { items, meta } = paginate(articles, pageParam(c.req.query('page')), PAGE_SIZE);
      return ok(
        c,
        items.map((a) => articleJson(a, store, urlsOf(ctx), user, false)),
        meta,
      );
    });
  }

  api.get('/me/comments', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    // `filter` returns a new array, so the sort does not reorder the store's own comments.
    // Comparing b with a puts the later timestamp text first.
    const list = store.comments
      .filter((cm) => cm.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((cm) => {
        // A comment without an article, or with one that is no longer found, is still listed, with
        // `article` as null.
        const article = cm.articleId === null ? undefined : store.articleById(cm.articleId);
        return {
          id: cm.id,
          title: cm.title,
          message: cm.message,
          approved: cm.approved,
          rating: cm.rating,
          created_at: cm.createdAt,
          article: article ? { id: article.id, title: article.title, alias: article.alias } : null,
        };
      });
    // The list is sent whole, so the meta names one page whatever the total.
    return ok(c, list, { total: list.length, page: 1, total_pages: 1 });
  });
}
