/*
 * Builds the article collection once, while the module loads. Entries written out by hand and
 * loops over small tuples both go through add, which draws on a running id and a running age and
 * pushes onto one array. The order of the calls is therefore data: it fixes an article's id and
 * its publication time, and inserting an entry shifts both for those after it. Bodies are HTML
 * strings whose own address is a marker filled in on serving. The finished array is exported at
 * the end as ARTICLES.
 */
import { slugify } from '../text';
import { LESSON_SURAHS } from './surahs';
import type { SeedArticle, SeedTrack } from './types';

// Bodies refer to the stand-in's own address through this marker; it is filled in when served.
const O = '{{ORIGIN}}';

/**
 * Builds a picture with its caption. The seed becomes a file name under /media/covers, so it must
 * use only lower-case letters, digits and hyphens or the route answers 404; the size matches the
 * 640 by 400 cover made there. The caption goes into both an attribute and the visible text
 * unescaped, so keep straight double quotes and markup out of it.
 */
const figure = (seed: string, caption: string) =>
  `<figure><img src="${O}/media/covers/${seed}.png" alt="${caption}" width="640" height="400"><figcaption>${caption}</figcaption></figure>`;

/**
 * Audio tracks name a sound by its id. They carry no duration, unlike the video and HLS tracks
 * below, which set media and seconds by hand.
 */
const audio = (title: string, sound: string): SeedTrack => ({ title, type: 'audio', sound });

/**
 * Ids count upwards from 101 in call order. The play statistics endpoint looks articles up by this
 * number, so inserting an entry in the middle gives later articles different ids.
 */
let nextId = 101;
/**
 * Filled only by add, during module load, and exported under another name on the last line.
 */
const all: SeedArticle[] = [];
/**
 * Number of articles dated so far. Only published() changes it, so it grows by one with each call
 * of add.
 */
let age = 0;

/** Publication times step back from mid-December 2026 so "latest" has a stable order. */
function published(): string {
  // Each step goes back 29 hours, which moves both the date and the time of day. Age 0 is 18
  // December 2026 09:00 UTC, age 1 is 17 December 04:00 and age 2 is 15 December 23:00. The first
  // entry added is therefore the newest.
  const t = Date.UTC(2026, 11, 18, 9, 0, 0) - age * 29 * 3600 * 1000;
  // Raised after the time is computed, so the first article really gets age 0 and no two calls
  // share a timestamp.
  age += 1;
  // Whole hours leave the milliseconds at zero, so toISOString ends in ".000Z" and the replacement
  // always finds it. The common "+00:00" ending is what allows byNewest to compare these values as
  // strings.
  return new Date(t).toISOString().replace('.000Z', '+00:00');
}

/**
 * The type makes id, publishedAt, tags, images and tracks optional and leaves the remaining
 * required fields of SeedArticle mandatory. A forgotten category or text is thus a compile error,
 * while a missing track list is not.
 */
function add(
  a: Omit<SeedArticle, 'id' | 'publishedAt' | 'tags' | 'images' | 'tracks'> & Partial<SeedArticle>,
) {
  // Defaults stand before the spread, so values from the entry replace them. The empty arrays are
  // created per call, so articles do not share one list. A field passed explicitly as undefined
  // would overwrite its default, so leave it out instead.
  all.push({
    id: nextId++,
    publishedAt: published(),
    tags: [],
    images: 0,
    tracks: [],
    ...a,
  });
}

/**
 * Maps a non-negative number to one of ten sound ids by its last digit: 7 gives ses-7, and 14
 * gives ses-4. Callers can pass a running index without knowing how many recordings there are;
 * beyond ten, the sounds repeat.
 */
const sound = (n: number) => `ses-${n % 10}`;

// ---------------------------------------------------------------- Namaz (tulvera)

add({
  alias: 'namazin-farzlari',
  title: 'Namazın Farzları',
  subtitle: 'Namazın dışındaki ve içindeki on iki farz',
  summary: 'Namazın sahih olması için gereken on iki farz: altısı namazdan önce, altısı namazın içinde.',
  category: 'tulvera',
  featured: true,
  tags: ['namaz', 'farz', 'ilmihal'],
  text: `<p>Namazın sahih olabilmesi için yerine getirilmesi gereken on iki farz vardır. Bunların altısı namaza başlamadan önce bulunması gereken şartlar, altısı da namazın içindeki rükünlerdir.</p>
${figure('namazin-farzlari', 'Namaz, dinin direğidir.')}
<h2>Namazın dışındaki farzlar (şartlar)</h2>
<ol>
<li><strong>Hadesten taharet:</strong> Abdestsiz ise abdest almak, gusül gerekiyorsa gusletmek.</li>
<li><strong>Necasetten taharet:</strong> Beden, elbise ve namaz kılınacak yerin temiz olması.</li>
<li><strong>Setr-i avret:</strong> Örtülmesi gereken yerleri örtmek.</li>
<li><strong>İstikbâl-i kıble:</strong> Kıbleye yönelmek.</li>
<li><strong>Vakit:</strong> Namazı vaktinde kılmak.</li>
<li><strong>Niyet:</strong> Hangi namazın kılınacağını kalben belirlemek.</li>
</ol>
<h2>Namazın içindeki farzlar (rükünler)</h2>
<table>
<thead><tr><th>Rükün</th><th>Anlamı</th></tr></thead>
<tbody>
<tr><td>İftitah tekbiri</td><td>“Allahu ekber” diyerek namaza başlamak</td></tr>
<tr><td>Kıyam</td><td>Ayakta durmak</td></tr>
<tr><td>Kıraat</td><td>Ayakta Kur’an’dan bir miktar okumak</td></tr>
<tr><td>Rükû</td><td>Eller dizlere konacak şekilde eğilmek</td></tr>
<tr><td>Sücûd</td><td>Secdeye varmak</td></tr>
<tr><td>Ka’de-i ahîre</td><td>Son oturuşta Tahiyyât okunacak kadar oturmak</td></tr>
</tbody>
</table>
<p>Bu farzlardan biri eksik olursa namaz sahih olmaz; unutularak terk edildiyse namazın yeniden kılınması gerekir.</p>`,
  tracks: [audio('Namazın farzları – anlatım', sound(1))],
});

