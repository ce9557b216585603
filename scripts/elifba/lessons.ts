/**
 * The Elif-Ba lessons as the generator writes them: texts for the lesson list and page, and for
 * every item the Arabic shown on its picture and what the speech engine says for it. `say` is
 * Arabic text, or espeak-ng phonemes in [[...]] where its Arabic reading drops a doubled letter
 * or a final vowel that the lesson is about.
 */

export interface ItemSource {
  /** Arabic text drawn on the picture. */
  text: string;
  /** What espeak-ng says; the text itself when not given. */
  say?: string;
  /** Another item's sound, "lesson/index" (0-based), when the item sounds the same. */
  sameSoundAs?: string;
}

/**
 * A lesson has no number of its own: its position in LESSONS plus one becomes `no` in dersler.json
 * and the folder name under resim/ and ses/. The generator copies the texts, `kolon` and `oran`
 * into the JSON as they are, while `picture` is used only for drawing and `items` turn into pairs
 * of picture and sound paths.
 */
export interface LessonSource {
  /**
   * Copied unchanged into dersler.json; no path is built from it, so rewording it moves no files.
   */
  baslik: string;
  /**
   * The texts quote details of the items, such as their order on a picture or example words, so a
   * change to `items` may need a change here too.
   */
  aciklama: string;
  /**
   * Passed through to dersler.json only. Drawing does not read it, so a new value needs no new
   * pictures.
   */
  kolon: number;
  /**
   * Width divided by height, rounded: 240 by 208 gives about 1.15, 336 by 240 gives 1.4. Neither
   * value is computed from the other and nothing compares them, so change `oran` and `picture`
   * together.
   */
  oran: number;
  /** Picture size in pixels; its ratio matches `oran`. */
  picture: { width: number; height: number };
  /**
   * The order fixes the file names: index 0 becomes 01.webp and 01.mp3. Inserting or moving an
   * item renumbers those after it, and a `sameSoundAs` that points into this lesson then names
   * another sound. After such a change run the generator with sound, because --no-sound keeps the
   * old recordings under their old numbers.
   */
  items: ItemSource[];
}

/** The 28 letters in alphabet order with the Arabic name that is spoken for each. */
export const LETTERS: readonly { letter: string; name: string; joins: boolean }[] = [
  { letter: 'ا', name: 'أَلِفْ', joins: false },
  { letter: 'ب', name: 'بَاءْ', joins: true },
  { letter: 'ت', name: 'تَاءْ', joins: true },
  { letter: 'ث', name: 'ثَاءْ', joins: true },
  { letter: 'ج', name: 'جِيمْ', joins: true },
  { letter: 'ح', name: 'حَاءْ', joins: true },
  { letter: 'خ', name: 'خَاءْ', joins: true },
  { letter: 'د', name: 'دَالْ', joins: false },
  { letter: 'ذ', name: 'ذَالْ', joins: false },
  { letter: 'ر', name: 'رَاءْ', joins: false },
  { letter: 'ز', name: 'زَايْ', joins: false },
  { letter: 'س', name: 'سِينْ', joins: true },
  { letter: 'ش', name: 'شِينْ', joins: true },
  { letter: 'ص', name: 'صَادْ', joins: true },
  { letter: 'ض', name: 'ضَادْ', joins: true },
  { letter: 'ط', name: 'طَاءْ', joins: true },
  { letter: 'ظ', name: 'ظَاءْ', joins: true },
  { letter: 'ع', name: 'عَيْنْ', joins: true },
  { letter: 'غ', name: 'غَيْنْ', joins: true },
  { letter: 'ف', name: 'فَاءْ', joins: true },
  { letter: 'ق', name: 'قَافْ', joins: true },
  { letter: 'ك', name: 'كَافْ', joins: true },
  { letter: 'ل', name: 'لَامْ', joins: true },
  { letter: 'م', name: 'مِيمْ', joins: true },
  { letter: 'ن', name: 'نُونْ', joins: true },
  { letter: 'و', name: 'وَاوْ', joins: false },
  { letter: 'ه', name: 'هَاءْ', joins: true },
  { letter: 'ي', name: 'يَاءْ', joins: true },
];

