/** One time of prayer on the times-and-obligations page. */
export interface NafileVakit {
  /**
   * Serves as the React key of the tile and as the data-vakit attribute of the sky card, so it
   * must be unique in the list.
   */
  id: string;
  /**
   * Shown on the tile and again in the card's header, both times hidden from screen readers
   * because the name stands beside it.
   */
  emoji: string;
  /**
   * The tile's label; the longer name below is the heading of the sky card.
   */
  shortName: string;
  name: string;
  subtitle: string;
  description: string;
  /** The sky, top to bottom (ARGB). */
  skyColors: readonly [number, number];
  /** The sun or moon, top-left to bottom-right. */
  orbColors: readonly [number, number, number];
  /** The horizon glow, top to bottom. */
  glowColors: readonly [number, number];
  /**
   * When true, the card lays a shade element over the orb, so that the same round shape reads as a
   * moon.
   */
  crescent: boolean;
}

/**
 * The order matters: the page stores the selected position and starts at 0, so the first entry is
 * the one shown on opening. Colours are numbers with alpha in the top byte. Sky and orb colours
 * are opaque (0xff), while the glow starts translucent and ends nearly solid: 0x61 is 97 / 255,
 * about 0.38, and 0xfa is 250 / 255, about 0.98. Opaque values exceed 2^31, so a signed bitwise
 * operation on one gives a negative number.
 */
export const NAFILE_VAKITLER: readonly NafileVakit[] = [
  {
    id: 'sabah',
    emoji: '🌙',
    shortName: 'Sabah',
    name: 'Sabah Namazı',
    subtitle: 'İmsak ile başlar',
    description:
      'Sabah namazı imsak ile başlar ve güneşin doğmasıyla sona erer. Günün ilk manevi uyanış vaktidir.',
    skyColors: [0xff172554, 0xff0f172a],
    orbColors: [0xffe0f2fe, 0xff60a5fa, 0xfffacc15],
    glowColors: [0x617dd3fc, 0xfa020617],
    crescent: false,
  },
  {
    id: 'kusluk',
    emoji: '🌄',
    shortName: 'Kuşluk',
    name: 'Kuşluk Namazı',
    subtitle: 'Güneş yükseldikten sonra',
    description: 'Kuşluk vakti, güneşin doğup yükselmesinden sonra başlayan nafile ibadet zamanıdır.',
    skyColors: [0xff38bdf8, 0xfffef3c7],
    orbColors: [0xffffffff, 0xfffde047, 0xfff59e0b],
    glowColors: [0x99fbbf24, 0xf2783510],
    crescent: false,
  },
  {
    id: 'oglen',
    emoji: '☀\uFE0F',
    shortName: 'Öğlen',
    name: 'Öğlen Namazı',
    subtitle: 'Güneş tepe noktasını geçince',
    description: 'Öğlen namazı, güneşin tepe noktasını geçmesinden sonra başlayan gündüz namazıdır.',
    skyColors: [0xff0ea5e9, 0xfffef9c3],
    orbColors: [0xffffffff, 0xfffacc15, 0xfff97316],
    glowColors: [0x94d97706, 0xfa431407],
    crescent: false,
  },
  {
    id: 'ikindi',
    emoji: '🌤\uFE0F',
    shortName: 'İkindi',
    name: 'İkindi Namazı',
    subtitle: 'Gündüzün son bölümü',
    description: 'İkindi namazı, günün akşama yöneldiği vakitte eda edilen farz namazdır.',
    skyColors: [0xfff59e0b, 0xff7c2d12],
    orbColors: [0xfffff7ed, 0xfffacc15, 0xfffb923c],
    glowColors: [0xb3fb923c, 0xfa020617],
    crescent: false,
  },
  {
    id: 'aksam',
    emoji: '🌅',
    shortName: 'Akşam',
    name: 'Akşam Namazı',
    subtitle: 'Güneşin batmasıyla',
    description: 'Akşam namazı, güneşin batmasıyla başlar. Günün kapanışında manevi toparlanma vaktidir.',
    skyColors: [0xff7f1d1d, 0xff111827],
    orbColors: [0xfffed7aa, 0xfffb923c, 0xffef4444],
    glowColors: [0x9eef4444, 0xfa020617],
    crescent: false,
  },
  {
    id: 'evvabin',
    emoji: '🌇',
    shortName: 'Evvabin',
    name: 'Evvabin Namazı',
    subtitle: 'Akşamdan sonra',
    description: 'Evvabin namazı, akşam namazından sonra kılınan nafile namazlardan biridir.',
    skyColors: [0xff581c87, 0xff111827],
    orbColors: [0xfffef3c7, 0xfffacc15, 0xfffb923c],
    glowColors: [0x7b9333ea, 0xfa020617],
    crescent: false,
  },
  {
    id: 'yatsi',
    emoji: '🌌',
    shortName: 'Yatsı',
    name: 'Yatsı Namazı',
    subtitle: 'Şafağın kaybolmasıyla',
    description: 'Yatsı namazı, gecenin huzuruna açılan vakittir. Şafağın kaybolmasından sonra başlar.',
    skyColors: [0xff020617, 0xff172554],
    orbColors: [0xffe0f2fe, 0xfff8fafc, 0xff94a3b8],
    glowColors: [0x6c1e40af, 0xfa020617],
    crescent: true,
  },
  {
    id: 'teheccud',
    emoji: '🌘',
    shortName: 'Teheccüd',
    name: 'Teheccüd Namazı',
    subtitle: 'Gece uykudan sonra',
    description: 'Teheccüd namazı, gece uykudan kalktıktan sonra kılınan faziletli nafile namazdır.',
    skyColors: [0xff020617, 0xff0f172a],
    orbColors: [0xffffffff, 0xffcbd5e1, 0xff94a3b8],
    glowColors: [0xa60f172a, 0xfa020617],
    crescent: true,
  },
];

/**
 * The conditions to be met before the prayer begins. The card uses each text as its React key, so
 * an entry must not occur twice in the list.
 */
export const DISINDAKI_FARZLAR = [
  'Hadesten Taharet',
  'Necasetten Taharet',
  'Setr-i Avret',
  'İstikbal-i Kıble',
  'Vakit',
  'Niyet',
] as const;

/**
 * The obligations within the prayer itself, listed in the order in which they are performed. The
 * same rule of distinct texts holds here.
 */
export const ICINDEKI_FARZLAR = [
  'İftitah Tekbiri',
  'Kıyam',
  'Kıraat',
  'Rükû',
  'Secde',
  'Ka\u2018de-i Ahire',
] as const;

/**
 * The short cards at the foot of the page, in display order. They are independent of the list of
 * times above: changing a description there does not change the text here. Titles are the React
 * keys and must differ.
 */
export const NAFILE_NOTLARI = [
  { emoji: '🌇', title: 'Evvabin', text: 'Akşam namazından sonra kılınan nafile namazlardan biridir.' },
  {
    emoji: '🌙',
    title: 'Teheccüd',
    text: 'Gece uykudan kalktıktan sonra kılınan faziletli nafile namazdır.',
  },
  {
    emoji: '🌄',
    title: 'İşrak / Kuşluk',
    text: 'Güneş doğup yükseldikten sonra kılınabilen nafile namazdır.',
  },
] as const;