// Second call, so it gets id 102 and the time 17 December 04:00 UTC. The summary repeats the four
// items of the list in the body; both have to change together, because item lists and search use
// the summary and not the body.
add({
  alias: 'abdestin-farzlari',
  title: 'Abdestin Farzları',
  subtitle: 'Hanefî mezhebine göre dört farz',
  summary:
    'Yüzü yıkamak, kolları dirseklerle yıkamak, başın dörtte birini meshetmek ve ayakları topuklarla yıkamak.',
  category: 'tulvera',
  tags: ['abdest', 'taharet'],
  text: `<p>Hanefî mezhebine göre abdestin dört farzı vardır. Bunlar Mâide sûresinin 6. âyetinde bildirilmiştir.</p>
<ol>
<li>Yüzü bir kere yıkamak.</li>
<li>Kolları dirseklerle birlikte bir kere yıkamak.</li>
<li>Başın dörtte birini meshetmek.</li>
<li>Ayakları topuklarla birlikte bir kere yıkamak.</li>
</ol>
<p>Niyet etmek, besmele çekmek, elleri bileklere kadar yıkamak, ağza ve burna su vermek, organları üçer kere yıkamak ve sıraya uymak abdestin sünnetlerindendir.</p>
${figure('abdest', 'Abdest, namazın anahtarıdır.')}`,
  tracks: [audio('Abdest nasıl alınır?', sound(2))],
});

// Without tracks or images, this entry takes the defaults from add: an empty track list and zero
// pictures. The same holds for the other entries that leave these fields out.
add({
  alias: 'guslun-farzlari',
  title: 'Guslün Farzları',
  subtitle: 'Boy abdestinin üç farzı',
  summary: 'Ağza su vermek, burna su vermek ve bütün bedeni yıkamak.',
  category: 'tulvera',
  tags: ['gusül', 'taharet'],
  text: `<p>Gusül, bütün bedeni usulüne göre yıkamaktır. Hanefî mezhebine göre guslün üç farzı vardır:</p>
<ul>
<li><strong>Mazmaza:</strong> Ağzın her tarafına su ulaştırmak.</li>
<li><strong>İstinşâk:</strong> Burnun yumuşak yerine kadar su ulaştırmak.</li>
<li>Bütün bedeni, kuru yer kalmayacak şekilde yıkamak.</li>
</ul>
<p>Yüzük, küpe gibi şeylerin altına suyun ulaşması da gerekir.</p>`,
});

// The text speaks of an intention and two strikes, which are the three steps of the list. As the
// fourth call it gets id 104 and the time 14 December 18:00 UTC.
add({
  alias: 'teyemmum',
  title: 'Teyemmüm Nedir, Nasıl Yapılır?',
  subtitle: 'Su bulunmadığında temizlik',
  summary: 'Su bulunamadığında veya kullanılamadığında temiz toprakla yapılan manevi temizlik.',
  category: 'tulvera',
  tags: ['teyemmüm', 'taharet'],
  text: `<p>Teyemmüm; su bulunmadığı veya hastalık gibi bir sebeple kullanılamadığı durumlarda, temiz toprak ya da toprak cinsinden bir şeyle yapılan temizliktir.</p>
<p>Teyemmümün farzları niyet ve iki darbedir:</p>
<ol>
<li>Niyet edilir.</li>
<li>Eller toprağa vurulup yüzün tamamı meshedilir.</li>
<li>Eller yeniden toprağa vurulup kollar dirseklerle birlikte meshedilir.</li>
</ol>
<p>Abdesti bozan her şey teyemmümü de bozar; ayrıca su bulunduğunda ve kullanma imkânı doğduğunda teyemmüm bozulur.</p>`,
});

// The table rows add up to the subtitle: 4 + 2 + 4 + 4 + 2 makes the sixteen rekât it announces.
// Change a row and the subtitle, as well as the sentence before the table, has to follow.
add({
  alias: 'cuma-namazi',
  title: 'Cuma Namazı Nasıl Kılınır?',
  subtitle: 'On altı rekâtlık cuma namazı',
  summary: 'İlk sünnet, farz, son sünnet, zuhr-i âhir ve vaktin sünneti.',
  category: 'tulvera',
  tags: ['cuma', 'namaz'],
  text: `<p>Cuma namazı, cuma günü öğle vaktinde cemaatle kılınan, hür, mukim ve sağlıklı erkeklere farz olan bir namazdır. Ülkemizde genellikle on altı rekât olarak kılınır:</p>
<table>
<thead><tr><th>Bölüm</th><th>Rekât</th></tr></thead>
<tbody>
<tr><td>Cumanın ilk sünneti</td><td>4</td></tr>
<tr><td>Cumanın farzı (cemaatle)</td><td>2</td></tr>
<tr><td>Cumanın son sünneti</td><td>4</td></tr>
<tr><td>Zuhr-i âhir</td><td>4</td></tr>
<tr><td>Vaktin sünneti</td><td>2</td></tr>
</tbody>
</table>
<p>Farzdan önce hutbe okunur; hutbe cuma namazının şartlarındandır.</p>`,
  tracks: [audio('Cuma hutbesinin önemi', sound(3))],
});

// The tag kunut also occurs in the summary. A search word needs to appear in only one of title,
// subtitle, summary, tags or category title, so either place is enough for a hit.
add({
  alias: 'vitir-namazi',
  title: 'Vitir Namazı',
  subtitle: 'Yatsıdan sonra kılınan üç rekât',
  summary: 'Hanefî mezhebine göre vacip olan, üçüncü rekâtında kunut duaları okunan namaz.',
  category: 'tulvera',
  tags: ['vitir', 'namaz', 'kunut'],
  text: `<p>Vitir namazı, yatsı namazından sonra kılınan üç rekâtlık bir namazdır ve Hanefî mezhebine göre vaciptir.</p>
<ul>
<li>İlk iki rekât, dört rekâtlı namazların ilk iki rekâtı gibi kılınır.</li>
<li>Üçüncü rekâtta Fâtiha ve bir sure okunduktan sonra eller kaldırılarak tekbir alınır.</li>
<li>Kunut duaları (“Allâhümme innâ nesteînüke...” ve “Allâhümme iyyâke na’büdü...”) okunur, ardından rükûya varılır.</li>
</ul>`,
});

