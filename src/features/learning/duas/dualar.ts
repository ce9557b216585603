/** One dua: its title, its recording and its texts, one paragraph (or reading line) per entry. */
export interface Dua {
  /**
   * Serves as the card's heading and also goes into the play button's label, as in "Kamet dinle",
   * so it should read well in front of a verb.
   */
  readonly title: string;
  /** Asset path of its MP3 recording. */
  readonly audioAsset: string;
  /** Fully vocalised Arabic paragraphs. */
  readonly arabic: readonly string[];
  /** Reading lines in Latin letters; empty but for the iqama. */
  readonly reading: readonly string[];
  /** Turkish meaning paragraphs; may be empty. */
  readonly meaning: readonly string[];
}

/** A list of duas with the texts of its page. */
export interface DuaList {
  /**
   * Shown as the title of the page, not inside the list.
   */
  readonly title: string;
  /**
   * Shown once as a paragraph above the first card.
   */
  readonly description: string;
  /**
   * The order carries meaning. A dua has no id of its own: the playback identifies it by its index
   * here, and the card shows that index plus one. The first prayer dua is therefore index 0, is
   * numbered 1 on screen and plays recording 0.
   */
  readonly duas: readonly Dua[];
}

/**
 * Holds two takbirs in one string. The iqama opens with this constant written twice in a single
 * paragraph, which makes four, and uses it once more near the end, which makes two. An edit here
 * changes both places, and adding a third takbir would turn the opening into six.
 */
const ALLAHU_EKBER_TWICE = 'اَللّٰهُ أَكْبَرُ اَللّٰهُ أَكْبَرُ';
/**
 * Entered twice in a row in the iqama, as two separate paragraphs, because the phrase is repeated.
 * Ettehiyyâtü contains the same words inside its longer text but spells them out itself, so a
 * spelling correction made here has to be repeated there.
 */
const SHAHADA = 'أَشْهَدُ أَنْ لَا إِلٰهَ إِلَّا اللّٰهُ';
/**
 * Also fills two consecutive paragraphs of the iqama. The testimony in Ettehiyyâtü is worded
 * differently, so this constant could not replace it.
 */
const RISALA = 'أَشْهَدُ أَنَّ مُحَمَّدًا رَسُولُ اللّٰهِ';
/**
 * Like the other shared phrases, it may contain only Arabic script and spaces, because the tests
 * match every paragraph against that range. A Latin comma, a digit such as 2 or a line break would
 * fail them.
 */
const HAYYA_SALAH = 'حَيَّ عَلَى الصَّلَاةِ';
/**
 * Follows the call to prayer in the iqama and is likewise entered twice. The Latin reading lines
 * are written out separately, so a change to this text does not carry over to them.
 */
const HAYYA_FALAH = 'حَيَّ عَلَى الْفَلَاحِ';
/**
 * Comes after both calls and before the closing takbirs. Its two entries bring the iqama to 13
 * paragraphs: one for the opening, ten for the five repeated phrases, and two to close.
 */
const QAD_QAMAT = 'قَدْ قَامَتِ الصَّلَاةُ';

