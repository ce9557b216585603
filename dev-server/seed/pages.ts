/**
 * Holds the dev server's static text pages as plain data: each entry pairs an alias and a Turkish
 * title with two HTML fragments and a flag. Nothing is computed here, so a page changes by editing
 * its entry. The server test requests /pages/uyelik-sozlesmesi and expects success, and expects a
 * 404 for /pages/yok, so the first alias has to stay in the list and the second has to stay out of
 * it.
 */
export interface SeedPage {
  /**
   * Lower-case ASCII with hyphens for spaces, so Turkish letters are replaced: the title
   * "İletişim" goes with 'iletisim'.
   */
  alias: string;
  title: string;
  /**
   * HTML fragment. It may be empty, as on 'gizlilik', whose whole content sits in text.
   */
  intro: string;
  /**
   * HTML fragment without a page shell; it may span several lines and hold headings, lists or a
   * table.
   */
  text: string;
  /**
   * True only for 'sikca-sorulan-sorular', whose intro and text are both empty, leaving just alias
   * and title to show.
   */
  webOnly: boolean;
}

/**
 * The readonly array type stops callers from adding or swapping entries at compile time; the
 * fields of an entry stay writable.
 */
export const PAGES: readonly SeedPage[] = [
  {
    alias: 'hakkimizda',
    title: 'Hakkımızda',
    intro: '<p><strong>Tulvera</strong>, günlük ibadet hayatına eşlik eden bir mobil uygulamadır.</p>',
    text: `<p>Namaz vakitleri, kıble yönü, Kur’an ve hatim dinleme, sesli kitaplar, vaazlar, Ramazan imsakiyesi ve daha fazlası tek bir uygulamada bir araya gelir.</p>
<ul><li>Namaz vakitleri cihazınızda hesaplanır.</li><li>İçerikler ücretsizdir; üyelik isteğe bağlıdır.</li></ul>`,
    webOnly: false,
  },
  {
    alias: 'uyelik-sozlesmesi',
    title: 'Üyelik Sözleşmesi',
    intro: '<p>Bu sözleşme, Tulvera üyeliğinin koşullarını düzenler.</p>',
    text: `<h2>1. Taraflar</h2>
<p>Bu sözleşme Tulvera ile uygulamaya üye olan kullanıcı arasında, üyelik formunun onaylanmasıyla yürürlüğe girer.</p>
<h2>2. Üyelik</h2>
<ol>
<li>Üye, kayıt sırasında verdiği bilgilerin doğru olduğunu kabul eder.</li>
<li>Üyelik, e-posta adresinin doğrulanmasıyla etkinleşir.</li>
<li>Üye, hesap bilgilerini gizli tutmakla yükümlüdür.</li>
</ol>
<h2>3. Kullanım</h2>
<p>Üye, içerikleri kişisel kullanım amacıyla dinleyebilir, izleyebilir ve indirebilir; içerikleri izinsiz çoğaltamaz ve dağıtamaz.</p>
<h2>4. Hesabın silinmesi</h2>
<p>Üye, hesabını dilediği zaman uygulama içinden silebilir. Silinen hesaba ait favoriler, beğeniler, geçmiş ve yorumlar kalıcı olarak kaldırılır.</p>`,
    webOnly: false,
  },
  {
    alias: 'yasal-bilgilendirme',
    title: 'Yasal Bilgilendirme',
    intro: '<p>Kişisel verilerin korunması hakkında aydınlatma metni.</p>',
    text: `<p>İletişim formu ve üyelik işlemleri sırasında paylaştığınız ad, e-posta adresi ve mesaj içeriği yalnızca talebinizi yanıtlamak ve üyelik hizmetini sunmak amacıyla işlenir.</p>
<ul>
<li>Verileriniz üçüncü kişilerle pazarlama amacıyla paylaşılmaz.</li>
<li>Verilerinizin silinmesini her zaman talep edebilirsiniz.</li>
</ul>
<table><thead><tr><th>Veri</th><th>Amaç</th><th>Saklama süresi</th></tr></thead>
<tbody>
<tr><td>Ad ve e-posta</td><td>Yanıt vermek</td><td>2 yıl</td></tr>
<tr><td>Mesaj</td><td>Talebi değerlendirmek</td><td>2 yıl</td></tr>
</tbody></table>`,
    webOnly: false,
  },
  {
    alias: 'gizlilik',
    title: 'Gizlilik Politikası',
    intro: '',
    text: `<p>Uygulama, konumunuzu yalnızca namaz vakitlerini hesaplamak ve yakındaki camileri göstermek için kullanır; konumunuz sunucuya yalnızca şehir adı olarak ve yakındaki cami araması sırasında yaklaşık koordinat olarak gönderilir.</p>
<p>Anonim bir kurulum kimliği, uygulama sürümü ve cihaz modeli, hizmetin iyileştirilmesi amacıyla kaydedilir.</p>`,
    webOnly: false,
  },
  {
    alias: 'iletisim',
    title: 'İletişim',
    intro: '<p>Görüş, öneri ve sorularınız için bize yazabilirsiniz.</p>',
    text: '<p>E-posta: <a href="mailto:iletisim@tulvera.example">iletisim@tulvera.example</a></p>',
    webOnly: false,
  },
  {
    alias: 'sikca-sorulan-sorular',
    title: 'Sıkça Sorulan Sorular',
    intro: '',
    text: '',
    webOnly: true,
  },
];