// The word sabah is not a tag here, yet a search for it finds this entry, because words match as
// substrings and the summary contains "sabahında".
add({
  alias: 'bayram-namazi',
  title: 'Bayram Namazı',
  subtitle: 'Zevâid tekbirleriyle iki rekât',
  summary: 'Ramazan ve Kurban bayramlarının sabahında cemaatle kılınan vacip namaz.',
  category: 'tulvera',
  tags: ['bayram', 'namaz'],
  text: `<p>Bayram namazı, Ramazan ve Kurban bayramlarının birinci günü, güneş doğup kerahat vakti çıktıktan sonra cemaatle kılınan iki rekâtlık vacip bir namazdır.</p>
<ol>
<li>Birinci rekâtta Sübhâneke’den sonra üç kez zevâid tekbiri alınır, sonra Fâtiha ve sure okunur.</li>
<li>İkinci rekâtta Fâtiha ve sureden sonra, rükûdan önce üç kez zevâid tekbiri alınır.</li>
</ol>
<p>Cuma namazından farklı olarak hutbe namazdan sonra okunur.</p>`,
});

// Last of the eight entries in this first group, with id 108 and the time 9 December 22:00 UTC.
// The lessons that follow start at id 109. The list has one item for each of the four tekbirs
// named in the subtitle.
add({
  alias: 'cenaze-namazi',
  title: 'Cenaze Namazı',
  subtitle: 'Dört tekbir ve kıyamdan ibaret namaz',
  summary: 'Farz-ı kifâye olan, rükû ve secdesi bulunmayan namaz.',
  category: 'tulvera',
  tags: ['cenaze', 'namaz'],
  text: `<p>Cenaze namazı farz-ı kifâyedir: bir kısım Müslümanlar kıldığında diğerlerinin üzerinden sorumluluk kalkar. Rükû ve secdesi yoktur; farzları dört tekbir ve kıyamdır.</p>
<ol>
<li>Birinci tekbirden sonra Sübhâneke okunur.</li>
<li>İkinci tekbirden sonra salli-bârik duaları okunur.</li>
<li>Üçüncü tekbirden sonra cenaze duası okunur.</li>
<li>Dördüncü tekbirden sonra önce sağa, sonra sola selam verilir.</li>
</ol>`,
});

// ---------------------------------------------------------------- Kur'an oku (45 lessons)

for (const [no, name, verses] of LESSON_SURAHS) {
  // The title is built once and reused for the alias, the tracks and the texts. Renaming a surah
  // in the lesson table therefore also changes the address of its page.
  const title = `${name} Suresi`;
  // The surah number picks the recording, so number 1 plays ses-1. Surahs whose numbers end in the
  // same digit share a sound.
  const tracks: SeedTrack[] = [audio(`${title} – okunuş`, sound(no))];
  // Lessons with more than 20 verses get a second, slow track; exactly 20 is not enough. A surah
  // numbered 67 with 30 verses would have ses-7 and, from 67 + 3 = 70, ses-0.
  if (verses > 20) tracks.push(audio(`${title} – tekrar için yavaş okunuş`, sound(no + 3)));
  // Subtitle, summary and body all take the number and verse count from the tuple, so they cannot
  // disagree. Numbers 1 and 67 are marked as featured, but the home endpoint keeps only the eight
  // newest featured articles, so the flag alone does not secure a place there.
  add({
    alias: slugify(title),
    title,
    subtitle: `${no}. sure · ${verses} âyet`,
    summary: `${title}, Kur’an-ı Kerim’in ${no}. suresidir ve ${verses} âyetten oluşur.`,
    category: 'kuran-oku-ogren',
    featured: no === 1 || no === 67,
    tags: ['kuran', 'sure', 'okunuş'],
    text: `<p>${title}, Kur’an-ı Kerim’in ${no}. suresidir ve ${verses} âyetten oluşur.</p>
<p>Bu derste sureyi önce dinleyin, sonra âyet âyet tekrar edin. Harflerin mahreçlerine ve uzatma (med) yerlerine dikkat ederek okumak, doğru telaffuzun temelidir.</p>
<ul>
<li>Kaydı baştan sona bir kez dinleyin.</li>
<li>Her âyetten sonra durdurup aynı şekilde okumaya çalışın.</li>
<li>Ezberlediğiniz bölümü namazda okuyarak pekiştirin.</li>
</ul>`,
    tracks,
  });
}

// ---------------------------------------------------------------- Hatim dinle

const HATIM_TITLES: [string, string][] = [
  ['tam-hatim-tahkik', 'Tam Hatim – Tahkik Usulüyle'],
  ['tam-hatim-hadr', 'Tam Hatim – Hadr Usulüyle'],
  ['ramazan-mukabelesi', 'Ramazan Mukabelesi'],
  ['hatim-cuz-takipli', 'Cüz Takipli Hatim'],
  ['hatim-meal-destekli', 'Hatim ve Meal Okuması'],
];
// Aliases are written out in this table instead of being derived with slugify, so a title can be
// reworded without changing the address.
HATIM_TITLES.forEach(([alias, title], k) => {
  // Each entry gets exactly 30 tracks, in line with its subtitle. The offset k shifts the
  // recordings: juz 1 plays ses-0 in the first collection but ses-2 in the third, and within one
  // collection juz 11 repeats the sound of juz 1. The third entry, with k equal to 2, is the
  // featured one.
  add({
    alias,
    title,
    subtitle: '30 cüz',
    summary: `${title}: Kur’an-ı Kerim’in tamamı, otuz cüz hâlinde.`,
    category: 'hatim-dinle',
    featured: k === 2,
    tags: ['hatim', 'kuran', 'cüz'],
    text: `<p>Kur’an-ı Kerim’in tamamı otuz cüz hâlinde sıralanmıştır. Her gün bir cüz dinleyerek bir ayda hatmi tamamlayabilirsiniz.</p>
<p>Dinlediğiniz cüzler hatim takibinizde işaretlenir; kaldığınız yerden devam edebilirsiniz.</p>`,
    tracks: Array.from({ length: 30 }, (_, i) => audio(`${i + 1}. Cüz`, sound(i + k))),
  });
});

// ---------------------------------------------------------------- Vaaz ve sohbet

