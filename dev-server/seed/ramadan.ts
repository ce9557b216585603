/**
 * Builds the Ramadan texts: thirty day pages, the iftar and intention wording, and the default
 * configuration. ramadanDays draws a verse, a hadith and a dua for each page from three fixed
 * lists by arithmetic on the day index, so its result is the same on every call and depends on no
 * calendar date. The page count there and the days value in RAMADAN_CONFIG are both 30 but not
 * linked in code, so they have to be changed together.
 */
interface DayText {
  ayah: string;
  ayah_source: string;
  hadith: string;
  hadith_source: string;
  dua_ar: string;
  dua_tr: string;
  dua_source: string;
}

/**
 * Pairs of Turkish text and source, read by position. Day 27 refers to index 3 directly, so
 * reordering this list changes that page too.
 */
const AYAT: [string, string][] = [
  [
    'Ey iman edenler! Oruç sizden öncekilere farz kılındığı gibi size de farz kılındı. Umulur ki korunursunuz.',
    'Bakara, 2/183',
  ],
  [
    'Ramazan ayı, insanlara yol gösterici olarak, doğru yolun ve hak ile batılı birbirinden ayırmanın apaçık delilleri hâlinde Kur’an’ın indirildiği aydır.',
    'Bakara, 2/185',
  ],
  [
    'Kullarım sana beni sorarlarsa, bilsinler ki gerçekten ben onlara çok yakınım. Bana dua ettiğinde dua edenin dileğine karşılık veririm.',
    'Bakara, 2/186',
  ],
  [
    'Şüphesiz, biz onu Kadir gecesinde indirdik. Kadir gecesinin ne olduğunu sen nereden bileceksin? Kadir gecesi bin aydan daha hayırlıdır.',
    'Kadir, 97/1-3',
  ],
  ['Bilesiniz ki kalpler ancak Allah’ı anmakla huzur bulur.', 'Ra’d, 13/28'],
  ['Şüphesiz güçlükle beraber bir kolaylık vardır.', 'İnşirâh, 94/5'],
];

/**
 * Pairs of text and source. The length of six matters to the step of 5 used in ramadanDays.
 */
const HADIS: [string, string][] = [
  [
    'Kim inanarak ve sevabını Allah’tan umarak Ramazan orucunu tutarsa geçmiş günahları bağışlanır.',
    'Buhârî, Îmân, 28; Müslim, Müsâfirîn, 175',
  ],
  ['Oruç bir kalkandır.', 'Buhârî, Savm, 2'],
  ['Sahur yemeği yiyiniz; çünkü sahurda bereket vardır.', 'Buhârî, Savm, 20; Müslim, Sıyâm, 45'],
  [
    'Oruçlu için iki sevinç vardır: Biri iftar ettiği zaman, diğeri Rabbine kavuştuğu zaman.',
    'Buhârî, Savm, 9; Müslim, Sıyâm, 163',
  ],
  ['İnsanlar iftarda acele ettikleri sürece hayır üzeredirler.', 'Buhârî, Savm, 45; Müslim, Sıyâm, 48'],
  [
    'Kim bir oruçluya iftar ettirirse, oruçlunun sevabından hiçbir şey eksilmeksizin onun sevabı kadar sevap kazanır.',
    'Tirmizî, Savm, 82',
  ],
];

/**
 * Triples of Arabic text, Turkish text and source; the Arabic comes first, unlike in the two lists
 * above. Index 1 is also used directly for day 27.
 */
