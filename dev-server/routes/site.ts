/*
 * Renders the HTML pages that mirror the content API: item, book, info and category pages, plus
 * the two e-mail verification links. A route looks up its record by alias or token, builds a body
 * string and passes it through sitePage and html; an unknown key gets the same frame with status
 * 404. The verification routes are the ones with effects, since they send a mail or mark the
 * shared user object as verified.
 */
import type { Context } from 'hono';
import type { App, ServerContext } from '../context';
import { urlsOf } from '../context';
import { PAGES } from '../seed/pages';
import { coverUrl, fillOrigin } from '../serialize';
import { escapeHtml } from '../text';
import { sendVerificationMail } from './accounts';

/**
 * A small imitation of the product web site: the pages that the app opens in its reader (item pages,
 * book pages, web-only info pages) and the e-mail verification pages. The site's header, footer, cookie
 * notice and the other parts the reader hides in content-only mode carry their real selectors.
 */
function sitePage(title: string, body: string): string {
  // The title is escaped here, so callers pass it raw; escaping it beforehand would show entities
  // to the reader. The body is inserted as it is, and each caller must escape the plain-text parts
  // it puts into it.
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tulvera</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding-top: 64px; color: #0f172a; line-height: 1.6; }
header.tv-site-header { position: fixed; top: 0; left: 0; right: 0; height: 64px; background: #0f172a; color: #fff; }
#preHeader { background: #c8a24a; font-size: 12px; padding: 2px 16px; }
#mainHeader { padding: 8px 16px; font-weight: bold; }
main { padding: 16px; max-width: 760px; margin: 0 auto; }
img { max-width: 100%; height: auto; }
footer { background: #0f172a; color: #cbd5e1; padding: 24px 16px; margin-top: 32px; }
#cookies-notice { position: fixed; bottom: 0; left: 0; right: 0; background: #1e293b; color: #fff; padding: 12px; }
#mobileFbBar { position: fixed; bottom: 48px; right: 8px; background: #1877f2; color: #fff; padding: 6px 10px; }
#back-to-top { position: fixed; bottom: 100px; right: 8px; }
#loader-wrapper { display: none; }
.breadcrumb { font-size: 13px; color: #64748b; }
table { border-collapse: collapse; } td, th { border: 1px solid #cbd5e1; padding: 4px 8px; }
</style>
</head>
<body>
<header class="tv-site-header"><div id="preHeader">Tulvera · Namaz vakitleri ve dinî içerik</div><div id="mainHeader">Tulvera</div></header>
<div id="loader-wrapper">Yükleniyor…</div>
<form class="tv-mobile-search-form"><input type="search" placeholder="Sitede ara"></form>
<main>
<nav class="breadcrumb">Ana sayfa › ${escapeHtml(title)}</nav>
${body}
</main>
<footer>© Tulvera. Tüm hakları saklıdır.</footer>
<div id="cookies-notice">Bu site çerez kullanır. <button type="button">Tamam</button></div>
<div id="mobileFbBar">Bizi takip edin</div>
<a id="back-to-top" href="#">↑</a>
</body>
</html>`;
}

/**
 * no-store makes the browser ask again on each visit, which matters for the verification pages,
 * whose text changes after the first click.
 */
const html = (c: Context, page: string, status: 200 | 404 = 200) =>
  c.html(page, status, { 'Cache-Control': 'no-store' });

export function registerSiteRoutes(app: App, ctx: ServerContext): void {
  const { store } = ctx;

  // The category segment is not compared with the article; the alias alone decides, so it has to
  // be unique across categories.
  app.get('/icerik/:category/:alias', (c) => {
    const a = store.articleByAlias(c.req.param('alias'));
    if (!a) return html(c, sitePage('Sayfa bulunamadı', '<h1>Sayfa bulunamadı</h1>'), 404);
    const urls = urlsOf(ctx);
    // Gallery pictures are numbered from 1: an article with images set to 3 gets 1.png, 2.png and
    // 3.png, and one with 0 gets an empty string. The gallery route in the media module accepts at
    // most two digits.
    const pictures = Array.from(
      { length: a.images },
      (_, i) => `<img src="${ctx.origin}/media/gallery/${a.alias}/${i + 1}.png" alt="Fotoğraf ${i + 1}">`,
    ).join('\n');
    const cover = a.noCover ? '' : `<img src="${coverUrl(urls, a.alias)}" alt="">`;
    // The stored text is HTML and goes in unescaped after its address markers are filled, while
    // title, subtitle and summary are plain text and are escaped. When the text is empty, as for
    // e-books, the || puts the summary in its place.
    return html(
      c,
      sitePage(
        a.title,
        `<h1>${escapeHtml(a.title)}</h1><p><em>${escapeHtml(a.subtitle)}</em></p>${cover}${fillOrigin(a.text, urls) || `<p>${escapeHtml(a.summary)}</p>`}${pictures}`,
      ),
    );
  });

  // The book body is made up from three fixed chapter names and the article's summary. Anchors
  // count from zero but the sentence counts from one, so the section bolum-0 calls itself part 1.
  app.get('/okuyucu/:alias', (c) => {
    const a = store.articleByAlias(c.req.param('alias'));
    if (!a) return html(c, sitePage('Kitap bulunamadı', '<h1>Kitap bulunamadı</h1>'), 404);
    const chapters = ['Giriş', 'Birinci bölüm', 'İkinci bölüm']
      .map(
        (t, i) =>
          `<h2 id="bolum-${i}">${t}</h2><p>${escapeHtml(a.summary)} Bu bölüm, kitabın çevrim içi okuma sayfasının ${i + 1}. kısmıdır.</p>`,
      )
      .join('\n');
    return html(c, sitePage(a.title, `<h1>${escapeHtml(a.title)}</h1>${chapters}`));
  });

  // Stands for a page of another site: served under 127.0.0.1 instead of localhost.
  app.get('/harici/:alias', (c) =>
    c.html(
      `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>Dış kaynak</title></head><body><h1>Dış kaynak</h1><p>Bu sayfa başka bir sitede yayımlanan bir okuma listesidir.</p></body></html>`,
    ),
  );

  app.get('/sayfa/:alias', (c) => {
    const p = PAGES.find((x) => x.alias === c.req.param('alias'));
    if (!p) return html(c, sitePage('Sayfa bulunamadı', '<h1>Sayfa bulunamadı</h1>'), 404);
    // The FAQ page gets its questions written here instead of the seed's intro and text. The other
    // pages insert those two fields as HTML.
    const body =
      p.alias === 'sikca-sorulan-sorular'
        ? `<h1>${p.title}</h1><h2>Namaz vakitleri nasıl hesaplanıyor?</h2><p>Vakitler cihazınızda, Diyanet İşleri Başkanlığının kullandığı yönteme göre hesaplanır.</p><h2>Üye olmak zorunlu mu?</h2><p>Hayır. Üyelik yalnızca favoriler, beğeniler ve dinleme geçmişi için gereklidir.</p>`
        : `<h1>${p.title}</h1>${p.intro}${p.text}`;
    return html(c, sitePage(p.title, body));
  });

  app.get('/kategori/:alias', (c) => {
    const cat = store.category(c.req.param('alias'));
    if (!cat) return html(c, sitePage('Sayfa bulunamadı', '<h1>Sayfa bulunamadı</h1>'), 404);
    // Links are built from the article's own category and alias, which leads back to the /icerik
    // route above.
    const items = store
      .categoryArticles(cat.alias)
      .map(
        (a) => `<li><a href="${ctx.origin}/icerik/${a.category}/${a.alias}">${escapeHtml(a.title)}</a></li>`,
      )
      .join('');
    return html(c, sitePage(cat.title, `<h1>${escapeHtml(cat.title)}</h1><ul>${items}</ul>`));
  });

  // Has two segments after the root, so /verify/:token, which takes one, does not capture it.
  // Users without a resend token cannot match, because the path parameter is a string.
  app.get('/verify/resend/:token', (c) => {
    const user = store.users.find((u) => u.resendToken === c.req.param('token'));
    if (!user) {
      return html(
        c,
        sitePage('Geçersiz bağlantı', '<h1>Geçersiz bağlantı</h1><p>Bu bağlantı geçerli değil.</p>'),
        404,
      );
    }
    // Tested before sending, so a verified account gets an explanation and no further mail.
    if (user.verified) {
      return html(
        c,
        sitePage(
          'E-posta doğrulama',
          '<h1>Hesabınız zaten doğrulanmış</h1><p>Uygulamaya dönüp giriş yapabilirsiniz.</p>',
        ),
      );
    }
    sendVerificationMail(ctx, user);
    // The address was supplied by the user, so it is escaped before entering the body.
    return html(
      c,
      sitePage(
        'E-posta doğrulama',
        `<h1>Doğrulama e-postası gönderildi</h1><p>${escapeHtml(user.email)} adresine yeni bir doğrulama bağlantısı gönderdik.</p>`,
      ),
    );
  });

  app.get('/verify/:token', (c) => {
    const user = store.users.find((u) => u.verifyToken === c.req.param('token'));
    if (!user) {
      return html(
        c,
        sitePage(
          'Geçersiz bağlantı',
          '<h1>Doğrulama bağlantısı geçersiz</h1><p>Bağlantının süresi dolmuş ya da bağlantı hatalı olabilir.</p>',
        ),
        404,
      );
    }
    // Remembered before the flag is set; reading it afterwards would always choose the "already
    // verified" text.
    const already = user.verified;
    // Changes the store's own user object. The token is left in place here, so opening the link
    // again still finds the user and shows the repeat message instead of a 404.
    user.verified = true;
    ctx.log(`E-posta dogrulandi: ${user.email}`);
    return html(
      c,
      sitePage(
        'E-posta doğrulandı',
        already
          ? '<h1>E-posta adresiniz zaten doğrulanmış</h1><p>Uygulamaya dönüp giriş yapabilirsiniz.</p>'
          : '<h1>E-posta adresiniz doğrulandı</h1><p>Teşekkürler! Artık uygulamaya dönüp giriş yapabilirsiniz.</p>',
      ),
    );
  });
}