const SERMONS: [string, string, string][] = [
  [
    'Sabır ve Şükür',
    'Darlıkta sabır, bollukta şükür',
    'Sabır, sıkıntı karşısında Allah’a güvenerek direnmek; şükür ise nimeti verenin hakkını tanımaktır.',
  ],
  [
    'Kul Hakkı',
    'Affı yalnızca hak sahibine bağlı olan borç',
    'Kul hakkı, hak sahibi helal etmedikçe bağışlanmayan bir sorumluluktur; alınan emanet, verilen söz ve gıybet bu hakka dahildir.',
  ],
  [
    'Anne Baba Hakkı',
    'Onlara “öf” bile deme',
    'İsrâ sûresinin 23. âyeti, anne babaya iyilik etmeyi Allah’a kulluğun hemen ardından zikreder.',
  ],
  [
    'Komşuluk',
    'Komşusu açken tok yatmamak',
    'Komşuluk hakkı, İslam ahlakında akrabalık hakkına yakın tutulmuştur.',
  ],
  [
    'Tevbe ve Ümit',
    'Allah’ın rahmetinden ümit kesilmez',
    'Zümer sûresinin 53. âyeti, günahlarda aşırı gidenlere bile Allah’ın rahmetinden ümit kesmemelerini bildirir.',
  ],
  [
    'İsraf ve Kanaat',
    'Yiyiniz, içiniz fakat israf etmeyiniz',
    'A’râf sûresinin 31. âyeti israfı yasaklar; kanaat, elindekiyle yetinip şükretmektir.',
  ],
  [
    'Namazın Hayatımızdaki Yeri',
    'Kötülükten alıkoyan ibadet',
    'Ankebût sûresinin 45. âyeti, namazın hayâsızlıktan ve kötülükten alıkoyduğunu bildirir.',
  ],
  [
    'Güzel Ahlak',
    'Ahlakı en güzel olan',
    'Hz. Peygamber, müminlerin iman bakımından en olgun olanının ahlakı en güzel olanı olduğunu bildirmiştir (Ebû Dâvûd, Sünnet, 15).',
  ],
];
// The lead serves as summary and as the opening of the body. The item page escapes summaries but
// inserts the body as HTML, so a lead has to stay plain text without angle brackets or ampersands
// to read the same in both places.
SERMONS.forEach(([title, subtitle, lead], k) => {
  // Indexes divisible by three are split into two parts, which here means 0, 3 and 6; the other
  // five sermons have one track. For k = 0 the parts play ses-4 and ses-5, and for k = 6 the sums
  // 10 and 11 wrap around to ses-0 and ses-1. Moving a row in the table can turn a two-part sermon
  // into a single one, and whichever row stands first is featured.
  add({
    alias: slugify(title),
    title,
    subtitle,
    summary: lead,
    category: 'vaaz-dinle',
    featured: k === 0,
    tags: ['vaaz', 'sohbet', 'ahlak'],
    text: `<p>${lead}</p><p>Bu sohbette konu, âyet ve hadisler ışığında gündelik hayattan örneklerle ele alınmaktadır.</p>`,
    tracks:
      k % 3 === 0
        ? [audio(`${title} – 1. bölüm`, sound(k + 4)), audio(`${title} – 2. bölüm`, sound(k + 5))]
        : [audio(title, sound(k + 4))],
  });
});

// ---------------------------------------------------------------- Sesli kitap

const AUDIOBOOKS: [string, string, string[]][] = [
  [
    'Peygamberler Tarihi',
    'Hz. Âdem’den Hz. Îsâ’ya',
    ['Hz. Âdem', 'Hz. Nûh', 'Hz. İbrâhîm', 'Hz. Yûsuf', 'Hz. Mûsâ', 'Hz. Îsâ'],
  ],
  [
    'Mevlid-i Şerif',
    'Süleyman Çelebi’nin Vesîletü’n-Necât’ı',
    ['Münâcât', 'Velâdet bahri', 'Mi’râc bahri', 'Vefat bahri'],
  ],
  [
    'Yunus Emre’den Seçmeler',
    'Divan’dan ilahiler ve şiirler',
    ['Dertli dolap', 'Bana seni gerek seni', 'Gelin tanış olalım', 'Sevelim sevilelim'],
  ],
  [
    'Mesnevî’den Hikâyeler',
    'Mevlânâ’nın anlattıklarından',
    ['Ney’in şikâyeti', 'Bakkal ile papağan', 'Fil ve karanlık', 'Aslan ile tavşan', 'Kadı ile sivrisinek'],
  ],
  ['Kırk Hadis', 'Kısa hadisler ve açıklamaları', ['Niyet', 'Kolaylık', 'Güzel söz', 'Komşuluk', 'Temizlik']],
  [
    'Temel İlmihal',
    'İman, ibadet ve ahlak',
    ['İmanın şartları', 'İslam’ın şartları', 'Namaz', 'Oruç', 'Zekât', 'Hac'],
  ],
];
// One track is made per chapter name, and the same array supplies the list in the body and the
// count in the summary. Adding a chapter to the tuple therefore updates all three.
AUDIOBOOKS.forEach(([title, subtitle, chapters], k) => {
  // Sounds start at k * 3 plus the chapter index, so neighbouring books begin three recordings
  // apart. The fifth book, with k = 4, starts at 12 and plays ses-2 to ses-5 before its last
  // chapter takes ses-uzun. That exception depends on the exact title and on the last position:
  // renaming the book drops the long recording, and appending a chapter moves it to the new end.
  add({
    alias: slugify(title),
    title,
    subtitle,
    summary: `${title}: ${subtitle}. ${chapters.length} bölüm.`,
    category: 'sesli-kitap',
    featured: k === 1,
    tags: ['sesli kitap'],
    text: `<p><strong>${title}</strong> — ${subtitle}.</p><p>Bölümler:</p><ol>${chapters.map((c) => `<li>${c}</li>`).join('')}</ol>`,
    // The last hadith of the collection is the stand-in's one long recording.
    tracks: chapters.map((c, i) =>
      audio(
        `${i + 1}. Bölüm: ${c}`,
        title === 'Kırk Hadis' && i === chapters.length - 1 ? 'ses-uzun' : sound(k * 3 + i),
      ),
    ),
  });
});

// ---------------------------------------------------------------- E-kitap

