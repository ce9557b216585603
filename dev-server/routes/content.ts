/*
 * Registers the read endpoints of a JSON API plus three POST endpoints that append records to the
 * shared store. A handler parses its query, path or body, reads the store or a seed constant, and
 * answers through ok or fail. Articles are serialised with the viewer found from the bearer token,
 * so one endpoint serves anonymous and signed-in callers alike. The contact form also expects a
 * challenge token with its answer, which the store checks before the message is kept.
 */
import type { Context } from 'hono';
import type { App, ServerContext } from '../context';
import { urlsOf } from '../context';
import { fail, ok, PAGE_SIZE, pageParam, paginate } from '../envelope';
import { bearerToken, EMAIL_PATTERN, int, readBody, str } from '../request';
import { MOSQUES } from '../seed/mosques';
import { PAGES, type SeedPage } from '../seed/pages';
import { dailyFor, reminderFor } from '../seed/quotes';
import { IFTAR_DUA, ramadanDays, SAHUR_NIYET } from '../seed/ramadan';
import { SOCIAL } from '../seed/site';
import type { SeedArticle } from '../seed/types';
import { articleJson, categoryJson, fillOrigin } from '../serialize';
import { foldForSearch } from '../text';

/**
 * Upper bound for per_page; a request for 500 items gets 100 instead of an error.
 */
const MAX_PER_PAGE = 100;
const EARTH_RADIUS_M = 6_378_137;

/**
 * Great-circle distance by the haversine formula, with inputs in degrees and the result in metres.
 * For points one degree of latitude apart on the same meridian, asin gives half a degree in
 * radians, and doubling it times the radius yields about 111,319 m.
 */
export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe; without
  // the clamp asin would return NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Missing, non-numeric, zero and negative values fall back to PAGE_SIZE. parseInt reads leading
 * digits, so "20abc" counts as 20.
 */
function perPageParam(raw: string | undefined): number {
  const n = Number.parseInt(raw ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, MAX_PER_PAGE) : PAGE_SIZE;
}