// Prayer duas, numbered from 0 like their recordings.
const NAMAZ: readonly Omit<Dua, 'audioAsset'>[] = [
  {
    title: 'Ezan Duası',
    arabic: [
      'اَللّٰهُمَّ رَبَّ هٰذِهِ الدَّعْوَةِ التَّامَّةِ وَالصَّلَاةِ الْقَائِمَةِ آتِ مُحَمَّدًا الْوَسِيلَةَ وَالْفَضِيلَةَ وَابْعَثْهُ مَقَامًا مَحْمُودًا الَّذِي وَعَدْتَهُ',
    ],
    reading: [],
    meaning: [
      "Allah'ım! Ey bu eksiksiz davetin ve kılınacak namazın Rabbi! Muhammed'e vesîleyi ve fazileti ver; onu kendisine vaat ettiğin övülmüş makama ulaştır.",
    ],
  },
  {
    title: 'Kamet',
    arabic: [
      `${ALLAHU_EKBER_TWICE} ${ALLAHU_EKBER_TWICE}`,
      SHAHADA,
      SHAHADA,
      RISALA,
      RISALA,
      HAYYA_SALAH,
      HAYYA_SALAH,
      HAYYA_FALAH,
      HAYYA_FALAH,
      QAD_QAMAT,
      QAD_QAMAT,
      ALLAHU_EKBER_TWICE,
      'لَا إِلٰهَ إِلَّا اللّٰهُ',
    ],
    reading: [
      'Allahü ekber,Allahü ekber',
      'Allahü ekber, Allahü ekber',
      'Eşhedü en la ilâhe illallah',
      'Eşhedü en la ilâhe illallah',
      'Eşhedü enne Muhammeden Rasulullah',
      'Eşhedü enne Muhammeden Rasulullah',
      "Hayye ale's-salah",
      "hayye ale's-salah",
      "Hayye ale'l-felâh",
      "Hayye ale'l-felah",
      "Kad kâmeti's-sâlatu",
      "Kad kâmeti's-salah",
      'Allahü ekber Allahü ekber',
      'La ilâhe illallah',
    ],
    meaning: [],
  },
  {
    title: 'Kıyam',
    arabic: ['رَبَّنَا لَكَ الْحَمْدُ'],
    reading: [],
    meaning: ['Rabbimiz, hamd sanadır.'],
  },
  {
    title: 'Sübhaneke',
    arabic: ['سُبْحَانَكَ اللّٰهُمَّ وَبِحَمْدِكَ وَتَبَارَكَ اسْمُكَ وَتَعَالٰى جَدُّكَ وَلَا إِلٰهَ غَيْرُكَ'],
    reading: [],
    meaning: [
      "Allah'ım! Seni her türlü eksiklikten uzak tutar ve Sana hamd ederim. Senin adın mübarektir, şanın yücedir. Senden başka ilâh yoktur.",
    ],
  },
  {
    title: 'Rükû',
    arabic: ['سُبْحَانَ رَبِّيَ الْعَظِيمِ'],
    reading: [],
    meaning: ['Büyük olan Rabbim her türlü kusurdan uzaktır.'],
  },
  {
    title: 'Secde',
    arabic: ['سُبْحَانَ رَبِّيَ الْأَعْلٰى'],
    reading: [],
    meaning: ['Yüce olan Rabbim her türlü kusurdan uzaktır.'],
  },
  {
    title: 'Kunut Duaları',
    arabic: [
      'اَللّٰهُمَّ إِنَّا نَسْتَعِينُكَ وَنَسْتَغْفِرُكَ وَنَسْتَهْدِيكَ وَنُؤْمِنُ بِكَ وَنَتُوبُ إِلَيْكَ وَنَتَوَكَّلُ عَلَيْكَ وَنُثْنِي عَلَيْكَ الْخَيْرَ كُلَّهُ نَشْكُرُكَ وَلَا نَكْفُرُكَ وَنَخْلَعُ وَنَتْرُكُ مَنْ يَفْجُرُكَ',
      'اَللّٰهُمَّ إِيَّاكَ نَعْبُدُ وَلَكَ نُصَلِّي وَنَسْجُدُ وَإِلَيْكَ نَسْعٰى وَنَحْفِدُ نَرْجُو رَحْمَتَكَ وَنَخْشٰى عَذَابَكَ إِنَّ عَذَابَكَ بِالْكُفَّارِ مُلْحِقٌ',
    ],
    reading: [],
    meaning: [
      "Allah'ım! Yalnız Senden yardım diler, Senden bağışlanma ister, Senden hidayet bekleriz. Sana inanır, Sana tövbe eder, Sana dayanırız. Bütün hayırlarla Seni överiz. Sana şükreder, nankörlük etmeyiz. Sana karşı geleni bırakır, ondan uzaklaşırız.",
      "Allah'ım! Yalnız Sana kulluk eder, Senin için namaz kılar ve secde ederiz. Yalnız Sana koşar, Sana yaklaştıran işlere yöneliriz. Rahmetini umar, azabından korkarız. Şüphesiz Senin azabın kâfirlere ulaşacaktır.",
    ],
  },
  {
    title: 'Ettehiyyâtü',
    arabic: [
      'اَلتَّحِيَّاتُ لِلّٰهِ وَالصَّلَوَاتُ وَالطَّيِّبَاتُ اَلسَّلَامُ عَلَيْكَ أَيُّهَا النَّبِيُّ وَرَحْمَةُ اللّٰهِ وَبَرَكَاتُهُ اَلسَّلَامُ عَلَيْنَا وَعَلٰى عِبَادِ اللّٰهِ الصَّالِحِينَ أَشْهَدُ أَنْ لَا إِلٰهَ إِلَّا اللّٰهُ وَأَشْهَدُ أَنَّ مُحَمَّدًا عَبْدُهُ وَرَسُولُهُ',
    ],
    reading: [],
    meaning: [
      "Dil, beden ve mal ile yapılan bütün ibadetler Allah'adır. Ey Peygamber! Allah'ın selâmı, rahmeti ve bereketleri senin üzerine olsun. Selâm bizim üzerimize ve Allah'ın iyi kulları üzerine olsun. Şahitlik ederim ki Allah'tan başka ilâh yoktur; yine şahitlik ederim ki Muhammed O'nun kulu ve elçisidir.",
    ],
  },
  {
    title: 'Allahümme Salli',
    arabic: ['اَللّٰهُمَّ صَلِّ عَلٰى مُحَمَّدٍ وَعَلٰى آلِ مُحَمَّدٍ كَمَا صَلَّيْتَ عَلٰى إِبْرَاهِيمَ وَعَلٰى آلِ إِبْرَاهِيمَ إِنَّكَ حَمِيدٌ مَجِيدٌ'],
    reading: [],
    meaning: [
      "Allah'ım! İbrahim'e ve İbrahim'in ailesine rahmet ettiğin gibi Muhammed'e ve Muhammed'in ailesine de rahmet et. Şüphesiz Sen övülmeye lâyıksın, şanı yüce olansın.",
    ],
  },
  {
    title: 'Allahümme Bârik',
    arabic: ['اَللّٰهُمَّ بَارِكْ عَلٰى مُحَمَّدٍ وَعَلٰى آلِ مُحَمَّدٍ كَمَا بَارَكْتَ عَلٰى إِبْرَاهِيمَ وَعَلٰى آلِ إِبْرَاهِيمَ إِنَّكَ حَمِيدٌ مَجِيدٌ'],
    reading: [],
    meaning: [
      "Allah'ım! İbrahim'e ve İbrahim'in ailesine bereket verdiğin gibi Muhammed'e ve Muhammed'in ailesine de bereket ver. Şüphesiz Sen övülmeye lâyıksın, şanı yüce olansın.",
    ],
  },
  {
    title: 'Rabbena Duaları',
    arabic: [
      'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً وَفِي الْآخِرَةِ حَسَنَةً وَقِنَا عَذَابَ النَّارِ',
      'رَبَّنَا اغْفِرْ لِي وَلِوَالِدَيَّ وَلِلْمُؤْمِنِينَ يَوْمَ يَقُومُ الْحِسَابُ',
    ],
    reading: [],
    meaning: [
      'Rabbimiz! Bize dünyada da iyilik ver, âhirette de iyilik ver ve bizi cehennem azabından koru.',
      'Rabbimiz! Hesap gününde beni, anamı, babamı ve bütün müminleri bağışla.',
    ],
  },
];