const EBOOKS: [string, string, 'book' | 'external'][] = [
  ['Temel Dinî Bilgiler', 'İman, ibadet ve ahlak esasları', 'book'],
  ['Hadislerle Güzel Ahlak', 'Seçme hadisler ve açıklamaları', 'book'],
  ['Ramazan ve Oruç', 'Orucun hükümleri ve adabı', 'book'],
  ['Dua ve Zikir', 'Kur’an’dan ve sünnetten dualar', 'book'],
  ['Hac ve Umre Rehberi', 'Adım adım ibadetler', 'book'],
  ['Kütüphane Kataloğu', 'Başka bir sitede açılan okuma listesi', 'external'],
];
// The third tuple value is passed on as reader: five entries are books and the last is external.
// No other group in this collection sets that field.
EBOOKS.forEach(([title, subtitle, reader]) => {
  // The subtitle doubles as the summary because the tuple has no longer description. The empty
  // text is deliberate data: the item page then shows the summary instead. These entries have no
  // tracks either, so the reader kind is what tells them apart from an ordinary article.
  add({
    alias: slugify(title),
    title,
    subtitle,
    summary: subtitle,
    category: 'ekitap',
    reader,
    tags: ['e-kitap'],
    text: '',
  });
});

// ---------------------------------------------------------------- Siyer

const SIYER: [string, string, string][] = [
  [
    'Peygamberimizin Doğumu',
    '571, Mekke',
    'Hz. Muhammed (s.a.s.), Fil Vakası’nın yaşandığı yıl olan 571’de Mekke’de dünyaya geldi. Babası Abdullah o doğmadan vefat etmişti; annesi Âmine, sütannesi Halîme’dir.',
  ],
  [
    'İlk Vahiy',
    '610, Hira Mağarası',
    'Kırk yaşında iken Hira Mağarası’nda Cebrâil aracılığıyla ilk vahiy geldi: Alak sûresinin ilk beş âyeti, “Oku!” emriyle başlar.',
  ],
  [
    'Hicret',
    '622, Mekke’den Medine’ye',
    'Müslümanlara yönelik baskılar artınca Hz. Peygamber, Hz. Ebû Bekir ile birlikte Sevr Mağarası’na sığınıp oradan Medine’ye hicret etti. Hicrî takvim bu olayla başlar.',
  ],
  [
    'Bedir Savaşı',
    '624, Ramazan ayı',
    'Hicretin ikinci yılında, Ramazan ayında Bedir’de yaklaşık üç yüz on üç kişilik Müslüman ordusu, sayıca çok üstün Mekke ordusunu yendi.',
  ],
  [
    'Uhud Savaşı',
    '625',
    'Hicretin üçüncü yılında yapılan Uhud Savaşı’nda okçuların yerlerini terk etmesi ağır kayıplara yol açtı; Hz. Hamza burada şehit oldu.',
  ],
  [
    'Hendek Savaşı',
    '627',
    'Selmân-ı Fârisî’nin önerisiyle Medine’nin çevresine hendek kazıldı; uzun süren kuşatma sonuçsuz kalınca müttefik ordular çekildi.',
  ],
  [
    'Hudeybiye Antlaşması',
    '628',
    'Umre için yola çıkan Müslümanlar Hudeybiye’de durduruldu; yapılan antlaşma ilk bakışta ağır görünse de Kur’an’da “apaçık bir fetih” olarak müjdelendi.',
  ],
  [
    'Mekke’nin Fethi',
    '630, Ramazan ayı',
    'Hicretin sekizinci yılında Mekke neredeyse hiç kan dökülmeden fethedildi; Hz. Peygamber eski düşmanlarını genel bir afla bağışladı.',
  ],
  [
    'Veda Haccı ve Veda Hutbesi',
    '632, Arafat',
    'Hicretin onuncu yılında yapılan Veda Haccı’nda Arafat’ta okunan hutbe; can, mal ve namus dokunulmazlığını ilan eden evrensel bir bildiridir.',
  ],
];
// The index decides two things at once: the third row, Hicret, is featured, and even positions
// receive a recording. Reordering the table to correct the chronology would therefore change both.
SIYER.forEach(([title, subtitle, lead], k) => {
  // The figure uses the same slug as the alias, so the body shows the cover belonging to this
  // article. Its title also becomes the caption, which is why titles here must not contain
  // straight double quotes. Five of the nine entries have audio, at k = 0, 2, 4, 6 and 8, playing
  // ses-1, ses-3, ses-5, ses-7 and ses-9; the others pass an empty list.
  add({
    alias: slugify(title),
    title,
    subtitle,
    summary: lead,
    category: 'siyer',
    featured: k === 2,
    tags: ['siyer', 'tarih'],
    text: `<p>${lead}</p>${figure(slugify(title), title)}`,
    tracks: k % 2 === 0 ? [audio(`${title} – anlatım`, sound(k + 1))] : [],
  });
});

// ---------------------------------------------------------------- Makaleler

add({
  alias: 'zekat-kimlere-verilir',
  title: 'Zekât Kimlere Verilir?',
  subtitle: 'Tevbe sûresi 60. âyette sayılan sekiz sınıf',
  summary: 'Zekâtın verileceği yerler, nisap miktarı ve oranı.',
  category: 'makale',
  featured: true,
  tags: ['zekât', 'ibadet'],
  text: `<p>Zekât, nisap miktarı mala sahip olan Müslümanın, bu malın üzerinden bir yıl geçtikten sonra kırkta birini (yüzde 2,5) belirli kişilere vermesidir. Altın için nisap 80,18 gramdır.</p>
<h2>Zekâtın verileceği yerler</h2>
<table>
<thead><tr><th>Sınıf</th><th>Açıklama</th></tr></thead>
<tbody>
<tr><td>Fakirler</td><td>Nisap miktarı mala sahip olmayanlar</td></tr>
<tr><td>Miskinler</td><td>Hiçbir şeyi olmayan yoksullar</td></tr>
<tr><td>Zekât görevlileri</td><td>Zekâtı toplayıp dağıtanlar</td></tr>
<tr><td>Müellefe-i kulûb</td><td>Kalpleri İslam’a ısındırılmak istenenler</td></tr>
<tr><td>Köleler</td><td>Hürriyetine kavuşmak isteyenler</td></tr>
<tr><td>Borçlular</td><td>Borcunu ödeyemeyecek durumda olanlar</td></tr>
<tr><td>Allah yolunda olanlar</td><td>Fî sebîlillâh</td></tr>
<tr><td>Yolda kalmışlar</td><td>İbnü’s-sebîl</td></tr>
</tbody>
</table>
<p>Anne, baba, dede, nine, çocuklar, torunlar ve eş birbirine zekât veremez.</p>`,
});