/**
 * A combining mark, which attaches to the character before it. Written as an escape it stays
 * readable here instead of sitting on the quote sign.
 */
const FATHA = '\u064E';
/**
 * The one mark of these three that stands below its letter, which is why withMark compares against
 * it when it picks the hamza form.
 */
const KASRA = '\u0650';
/**
 * Stands above the letter, so on elif it takes the same hamza form as FATHA.
 */
const DAMMA = '\u064F';
/**
 * A joining stroke without a sound. A letter that touches it is shaped as if it had a neighbour on
 * that side, which lets a single letter show its joined forms.
 */
const TATWEEL = '\u0640';

/** The letter carrying a vowel mark; elif carries it on its hamza. */
function withMark(letter: string, mark: string): string {
  // Kasra needs the hamza below elif and the other marks need it above: KASRA gives 'إ' plus the
  // mark, FATHA gives 'أ' plus the mark. The vowel lessons set no `say`, so this same string is
  // also what espeak-ng reads.
  if (letter === 'ا') return (mark === KASRA ? 'إ' : 'أ') + mark;
  // The mark must come after the letter; put first, it would attach to whatever precedes it.
  return letter + mark;
}

/** Initial, middle and final forms in reading order; a letter that does not join has two. */
function joinedForms(letter: string, joins: boolean): string {
  // The blanks matter: they keep the forms from joining each other, and drawInPage splits on them
  // to give each form its own slot, the first one rightmost. For 'ب' there are three parts, so a
  // 480 pixel picture has slots of 480 * 0.9 / 3 = 144 pixels; 'د' has two parts with 216 each. A
  // letter that does not join looks the same at the start as alone, and the same in the middle as
  // at the end.
  return joins
    ? `${letter}${TATWEEL} ${TATWEEL}${letter}${TATWEEL} ${TATWEEL}${letter}`
    : `${letter} ${TATWEEL}${letter}`;
}

/** Letters used where a lesson shows a mark on a few letters rather than on all 28. */
// Lam is left out: with elif it takes its joined form lâmelif, which lesson 1 shows on its own.
const SAMPLE = ['ب', 'ت', 'ج', 'د', 'ر', 'س', 'ع', 'ف', 'ق', 'ك', 'م', 'ن'];

/**
 * For lessons whose `oran` is 1.
 */
const SQUARE = { width: 240, height: 240 };
/**
 * For lessons whose `oran` is 2. The height equals that of SQUARE, so the height * 0.62 limit on
 * the font size is the same 148.8 pixels, and the extra width goes to the slots of texts with
 * several parts.
 */
const WIDE = { width: 480, height: 240 };

/**
 * The letters lesson must stay first and keep LETTERS in order at its start, because the second
 * lesson borrows its sounds by position: "1/0" means lesson 1, index 0, and resolves to
 * ses/1/01.mp3. That is why lâmelif comes after the 28 letters, at index 28. The lesson number in
 * such a reference counts from one, the index from zero. A reference is followed one step only and
 * no sound is made for the borrowing item, so it must point at an item without `sameSoundAs`.
 */