// Ablution duas, numbered from 1 like their recordings.
const ABDEST: readonly (readonly [title: string, arabic: string, meaning: string])[] = [
  [
    'Abdest Âyeti',
    'يَا أَيُّهَا الَّذِينَ آمَنُوا إِذَا قُمْتُمْ إِلَى الصَّلَاةِ فَاغْسِلُوا وُجُوهَكُمْ وَأَيْدِيَكُمْ إِلَى الْمَرَافِقِ وَامْسَحُوا بِرُءُوسِكُمْ وَأَرْجُلَكُمْ إِلَى الْكَعْبَيْنِ',
    '“Ey iman edenler! Namaza kalktığınız zaman yüzlerinizi ve dirseklere kadar ellerinizi yıkayın; başlarınızı mesh edin ve topuklara kadar ayaklarınızı yıkayın.” (Maide, 5/6)',
  ],
  [
    'Eller Yıkanırken',
    'اَلْحَمْدُ لِلّٰهِ الَّذِي جَعَلَ الْمَاءَ طَهُورًا وَجَعَلَ الْإِسْلَامَ نُورًا',
    "“Suyu temizleyici, İslâm'ı nur kılan Allah'a hamd olsun.”",
  ],
  [
    'Ağız Yıkanırken',
    'اَللّٰهُمَّ أَعِنِّي عَلٰى تِلَاوَةِ الْقُرْآنِ وَذِكْرِكَ وَشُكْرِكَ وَحُسْنِ عِبَادَتِكَ',
    "“Allah'ım! Kur'an okumada, Seni anmada, Sana şükretmede ve Sana güzelce ibadet etmede bana yardım et.”",
  ],
  [
    'Buruna Su Verirken',
    'اَللّٰهُمَّ أَرِحْنِي رَائِحَةَ الْجَنَّةِ وَلَا تُرِحْنِي رَائِحَةَ النَّارِ',
    "“Allah'ım! Bana cennetin kokusunu duyur, cehennemin kokusunu duyurma.”",
  ],
  [
    'Yüz Yıkanırken',
    'اَللّٰهُمَّ بَيِّضْ وَجْهِي يَوْمَ تَبْيَضُّ وُجُوهٌ وَتَسْوَدُّ وُجُوهٌ',
    "“Allah'ım! Bazı yüzlerin ak, bazı yüzlerin kara olacağı günde yüzümü ak eyle.”",
  ],
  [
    'Sağ Kol Yıkanırken',
    'اَللّٰهُمَّ أَعْطِنِي كِتَابِي بِيَمِينِي وَحَاسِبْنِي حِسَابًا يَسِيرًا',
    "“Allah'ım! Amel defterimi sağ tarafımdan ver ve hesabımı kolaylaştır.”",
  ],
  [
    'Sol Kol Yıkanırken',
    'اَللّٰهُمَّ لَا تُعْطِنِي كِتَابِي بِشِمَالِي وَلَا مِنْ وَرَاءِ ظَهْرِي',
    "“Allah'ım! Amel defterimi sol tarafımdan ve arkamdan verme.”",
  ],
  [
    'Baş Mesh Edilirken',
    'اَللّٰهُمَّ أَظِلَّنِي تَحْتَ ظِلِّ عَرْشِكَ يَوْمَ لَا ظِلَّ إِلَّا ظِلُّ عَرْشِكَ',
    "“Allah'ım! Arşının gölgesinden başka gölgenin bulunmadığı günde beni Arşının gölgesinde gölgelendir.”",
  ],
  [
    'Kulak Mesh Edilirken',
    'اَللّٰهُمَّ اجْعَلْنِي مِنَ الَّذِينَ يَسْتَمِعُونَ الْقَوْلَ فَيَتَّبِعُونَ أَحْسَنَهُ',
    "“Allah'ım! Beni sözü dinleyip en güzeline uyanlardan eyle.”",
  ],
  [
    'Boyun Mesh Edilirken',
    'اَللّٰهُمَّ أَعْتِقْ رَقَبَتِى مِنَ النَّارِ',
    '“Ey Rabbim! Benim boynumu ateş esaretinden kurtar.”',
  ],
  [
    'Ayak Yıkanırken',
    'اَللّٰهُمَّ ثَبِّتْ قَدَمَيَّ عَلَى الصِّرَاطِ يَوْمَ تَزِلُّ فِيهِ الْأَقْدَامُ',
    "“Allah'ım! Ayakların kaydığı günde ayaklarımı sırat üzerinde sabit kıl.”",
  ],
  [
    'Abdest Sonrası',
    'اَللّٰهُمَّ اجْعَلْنِي مِنَ التَّوَّابِينَ وَاجْعَلْنِي مِنَ الْمُتَطَهِّرِينَ',
    "“Allah'ım! Beni çokça tövbe edenlerden ve temizlenenlerden eyle.”",
  ],
];