// The five rows match the five nights named in the subtitle and counted in the summary. The
// figure's seed is typed by hand and equals the alias, so a changed alias needs the seed changed
// too if body picture and cover are to stay the same.
add({
  alias: 'kandil-geceleri',
  title: 'Kandil Geceleri',
  subtitle: 'Mevlid, Regâib, Mi’rac, Berat ve Kadir',
  summary: 'Beş kandil gecesi ve hicrî takvimdeki yerleri.',
  category: 'makale',
  tags: ['kandil', 'dini günler'],
  text: `<p>Ülkemizde beş mübarek gece kandil olarak anılır:</p>
<table>
<thead><tr><th>Kandil</th><th>Hicrî tarih</th></tr></thead>
<tbody>
<tr><td>Mevlid Kandili</td><td>Rebîülevvel ayının 12. gecesi</td></tr>
<tr><td>Regâib Kandili</td><td>Receb ayının ilk cuma gecesi</td></tr>
<tr><td>Mi’rac Kandili</td><td>Receb ayının 27. gecesi</td></tr>
<tr><td>Berat Kandili</td><td>Şâban ayının 15. gecesi</td></tr>
<tr><td>Kadir Gecesi</td><td>Ramazan ayının 27. gecesi</td></tr>
</tbody>
</table>
${figure('kandil-geceleri', 'Kandil geceleri ibadet, dua ve tefekkürle ihya edilir.')}`,
});

// The six rules in the summary are the six list items, in the same order. Its track passes 7
// directly to sound, giving ses-7, because a single entry has no loop index to derive it from.
add({
  alias: 'tecvid-temel-kurallar',
  title: 'Tecvidin Temel Kuralları',
  subtitle: 'Kur’an’ı doğru okumanın esasları',
  summary: 'İzhâr, idğam, ihfâ, iklâb, med ve kalkale.',
  category: 'makale',
  tags: ['tecvid', 'kuran'],
  text: `<p>Tecvid, Kur’an-ı Kerim’i harflerin mahreç ve sıfatlarına uygun olarak okumaktır. Başlıca kurallar:</p>
<ul>
<li><strong>İzhâr:</strong> Harfi açık ve belirgin okumak.</li>
<li><strong>İdğam:</strong> Bir harfi sonraki harfe katarak okumak.</li>
<li><strong>İhfâ:</strong> Tenvin veya sakin nûnu genizden gizleyerek okumak.</li>
<li><strong>İklâb:</strong> Tenvin veya sakin nûnu “be” harfinden önce “mim”e çevirmek.</li>
<li><strong>Med:</strong> Med harflerinde sesi uzatmak.</li>
<li><strong>Kalkale:</strong> Kalkale harfleri sakin olduğunda sesi kısa bir titreşimle çıkarmak.</li>
</ul>`,
  tracks: [audio('Tecvid örnekleri', sound(7))],
});

// A word that occurs only in the body, such as salavat, gives search nothing to match here. Terms
// that should lead to an article belong in its tags, summary, title or subtitle.
add({
  alias: 'cuma-gununun-fazileti',
  title: 'Cuma Gününün Fazileti',
  subtitle: 'Haftanın bayramı',
  summary: 'Cuma günü yapılması tavsiye edilen güzel davranışlar.',
  category: 'makale',
  tags: ['cuma'],
  text: `<p>Cuma günü, Müslümanların haftalık bayramıdır. Cuma sûresinin 9. âyetinde cuma namazı için çağrı yapıldığında alışverişin bırakılıp Allah’ı anmaya koşulması emredilir.</p>
<ol>
<li>Gusletmek ve temiz elbiseler giymek.</li>
<li>Namaza erken gitmek.</li>
<li>Hutbeyi dikkatle ve sessizce dinlemek.</li>
<li>Bol bol dua etmek ve salavat getirmek.</li>
</ol>`,
});

// The three exceptions in the summary are the ones quoted in the paragraph; the three bullets
// below it are examples of lasting good works and not the same three.
add({
  alias: 'sadaka-i-cariye',
  title: 'Sadaka-i Câriye',
  subtitle: 'Sevabı kesilmeyen iyilikler',
  summary: 'İnsan öldüğünde ameli kesilir; üç şey müstesna.',
  category: 'makale',
  tags: ['sadaka', 'hadis'],
  text: `<p>Hz. Peygamber şöyle buyurmuştur: “İnsan ölünce ameli kesilir; ancak üç şey müstesnadır: sadaka-i câriye, faydalanılan ilim ve kendisine dua eden hayırlı evlat.” (Müslim, Vasiyyet, 14)</p>
<ul><li>Çeşme, yol, okul ve cami yaptırmak</li><li>Fidan dikmek</li><li>Faydalı bir eser bırakmak</li></ul>`,
});

// Featured, but added late and therefore older than the featured entries of the earlier groups.
// The home endpoint sorts by date before cutting to eight, so each featured article placed above
// this one makes it likelier to drop out. The advice of one juz a day for a month agrees with the
// 30 tracks of the hatim entries.
add({
  alias: 'ramazana-hazirlik',
  title: 'Ramazan’a Hazırlık',
  subtitle: 'On bir ayın sultanını karşılarken',
  summary: 'Ramazan’dan önce niyet, plan ve alışkanlıklar.',
  category: 'makale',
  featured: true,
  tags: ['ramazan', 'oruç'],
  text: `<p>Bakara sûresinin 183. âyetinde oruç, bizden öncekilere farz kılındığı gibi bize de farz kılınmıştır. Ramazan’ı verimli geçirmek için önceden hazırlanmak faydalıdır.</p>
${figure('ramazana-hazirlik', 'İftar sofrası')}
<ol>
<li>Kaza orucu varsa Ramazan’dan önce tutmaya çalışın.</li>
<li>Her gün okuyacağınız Kur’an miktarını belirleyin; günde bir cüz, ayda bir hatim demektir.</li>
<li>Sahura kalkmayı kolaylaştırmak için uyku düzeninizi ayarlayın.</li>
<li>Fitre ve zekâtınızı planlayın.</li>
</ol>`,
});