export const LESSONS: readonly LessonSource[] = [
  {
    baslik: 'Harfler',
    aciklama:
      'Elif-Ba’nın yirmi sekiz harfini tek tek tanıyın. Her harfe dokunup adını dinleyin ve yüksek sesle tekrar edin. ' +
      'Arapça sağdan sola okunur; ilk harf olan elif sağ üst köşededir. Son karedeki lâmelif, lâm ile elifin bitişik yazılışıdır.',
    kolon: 4,
    oran: 1.15,
    picture: { width: 240, height: 208 },
    items: [
      ...LETTERS.map(({ letter, name }) => ({ text: letter, say: name })),
      { text: 'لا', say: 'لَامْ أَلِفْ' },
    ],
  },
  {
    baslik: 'Harflerin Bitişik Yazılışı',
    aciklama:
      'Harflerin çoğu kelimenin başında, ortasında ve sonunda farklı biçim alır. Her karede bir harfin sağdan sola ' +
      'baştaki, ortadaki ve sondaki yazılışı yan yana durur. Elif, dal, zel, ra, ze ve vav kendinden sonraki harfe ' +
      'bitişmez; bu yüzden onların yalnız iki biçimi vardır.',
    kolon: 2,
    oran: 2,
    picture: WIDE,
    items: LETTERS.map(({ letter, joins }, i) => ({
      text: joinedForms(letter, joins),
      sameSoundAs: `1/${i}`,
    })),
  },
  {
    baslik: 'Üstün',
    aciklama:
      'Üstün, harfin üstüne konan eğik küçük çizgidir. Harfi “e” ya da “a” sesiyle okutur: بَ “be”, طَ “ta” gibi. ' +
      'Kalın harflerde ses “a”ya, ince harflerde “e”ye yakın çıkar.',
    kolon: 4,
    oran: 1,
    picture: SQUARE,
    items: LETTERS.map(({ letter }) => ({ text: withMark(letter, FATHA) })),
  },
  {
    baslik: 'Esre',
    aciklama:
      'Esre, harfin altına konan eğik küçük çizgidir. Harfi “i” ya da “ı” sesiyle okutur: بِ “bi”, طِ “tı” gibi. ' +
      'Kalın harflerde ses “ı”ya, ince harflerde “i”ye yakın çıkar.',
    kolon: 4,
    oran: 1,
    picture: SQUARE,
    items: LETTERS.map(({ letter }) => ({ text: withMark(letter, KASRA) })),
  },
  {
    baslik: 'Ötre',
    aciklama:
      'Ötre, harfin üstüne konan küçük bir vav işaretidir. Harfi “u” ya da “ü” sesiyle okutur: بُ “bü”, طُ “tu” gibi. ' +
      'Kur’an okurken ötreli harfleri dudakları yuvarlayarak okuyun.',
    kolon: 4,
    oran: 1,
    picture: SQUARE,
    items: LETTERS.map(({ letter }) => ({ text: withMark(letter, DAMMA) })),
  },
  {
    baslik: 'Tenvin',
    aciklama:
      'Tenvin, harekenin iki kez yazılmasıdır ve kelimenin sonuna “n” sesi ekler. Her karede sağdan sola iki üstün, ' +
      'iki esre ve iki ötre durur: بًا “ben”, بٍ “bin”, بٌ “bün” gibi. İki üstünün yanına çoğunlukla okunmayan bir ' +
      'elif yazılır.',
    kolon: 2,
    oran: 2,
    picture: WIDE,
    items: SAMPLE.map((letter) => ({ text: `${letter}\u064Bا ${letter}\u064D ${letter}\u064C` })),
  },
  {
    baslik: 'Cezm',
    aciklama:
      'Cezm, harfin üstündeki küçük yuvarlak işarettir. Cezimli harf harekesiz okunur ve kendinden önceki harekeli ' +
      'harfe bağlanır: أَبْ “eb”, مِنْ “min”, قُلْ “kul” gibi.',
    kolon: 3,
    oran: 1.4,
    picture: { width: 336, height: 240 },
    items: [
      { text: 'أَبْ' },
      { text: 'مِنْ' },
      { text: 'عَنْ' },
      { text: 'قُلْ' },
      { text: 'لَمْ' },
      { text: 'هَلْ' },
      { text: 'قَدْ' },
      { text: 'بَلْ' },
      { text: 'كُنْ' },
      { text: 'لَنْ' },
      { text: 'أَمْ' },
      { text: 'إِذْ' },
    ],
  },
  {
    baslik: 'Şedde',
    aciklama:
      'Şedde, harfin üstüne konan küçük bir “w” biçiminde işarettir. Şeddeli harf iki kez okunur: önce kendinden ' +
      'önceki harfe bağlanır, sonra kendi harekesiyle okunur: رَبَّ “rabbe”, إِنَّ “inne”, ثُمَّ “sümme” gibi.',
    kolon: 3,
    oran: 1.4,
    picture: { width: 336, height: 240 },
    items: [
      { text: 'رَبَّ', say: "[[R'ab:a]]" },
      { text: 'إِنَّ', say: "[[?'in:a]]" },
      { text: 'ثُمَّ', say: "[[T'um:a]]" },
      { text: 'أَنَّ', say: "[[?'an:a]]" },
      { text: 'كُلُّ', say: "[[k'ul:u]]" },
      { text: 'حَقٌّ', say: "[[H'aq:un]]" },
      { text: 'مَدَّ', say: "[[m'ad:a]]" },
      { text: 'عَمَّ', say: "[[A'am:a]]" },
      { text: 'شَدَّ', say: "[[S'ad:a]]" },
      { text: 'مَرَّ', say: "[[m'aR:a]]" },
    ],
  },
  {
    baslik: 'Uzatma Harfleri',
    aciklama:
      'Elif, vav ve ye harekesiz geldiklerinde kendilerinden önceki harfi uzatır. Üstünden sonra elif, esreden sonra ' +
      'ye, ötreden sonra vav gelince ses bir elif miktarı uzatılır: بَا “bâ”, بِي “bî”, بُو “bû” gibi.',
    kolon: 2,
    oran: 2,
    picture: WIDE,
    items: SAMPLE.map((letter) => ({ text: `${letter}${FATHA}ا ${letter}${KASRA}ي ${letter}${DAMMA}و` })),
  },
  {
    baslik: 'Kelimeleri Okuma',
    aciklama:
      'Öğrendiğiniz harfleri ve işaretleri birleştirerek kelimeleri okuyun. Bu kelimeler sırasıyla Fâtiha sûresinden ' +
      'alınmıştır; önce dinleyin, sonra kendiniz okuyun.',
    kolon: 2,
    oran: 2,
    picture: WIDE,
    items: [
      { text: 'بِسْمِ', say: "[[b'ismi]]" },
      { text: 'اللّٰهِ', say: "[[?al:'a:hi]]" },
      { text: 'الرَّحْمٰنِ', say: "[[?ar:aHm'a:ni]]" },
      { text: 'الرَّحِيمِ', say: "[[?ar:aH'i:mi]]" },
      { text: 'الْحَمْدُ', say: "[[?'alHamdu]]" },
      { text: 'لِلّٰهِ', say: "[[lil:'a:hi]]" },
      { text: 'رَبِّ', say: "[[R'ab:i]]" },
      { text: 'الْعَالَمِينَ', say: "[[?alAa:lam'i:na]]" },
      { text: 'مَالِكِ', say: "[[m'a:liki]]" },
      { text: 'يَوْمِ', say: "[[j'aumi]]" },
      { text: 'الدِّينِ', say: "[[?ad:'i:ni]]" },
      { text: 'إِيَّاكَ', say: "[[?ij:'a:ka]]" },
      { text: 'نَعْبُدُ', say: "[[n'aAbudu]]" },
      { text: 'وَإِيَّاكَ', say: "[[wa?ij:'a:ka]]" },
      { text: 'نَسْتَعِينُ', say: "[[nastaA'i:nu]]" },
      { text: 'اِهْدِنَا', say: "[[?'ihdina:]]" },
      { text: 'الصِّرَاطَ', say: "[[?as[:i.R'a:t[a.]]" },
      { text: 'الْمُسْتَقِيمَ', say: "[[?almustaq'i:ma]]" },
      { text: 'صِرَاطَ', say: "[[s[i.R'a:t[a.]]" },
      { text: 'الَّذِينَ', say: "[[?al:aD'i:na]]" },
      { text: 'أَنْعَمْتَ', say: "[[?anA'amta]]" },
      { text: 'عَلَيْهِمْ', say: "[[Aalaih'im]]" },
      { text: 'غَيْرِ', say: "[[Q'aiRi]]" },
      { text: 'الْمَغْضُوبِ', say: "[[?almaQdH'u.:bi]]" },
      { text: 'وَلَا', say: "[[w'ala:]]" },
      { text: 'الضَّالِّينَ', say: "[[?adH:a:ll'i:na]]" },
    ],
  },
];