/**
 * The recording follows from the position, so the order of the source list and the file names must
 * change together. Kamet at index 1 plays 1.mp3; a new entry placed before it would make it ask
 * for 2.mp3 and shift every later dua as well, while appending at the end needs just one new file,
 * 11.mp3. The source type leaves the path out, so an entry that tries to set its own in that list
 * does not compile.
 */
export const namazDualari: readonly Dua[] = NAMAZ.map((dua, i) => ({
  ...dua,
  audioAsset: `assets/dualar/namaz/${i}.mp3`,
}));

/**
 * Expands each three-part entry into the same shape as the prayer duas, so one screen can show
 * both. The single Arabic text and meaning are wrapped in arrays because the card draws one
 * paragraph per element; a bare string would be no match for the type. The empty reading makes the
 * card leave out that section together with its heading. Numbering starts at 1 here: index 0 plays
 * 1.mp3 and the twelfth entry, index 11, plays 12.mp3, so the formula of the prayer list cannot be
 * shared.
 */
export const abdestDualari: readonly Dua[] = ABDEST.map(([title, arabic, meaning], i) => ({
  title,
  audioAsset: `assets/dualar/abdest/${i + 1}.mp3`,
  arabic: [arabic],
  reading: [],
  meaning: [meaning],
}));

/**
 * Built once when the module loads, so the page receives the same array on every render. That
 * suits the screen, whose playback keeps the list it was given first and looks recordings up in it
 * by index. The description is display text alone; nothing derives the playback or the number of
 * cards from it.
 */
export const NAMAZ_DUALARI_LIST: DuaList = {
  title: 'Namaz Duaları',
  description: 'Hanefî mezhebine göre namazda okunan dualar. Dinlemek için düğmeye dokunun.',
  duas: namazDualari,
};

/**
 * Has the same form as the prayer list, so its page differs only in the object it passes on. The
 * difference in recording numbers is already settled in the asset paths, and neither the screen
 * nor the playback needs to know which list it is showing. Another list would need its own array
 * of duas with finished paths, an object like this one and a small page component.
 */
export const ABDEST_DUALARI_LIST: DuaList = {
  title: 'Abdest Duaları',
  description: 'Abdest alırken her organ yıkanırken okunan dualar. Dinlemek için düğmeye dokunun.',
  duas: abdestDualari,
};