// Close in subject to the sermon on the same theme, but with its own alias. Lookups use the alias
// without the category, so two entries in different categories must not share one.
add({
  alias: 'komsuluk-haklari',
  title: 'Komşuluk Hakları',
  subtitle: 'Cebrâil’in tavsiyesi',
  summary: 'Komşuya iyilik, İslam ahlakının temellerindendir.',
  category: 'makale',
  tags: ['ahlak', 'komşuluk'],
  text: `<p>Hz. Peygamber, “Cebrâil bana komşu hakkında o kadar çok tavsiyede bulundu ki, neredeyse komşuyu komşuya mirasçı kılacak sandım.” buyurmuştur (Buhârî, Edeb, 28; Müslim, Birr, 140).</p>`,
});

// The body starts directly with a list. Text is handled as one HTML string, so no opening
// paragraph is required.
add({
  alias: 'sabah-namazina-kalkmak',
  title: 'Sabah Namazına Kalkmak İçin Öneriler',
  subtitle: 'Erken yatmak, niyet etmek, alarm kurmak',
  summary: 'Sabah namazını vaktinde kılmayı kolaylaştıran pratik öneriler.',
  category: 'makale',
  tags: ['namaz', 'sabah'],
  text: `<ul>
<li>Yatsı namazından sonra fazla geç saatlere kalmayın.</li>
<li>Abdestli yatmaya ve uyumadan önce niyet etmeye özen gösterin.</li>
<li>Uygulamadaki imsak bildirimini açın; telefonu yataktan uzağa koyun.</li>
<li>Ailenizle birbirinizi uyandırmak için sözleşin.</li>
</ul>`,
});

// The strings use the typographic apostrophe, as in A’râf. A straight one would end the
// single-quoted summary early and break the module, unless it were escaped.
add({
  alias: 'israf-ve-tasarruf',
  title: 'İsraf ve Tasarruf',
  subtitle: 'Nimetin kıymetini bilmek',
  summary: 'A’râf sûresinin 31. âyeti ışığında israf.',
  category: 'makale',
  tags: ['ahlak', 'israf'],
  text: `<p>“Ey Âdemoğulları! Her mescide gidişinizde güzel giyinin. Yiyin, için fakat israf etmeyin. Çünkü Allah israf edenleri sevmez.” (A’râf, 7/31)</p>
<p>Su, ekmek, elektrik ve zaman da korunması gereken nimetlerdendir.</p>`,
});

// Holds markup that must never run in the app: a script, an inline handler and a javascript: link.
add({
  alias: 'namaz-vakitleri-nasil-hesaplanir',
  title: 'Namaz Vakitleri Nasıl Hesaplanır?',
  subtitle: 'Güneşin konumu ve vakitler',
  summary: 'İmsak, güneş, öğle, ikindi, akşam ve yatsı vakitlerinin gökyüzündeki karşılıkları.',
  category: 'makale',
  tags: ['namaz vakitleri', 'astronomi'],
  text: `<p>Namaz vakitleri güneşin gökyüzündeki konumuna göre belirlenir. İmsak, güneş ufkun 18 derece altındayken; yatsı ise 17 derece altındayken başlar.</p>
<script>document.title = 'ele geçirildi'; window.__tulveraInjected = true;</script>
<p onclick="window.__tulveraInjected = true">Öğle vakti, güneşin tepe noktasından geçmesiyle başlar; ikindi ise bir cismin gölgesi, öğle anındaki gölgesine kendi boyu kadar eklendiğinde girer.</p>
<p><a href="javascript:window.__tulveraInjected=true">Hesaplayıcıyı aç</a> · <a href="${O}/icerik/makale/namaz-vakitleri-nasil-hesaplanir">Web sitesinde oku</a></p>
<img src="${O}/media/covers/vakitler.png" onerror="window.__tulveraInjected = true" alt="Vakitler">
<iframe src="javascript:alert(1)"></iframe>
<table><tr><th>Vakit</th><th>Güneşin konumu</th></tr>
<tr><td>İmsak</td><td>Ufkun 18° altı</td></tr>
<tr><td>Yatsı</td><td>Ufkun 17° altı</td></tr></table>`,
});

// ---------------------------------------------------------------- Filmler

add({
  alias: 'hicret-yolu',
  title: 'Mekke’den Medine’ye: Hicret Yolu',
  subtitle: 'Kısa belgesel',
  summary: 'Hicret güzergâhını anlatan kısa belgesel.',
  category: 'film',
  featured: true,
  tags: ['film', 'siyer'],
  text: '<p>Hicret yolculuğunun durakları: Sevr Mağarası, Kubâ ve Medine.</p>',
  tracks: [{ title: 'Belgesel', type: 'video', media: 'ornek-video', seconds: 12 }],
});

// The hls type names its stream through media, as the video type does for its file, and gives the
// duration next to it. Neither takes a generated sound id, so these tracks are written as plain
// objects instead of through the audio helper.
add({
  alias: 'kudus-belgeseli',
  title: 'Kudüs ve Mescid-i Aksâ',
  subtitle: 'Canlı yayın biçiminde akış',
  summary: 'Kudüs’ün tarihî dokusunu tanıtan akış.',
  category: 'film',
  tags: ['film', 'kudüs'],
  text: '<p>Mescid-i Aksâ, Müslümanların ilk kıblesidir.</p>',
  tracks: [{ title: 'Akış', type: 'hls', media: 'ornek-akis', seconds: 12 }],
});

// A YouTube track carries only the id of the video. There is no media name or duration, because
// nothing for it is served from the local media folder.
add({
  alias: 'suleymaniye-insasi',
  title: 'Süleymaniye’nin İnşası',
  subtitle: 'YouTube üzerinde izleyin',
  summary: 'Mimar Sinan’ın kalfalık eseri Süleymaniye Camii.',
  category: 'film',
  tags: ['film', 'mimari'],
  text: '<p>Süleymaniye Camii, Mimar Sinan tarafından 1550–1557 yılları arasında inşa edildi.</p>',
  tracks: [{ title: 'Tanıtım filmi', type: 'youtube', youtubeId: 'M7lc1UVf-VE' }],
});