const DUALAR: [string, string, string][] = [
  [
    'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً وَفِي الْآخِرَةِ حَسَنَةً وَقِنَا عَذَابَ النَّارِ',
    'Rabbimiz! Bize dünyada iyilik ver, ahirette de iyilik ver ve bizi ateş azabından koru.',
    'Bakara, 2/201',
  ],
  [
    'اللَّهُمَّ إِنَّكَ عَفُوٌّ تُحِبُّ الْعَفْوَ فَاعْفُ عَنِّي',
    'Allah’ım! Sen affedicisin, affetmeyi seversin; beni affet.',
    'Tirmizî, Daavât, 84',
  ],
  ['رَبِّ زِدْنِي عِلْمًا', 'Rabbim! İlmimi artır.', 'Tâhâ, 20/114'],
  [
    'رَبَّنَا اغْفِرْ لِي وَلِوَالِدَيَّ وَلِلْمُؤْمِنِينَ يَوْمَ يَقُومُ الْحِسَابُ',
    'Rabbimiz! Hesabın görüleceği gün beni, anamı, babamı ve bütün müminleri bağışla.',
    'İbrâhîm, 14/41',
  ],
  [
    'اللَّهُمَّ إِنِّي أَسْأَلُكَ الْهُدَى وَالتُّقَى وَالْعَفَافَ وَالْغِنَى',
    'Allah’ım! Senden hidayet, takva, iffet ve gönül zenginliği isterim.',
    'Müslim, Zikir, 72',
  ],
];

/** Thirty day pages; the three lists have co-prime lengths so neighbouring days differ in every part. */
export function ramadanDays(): (DayText & { day: number })[] {
  // i runs from 0 to 29, while the day numbers handed out run from 1 to 30.
  return Array.from({ length: 30 }, (_, i) => {
    const [ayah, ayahSource] = AYAT[i % AYAT.length];
    // A step of 5 in a list of six walks it backwards: i = 0, 1, 2, 3 gives indexes 1, 0, 5, 4.
    // The verses walk forwards, which varies the pairing within each run of six days. A length
    // that shares a factor with 5 would leave some hadiths unused.
    const [hadith, hadithSource] = HADIS[(i * 5 + 1) % HADIS.length];
    const [ar, tr, src] = DUALAR[i % DUALAR.length];
    // The Night of Power is traditionally the 27th; give it its own verse and dua.
    if (i + 1 === 27) {
      // Only verse and dua are fixed; the hadith still comes from the rotation, here (26 * 5 + 1)
      // % 6 = 5.
      return {
        day: 27,
        ayah: AYAT[3][0],
        ayah_source: AYAT[3][1],
        hadith,
        hadith_source: hadithSource,
        dua_ar: DUALAR[1][0],
        dua_tr: DUALAR[1][1],
        dua_source: DUALAR[1][2],
      };
    }
    return {
      day: i + 1,
      ayah,
      ayah_source: ayahSource,
      hadith,
      hadith_source: hadithSource,
      dua_ar: ar,
      dua_tr: tr,
      dua_source: src,
    };
  });
}

/**
 * Two wordings, each an Arabic and Turkish pair (ar with tr, ar2 with tr2), next to a single
 * source field.
 */
export const IFTAR_DUA = {
  ar: 'اللَّهُمَّ لَكَ صُمْتُ وَعَلَى رِزْقِكَ أَفْطَرْتُ',
  tr: 'Allah’ım! Senin için oruç tuttum ve senin rızkınla orucumu açtım.',
  ar2: 'ذَهَبَ الظَّمَأُ وَابْتَلَّتِ الْعُرُوقُ وَثَبَتَ الْأَجْرُ إِنْ شَاءَ اللَّهُ',
  tr2: 'Susuzluk gitti, damarlar ıslandı ve Allah dilerse sevap sabit oldu.',
  source: 'Ebû Dâvûd, Savm, 22',
};

/**
 * Carries Turkish text only, so code that handles it together with IFTAR_DUA cannot count on an ar
 * field.
 */
export const SAHUR_NIYET = { tr: 'Niyet ettim Allah rızası için yarınki Ramazan orucunu tutmaya.' };

/** Mode "auto" without a start date: the app places Ramadan by the Hijri calendar. */
export const RAMADAN_CONFIG: Record<string, unknown> = {
  mode: 'auto',
  start: null,
  days: 30,
  preview_days: 30,
  after_days: 3,
};