/** Local calendar date of the server ("YYYY-MM-DD"), shifted by whole days. */
export function localDate(base: Date, plusDays = 0): string {
  // The Date constructor normalises an overflowing day, so 31 December plus one becomes 1 January.
  // Noon keeps the result away from midnight, where a daylight-saving change could move the date.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + plusDays, 12);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/**
 * Expects "YYYY-MM-DD" and builds local noon from the parts. Passing the string straight to Date
 * would mean midnight UTC, which is the previous day in zones west of Greenwich.
 */
function parseDate(date: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

/**
 * Comparing the strings gives time order only while timestamps share one format and one offset, as
 * those built by published() in the article seed do.
 */
const byNewest = (a: SeedArticle, b: SeedArticle) => b.publishedAt.localeCompare(a.publishedAt);

/**
 * Both address markers are filled with the same origin here. has_text is worked out after filling,
 * and web_url points at the /sayfa/:alias route of the site pages.
 */
function pageJson(p: SeedPage, origin: string) {
  const text = fillOrigin(p.text, { origin, otherOrigin: origin });
  return {
    title: p.title,
    alias: p.alias,
    intro: p.intro,
    text,
    has_text: text.trim() !== '',
    web_only: p.webOnly,
    web_url: `${origin}/sayfa/${p.alias}`,
  };
}

export function registerContentRoutes(api: App, ctx: ServerContext): void {
  const { store } = ctx;
  // Content answers are personalised when a known token comes along; an unknown one is ignored here.
  const viewer = (c: Context) => store.userByToken(bearerToken(c));
  // The final false is what separates list entries from the single item route, which passes true
  // to articleJson.
  const list = (c: Context, articles: readonly SeedArticle[]) =>
    articles.map((a) => articleJson(a, store, urlsOf(ctx), viewer(c), false));

  api.get('/home', (c) => {
    // sort works in place, so the copy keeps the order of store.articles unchanged for other
    // handlers.
    const newest = [...store.articles].sort(byNewest);
    return ok(c, {
      featured: list(c, newest.filter((a) => a.featured).slice(0, 8)),
      latest: list(c, newest.slice(0, 10)),
      categories: store.categories.map((cat) => categoryJson(cat, store, urlsOf(ctx))),
    });
  });

  api.get('/categories', (c) =>
    ok(
      c,
      store.categories.map((cat) => categoryJson(cat, store, urlsOf(ctx))),
      { total: store.categories.length, page: 1, total_pages: 1 },
    ),
  );

  api.get('/categories/:alias', (c) => {
    const cat = store.category(c.req.param('alias'));
    if (!cat) return fail(c, 404, 'Kategori bulunamadı.', 'not_found');
    const { items, meta } = paginate(
      store.categoryArticles(cat.alias),
      pageParam(c.req.query('page')),
      perPageParam(c.req.query('per_page')),
    );
    return ok(c, { category: categoryJson(cat, store, urlsOf(ctx)), items: list(c, items) }, meta);
  });

  api.get('/search', (c) => {
    const q = foldForSearch((c.req.query('q') ?? '').trim());
    const words = q.split(/\s+/).filter(Boolean);
    // The body text is not searched. Joining with spaces stops a word from matching across two
    // fields, because query words contain no whitespace; a missing category title joins as an
    // empty string.
    const haystack = (a: SeedArticle) =>
      foldForSearch(
        [a.title, a.subtitle, a.summary, a.tags.join(' '), store.category(a.category)?.title].join(' '),
      );
    // An empty query gives no hits, not the whole collection. Otherwise each word must occur
    // somewhere in the haystack, though different words may come from different fields.
    const hits =
      words.length === 0
        ? []
        : store.articles
            .filter((a) => words.every((w) => haystack(a).includes(w)))
            .sort((a, b) => {
              // Title matches first, then the newest.
              const ta = words.every((w) => foldForSearch(a.title).includes(w)) ? 0 : 1;
              const tb = words.every((w) => foldForSearch(b.title).includes(w)) ? 0 : 1;
              // Within one group the difference is 0, so the || falls through to the date order.
              return ta - tb || byNewest(a, b);
            });
    const { items, meta } = paginate(
      hits,
      pageParam(c.req.query('page')),
      perPageParam(c.req.query('per_page')),
    );
    return ok(c, { query: c.req.query('q') ?? '', items: list(c, items) }, meta);
  });

  api.get('/items/:alias', (c) => {
    const article = store.articleByAlias(c.req.param('alias'));
    if (!article) return fail(c, 404, 'İçerik bulunamadı.', 'not_found');
    return ok(c, articleJson(article, store, urlsOf(ctx), viewer(c), true));
  });

  api.get('/ramadan', (c) =>
    ok(c, {
      config: store.ramadanConfig(),
      content: ramadanDays(),
      sounds: {
        iftar_dua: { url: `${ctx.origin}/media/audio/iftar-duasi.wav` },
        ezan: { url: `${ctx.origin}/media/audio/ezan.wav` },
      },
      iftar_dua: IFTAR_DUA,
      sahur_niyet: SAHUR_NIYET,
    }),
  );

  api.get('/settings', (c) => ok(c, store.settings()));
  api.get('/app-config', (c) => ok(c, store.appConfig()));

  api.get('/quotes', (c) => {
    // An override date in the store replaces the clock, which makes the answer repeatable.
    const base = store.dateOverride ? parseDate(store.dateOverride) : new Date();
    const today = localDate(base);
    // Both days derive from the same base, so a request around midnight cannot mix two clock
    // readings.
    const tomorrow = localDate(base, 1);
    return ok(c, {
      date: today,
      today: reminderFor(today),
      tomorrow: reminderFor(tomorrow),
      daily: dailyFor(today),
    });
  });

  api.get('/challenge', (c) => ok(c, store.newChallenge()));

  api.post('/contact', async (c) => {
    const body = await readBody(c);
    // Trimming comes before the checks, so a field holding only spaces counts as empty.
    const fields = {
      name: str(body, 'name').trim(),
      email: str(body, 'email').trim(),
      subject: str(body, 'subject').trim(),
      msg: str(body, 'msg').trim(),
    };
    const errors: Record<string, string> = {};
    if (!fields.name) errors.name = 'Ad gerekli.';
    if (!EMAIL_PATTERN.test(fields.email)) errors.email = 'Geçerli bir e-posta adresi girin.';
    if (!fields.subject) errors.subject = 'Konu gerekli.';
    if (fields.msg.length < 5) errors.msg = 'Mesajınız çok kısa.';
    // The headline message is the first error in insertion order (name, email, subject, msg),
    // while the errors map carries them all for display beside the fields.
    if (Object.keys(errors).length > 0) {
      return fail(c, 422, Object.values(errors)[0], 'validation_failed', { errors });
    }
    const privacy = body.privacy_agreement;
    // Accepts the number 1, the string "1" and true; other values, including the string "true",
    // are refused.
    if (!(privacy === 1 || privacy === '1' || privacy === true)) {
      return fail(c, 422, 'Yasal bilgilendirme metnini onaylamalısınız.', 'privacy_required');
    }
    const token = str(body, 'challenge_token');
    // Checked after the field and privacy tests, so a form rejected there has not reached the
    // challenge. A verdict other than ok or wrong gets the expiry message.
    const verdict = store.checkChallenge(token, str(body, 'challenge_answer'));
    if (verdict !== 'ok') {
      const message =
        verdict === 'wrong'
          ? 'Güvenlik sorusunun cevabı hatalı. Lütfen yeni soruyu cevaplayın.'
          : 'Güvenlik sorusunun süresi doldu. Lütfen yeni soruyu cevaplayın.';
      return fail(c, 422, message, 'challenge_failed');
    }
    // Spent only once everything has passed, just before the message is stored.
    store.spendChallenge(token);
    store.contactMessages.push({ ...fields, received_at: new Date().toISOString() });
    ctx.log(`Iletisim mesaji alindi: ${fields.subject}`);
    return ok(c, { message: 'Mesajınız bize ulaştı. En kısa sürede size dönüş yapacağız.' });
  });

  api.get('/pages', (c) =>
    ok(
      c,
      PAGES.map((p) => pageJson(p, ctx.origin)),
      { total: PAGES.length, page: 1, total_pages: 1 },
    ),
  );

  api.get('/pages/:alias', (c) => {
    const page = PAGES.find((p) => p.alias === c.req.param('alias'));
    if (!page) return fail(c, 404, 'Sayfa bulunamadı.', 'not_found');
    return ok(c, pageJson(page, ctx.origin));
  });

  api.get('/social', (c) => ok(c, SOCIAL, { total: SOCIAL.length, page: 1, total_pages: 1 }));

  api.get('/mosques', (c) => {
    const lat = Number.parseFloat(c.req.query('lat') ?? '');
    const lon = Number.parseFloat(c.req.query('lon') ?? '');
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return fail(c, 422, 'Geçerli bir konum gönderilmedi.', 'validation_failed');
    }
    const rawRadius = Number.parseFloat(c.req.query('radius') ?? '');
    // Missing, zero or negative input means 2500 m, and 80000 is cut to 50000. The answer returns
    // the radius really used.
    const radius = Number.isFinite(rawRadius) && rawRadius > 0 ? Math.min(rawRadius, 50_000) : 2500;
    // Filtering and sorting use the exact distance and rounding comes last: at 2500.4 m a mosque
    // is outside a 2500 m radius, although it would round to 2500.
    const items = MOSQUES.map((m) => ({ m, d: haversineMetres(lat, lon, m.lat, m.lon) }))
      .filter(({ d }) => d <= radius)
      .sort((a, b) => a.d - b.d)
      .map(({ m, d }) => ({
        id: m.id,
        name: m.name,
        lat: m.lat,
        lon: m.lon,
        distance: Math.round(d),
        address: `${m.district}, ${m.city}`,
        city: m.city,
      }));
    return ok(c, { items, radius }, { total: items.length, page: 1, total_pages: 1 });
  });

  api.post('/stats/play', async (c) => {
    const body = await readBody(c);
    const articleId = int(body, 'article_id');
    const trackIndex = int(body, 'track_index');
    // Compares with undefined instead of testing truthiness, because track index 0 is valid.
    if (articleId === undefined || trackIndex === undefined || trackIndex < 0) {
      return fail(c, 422, 'Geçersiz dinleme kaydı.', 'validation_failed');
    }
    if (!store.articleById(articleId)) return fail(c, 404, 'İçerik bulunamadı.', 'not_found');
    const user = viewer(c);
    store.playStats.push({
      article_id: articleId,
      track_index: trackIndex,
      user_id: user?.id ?? null,
      received_at: new Date().toISOString(),
    });
    return ok(c, { recorded: true });
  });

  api.post('/devices/ping', async (c) => {
    const body = await readBody(c);
    const installId = str(body, 'install_id');
    if (installId.length < 16) return fail(c, 422, 'Geçersiz kurulum kimliği.', 'validation_failed');
    const user = viewer(c);
    // The spread comes first so that the server's user_id and received_at win over fields of the
    // same name in the body.
    store.installPings.push({ ...body, user_id: user?.id ?? null, received_at: new Date().toISOString() });
    return ok(c, { recorded: true });
  });
}