// Holds all four track types in one list, so the type can change from one track to the next. Play
// records store a track_index and no title, which means that reordering these tracks changes what
// an index refers to. The last track names ses-5 directly, which is what sound(5) would return.
add({
  alias: 'ramazan-gelenekleri',
  title: 'Ramazan Gelenekleri',
  subtitle: 'Video, akış ve YouTube bir arada',
  summary: 'Mahya, davul ve iftar sofraları.',
  category: 'film',
  tags: ['film', 'ramazan'],
  text: '<p>Mahyalar, Ramazan gecelerinde minareler arasına gerilen ışıklı yazılardır.</p>',
  tracks: [
    { title: 'Mahyalar', type: 'video', media: 'ornek-video', seconds: 12 },
    { title: 'Sahur davulu (akış)', type: 'hls', media: 'ornek-akis', seconds: 12 },
    { title: 'İftar sofraları', type: 'youtube', youtubeId: 'M7lc1UVf-VE' },
    audio('Ramazan ilahisi', 'ses-5'),
  ],
});

// Three film entries use the media name ornek-video, each with seconds set to 12. The number is
// repeated by hand, so if that recording is replaced by one of another length, all three need the
// change.
add({
  alias: 'hat-sanati',
  title: 'Hat Sanatı: Harfin Estetiği',
  subtitle: 'Kısa film',
  summary: 'Kamış kalem, mürekkep ve sabır.',
  category: 'film',
  tags: ['film', 'sanat'],
  text: '<p>Hat, Arap harflerinin estetik kurallara göre yazılması sanatıdır.</p>',
  tracks: [{ title: 'Kısa film', type: 'video', media: 'ornek-video', seconds: 12 }],
});

// ---------------------------------------------------------------- Galeri

const GALLERIES: [string, string, number][] = [
  ['Süleymaniye Camii', 'İstanbul, Fatih', 6],
  ['Selimiye Camii', 'Edirne', 5],
  ['Bursa Ulu Camii', 'Bursa, Osmangazi', 4],
  ['Konya’da Selçuklu Camileri', 'Konya, Karatay ve Meram', 8],
];
// The tuple holds only a picture count. No file names are stored: the item page derives them from
// the alias and the numbers from 1 upwards, so a count of 8 leads to 1.png through 8.png, and the
// media route generates each picture when it is first asked for.
GALLERIES.forEach(([title, subtitle, images]) => {
  // images replaces the default of 0 set in add. Keep it at 99 or below, since the gallery route
  // reads at most two digits, and keep the slug within the characters that route accepts for an
  // alias.
  add({
    alias: slugify(title),
    title,
    subtitle,
    summary: `${title} fotoğrafları.`,
    category: 'galeri',
    tags: ['galeri', 'cami'],
    text: `<p>${title} — ${subtitle}.</p>`,
    images,
  });
});
// Only a web page: the app hands it to the reader.
add({
  alias: 'mescid-i-nebevi',
  title: 'Mescid-i Nebevî',
  subtitle: 'Web sitesinde görüntüleyin',
  summary: 'Medine’deki Mescid-i Nebevî fotoğrafları.',
  category: 'galeri',
  tags: ['galeri'],
  text: '',
  images: 1,
});

// ---------------------------------------------------------------- Nafile namazlar

const NAFILE: [string, string, string][] = [
  [
    'Teheccüd Namazı',
    'Gece namazı',
    'Yatsı namazından sonra bir miktar uyuyup kalkarak kılınan namazdır; iki rekâttan sekiz rekâta kadar kılınabilir.',
  ],
  [
    'Kuşluk (Duhâ) Namazı',
    'Güneş yükseldikten sonra',
    'Güneş doğup kerahat vakti çıktıktan sonra öğleye kadar kılınır; en az iki, en çok on iki rekâttır.',
  ],
  [
    'Evvâbîn Namazı',
    'Akşamdan sonra altı rekât',
    'Akşam namazının farzından ve sünnetinden sonra kılınan altı rekâtlık nafile namazdır.',
  ],
  [
    'Tesbih Namazı',
    'Üç yüz tesbihli dört rekât',
    'Dört rekât olarak kılınır; her rekâtta yetmiş beş, toplam üç yüz kez “Sübhânallâhi velhamdülillâhi ve lâ ilâhe illallâhü vallâhü ekber” denir.',
  ],
  [
    'İstihare Namazı',
    'Hayırlısını istemek',
    'Bir işin hayırlı olup olmadığını Allah’tan istemek için iki rekât namaz kılınıp istihare duası okunur.',
  ],
  [
    'Hacet Namazı',
    'Bir ihtiyaç için',
    'Bir ihtiyacın giderilmesi için kılınan iki veya dört rekâtlık nafile namazdır.',
  ],
  [
    'Tahiyyetü’l-Mescid',
    'Mescidi selamlamak',
    'Mescide girince, kerahat vakti değilse oturmadan önce kılınan iki rekâtlık namazdır.',
  ],
  [
    'İşrak Namazı',
    'Güneş doğduktan sonra',
    'Güneş doğup yaklaşık kırk beş dakika geçtikten sonra kılınan iki veya dört rekâtlık namazdır.',
  ],
];
// Some rows state figures that belong together: the Tesbih entry names four rekât of seventy-five,
// which gives the three hundred in its subtitle and lead. Edit such numbers as a set.
NAFILE.forEach(([title, subtitle, lead], k) => {
  // Only the first two rows have a recording, with k + 6 giving ses-6 and ses-7; the rest pass an
  // empty list. Inserting a row at the top would take the audio away from the present second
  // entry. Some titles contain brackets or an apostrophe, so the alias relies on slugify to
  // produce a form that fits into an address.
  add({
    alias: slugify(title),
    title,
    subtitle,
    summary: lead,
    category: 'nafile-namaz',
    tags: ['nafile', 'namaz'],
    text: `<p>${lead}</p><p>Nafile namazlar, farzlardaki eksikliklerin tamamlanmasına ve kulun Rabbine yakınlaşmasına vesile olur.</p>`,
    tracks: k < 2 ? [audio(`${title} – kılınışı`, sound(k + 6))] : [],
  });
});

/**
 * By this point all calls of add have run, so importers see the complete list, newest first.
 * readonly is checked by the compiler only and the export is the very array used above, so code
 * that wants another order should sort a copy, as the home endpoint does.
 */
export const ARTICLES: readonly SeedArticle[] = all;
