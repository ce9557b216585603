/**
 * Supplies verses, hadiths and duas and picks among them by calendar date. Both pickers turn the
 * date into a day number through dayNumber and use remainders of it as list indexes, so no state
 * is kept and the same date gives the same quotes on every call and after every restart. dailyFor
 * takes one quote from each list, while reminderFor takes a single quote and changes the kind from
 * day to day. Adding, removing or reordering entries therefore shifts which quote falls on which
 * date.
 */
export interface SeedQuote {
  /**
   * Turkish wording; the original wording goes in arabic and the reference in source.
   */
  text: string;
  source: string;
  arabic: string;
}

/** Verses in the Diyanet translation, with sura name, number and verse. */
export const VERSES: readonly SeedQuote[] = [
  {
    text: 'Şüphesiz güçlükle beraber bir kolaylık vardır. Evet, güçlükle beraber bir kolaylık vardır.',
    source: 'İnşirâh Sûresi, 94/5-6',
    arabic: 'فَإِنَّ مَعَ الْعُسْرِ يُسْرًا ۝ إِنَّ مَعَ الْعُسْرِ يُسْرًا',
  },
  {
    text: 'Bilesiniz ki kalpler ancak Allah’ı anmakla huzur bulur.',
    source: 'Ra’d Sûresi, 13/28',
    arabic: 'أَلَا بِذِكْرِ اللَّهِ تَطْمَئِنُّ الْقُلُوبُ',
  },
  {
    text: 'Ey iman edenler! Sabrederek ve namaz kılarak Allah’tan yardım isteyin. Şüphesiz Allah sabredenlerle beraberdir.',
    source: 'Bakara Sûresi, 2/153',
    arabic: 'يَا أَيُّهَا الَّذِينَ آمَنُوا اسْتَعِينُوا بِالصَّبْرِ وَالصَّلَاةِ إِنَّ اللَّهَ مَعَ الصَّابِرِينَ',
  },
  {
    text: 'Öyleyse yalnız beni anın ki ben de sizi anayım. Bana şükredin, sakın bana nankörlük etmeyin.',
    source: 'Bakara Sûresi, 2/152',
    arabic: 'فَاذْكُرُونِي أَذْكُرْكُمْ وَاشْكُرُوا لِي وَلَا تَكْفُرُونِ',
  },
  {
    text: 'Kim Allah’a tevekkül ederse, O, ona yeter.',
    source: 'Talâk Sûresi, 65/3',
    arabic: 'وَمَنْ يَتَوَكَّلْ عَلَى اللَّهِ فَهُوَ حَسْبُهُ',
  },
  {
    text: 'De ki: “Ey kendilerinin aleyhine aşırı giden kullarım! Allah’ın rahmetinden ümidinizi kesmeyin.”',
    source: 'Zümer Sûresi, 39/53',
    arabic: 'قُلْ يَا عِبَادِيَ الَّذِينَ أَسْرَفُوا عَلَى أَنْفُسِهِمْ لَا تَقْنَطُوا مِنْ رَحْمَةِ اللَّهِ',
  },
  {
    text: 'Ey iman edenler! Oruç sizden öncekilere farz kılındığı gibi size de farz kılındı. Umulur ki korunursunuz.',
    source: 'Bakara Sûresi, 2/183',
    arabic: 'يَا أَيُّهَا الَّذِينَ آمَنُوا كُتِبَ عَلَيْكُمُ الصِّيَامُ كَمَا كُتِبَ عَلَى الَّذِينَ مِنْ قَبْلِكُمْ لَعَلَّكُمْ تَتَّقُونَ',
  },
];

/** Hadiths with their places in the canonical collections. */
export const HADITHS: readonly SeedQuote[] = [
  {
    text: 'Ameller ancak niyetlere göredir.',
    source: 'Buhârî, Bed’ü’l-vahy, 1; Müslim, İmâre, 155',
    arabic: 'إِنَّمَا الْأَعْمَالُ بِالنِّيَّاتِ',
  },
  {
    text: 'Sizin en hayırlınız Kur’an’ı öğrenen ve öğretendir.',
    source: 'Buhârî, Fezâilü’l-Kur’ân, 21',
    arabic: 'خَيْرُكُمْ مَنْ تَعَلَّمَ الْقُرْآنَ وَعَلَّمَهُ',
  },
  {
    text: 'Müslüman, elinden ve dilinden Müslümanların emin olduğu kimsedir.',
    source: 'Buhârî, Îmân, 4',
    arabic: 'الْمُسْلِمُ مَنْ سَلِمَ الْمُسْلِمُونَ مِنْ لِسَانِهِ وَيَدِهِ',
  },
  {
    text: 'Kolaylaştırınız, zorlaştırmayınız; müjdeleyiniz, nefret ettirmeyiniz.',
    source: 'Buhârî, İlim, 11',
    arabic: 'يَسِّرُوا وَلَا تُعَسِّرُوا وَبَشِّرُوا وَلَا تُنَفِّرُوا',
  },
  {
    text: 'Sizden biriniz kendisi için istediğini kardeşi için de istemedikçe gerçek anlamda iman etmiş olmaz.',
    source: 'Buhârî, Îmân, 7; Müslim, Îmân, 71',
    arabic: 'لَا يُؤْمِنُ أَحَدُكُمْ حَتَّى يُحِبَّ لِأَخِيهِ مَا يُحِبُّ لِنَفْسِهِ',
  },
  {
    text: 'Temizlik imanın yarısıdır.',
    source: 'Müslim, Tahâret, 1',
    arabic: 'الطُّهُورُ شَطْرُ الْإِيمَانِ',
  },
  {
    text: 'Güzel söz sadakadır.',
    source: 'Buhârî, Cihâd, 128; Müslim, Zekât, 56',
    arabic: 'الْكَلِمَةُ الطَّيِّبَةُ صَدَقَةٌ',
  },
];

/**
 * Shares the quote shape with the other two lists because reminderFor treats all three alike. Most
 * entries are verses from the Quran, two come from hadith collections.
 */
export const DUAS: readonly SeedQuote[] = [
  {
    text: 'Rabbimiz! Bize dünyada iyilik ver, ahirette de iyilik ver ve bizi ateş azabından koru.',
    source: 'Bakara Sûresi, 2/201',
    arabic: 'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً وَفِي الْآخِرَةِ حَسَنَةً وَقِنَا عَذَابَ النَّارِ',
  },
  {
    text: 'Rabbim! İlmimi artır.',
    source: 'Tâhâ Sûresi, 20/114',
    arabic: 'رَبِّ زِدْنِي عِلْمًا',
  },
  {
    text: 'Rabbim! Gönlüme genişlik ver. İşimi bana kolaylaştır.',
    source: 'Tâhâ Sûresi, 20/25-26',
    arabic: 'رَبِّ اشْرَحْ لِي صَدْرِي ۝ وَيَسِّرْ لِي أَمْرِي',
  },
  {
    text: 'Rabbimiz! Hesabın görüleceği gün beni, anamı, babamı ve bütün müminleri bağışla.',
    source: 'İbrâhîm Sûresi, 14/41',
    arabic: 'رَبَّنَا اغْفِرْ لِي وَلِوَالِدَيَّ وَلِلْمُؤْمِنِينَ يَوْمَ يَقُومُ الْحِسَابُ',
  },
  {
    text: 'Allah’ım! Senden hidayet, takva, iffet ve gönül zenginliği isterim.',
    source: 'Müslim, Zikir, 72',
    arabic: 'اللَّهُمَّ إِنِّي أَسْأَلُكَ الْهُدَى وَالتُّقَى وَالْعَفَافَ وَالْغِنَى',
  },
  {
    text: 'Ey Rabbimiz! Biz kendimize zulmettik. Eğer bizi bağışlamaz ve bize merhamet etmezsen, mutlaka ziyana uğrayanlardan oluruz.',
    source: 'A’râf Sûresi, 7/23',
    arabic: 'رَبَّنَا ظَلَمْنَا أَنْفُسَنَا وَإِنْ لَمْ تَغْفِرْ لَنَا وَتَرْحَمْنَا لَنَكُونَنَّ مِنَ الْخَاسِرِينَ',
  },
  {
    text: 'Allah’ım! Sen affedicisin, affetmeyi seversin; beni affet.',
    source: 'Tirmizî, Daavât, 84',
    arabic: 'اللَّهُمَّ إِنَّكَ عَفُوٌّ تُحِبُّ الْعَفْوَ فَاعْفُ عَنِّي',
  },
];

/**
 * The order sets the turn: remainder 0 gives a verse, 1 a hadith, 2 a dua. reminderFor has the
 * count 3 written out, so a fourth list here would not be reached without changing it there as
 * well.
 */
const KINDS = [VERSES, HADITHS, DUAS] as const;

/** Days since 1970-01-01 of a calendar date "YYYY-MM-DD". */
export function dayNumber(date: string): number {
  // Expects three numeric parts; a missing or non-numeric part becomes undefined or NaN and makes
  // the result NaN.
  const [y, m, d] = date.split('-').map(Number);
  // Date.UTC counts months from 0, hence m - 1, and keeps the host's time zone and daylight saving
  // out of the result. "1970-02-01" gives 31 days after the epoch, so 31.
  return Math.floor(Date.UTC(y, m - 1, d) / 86_400_000);
}

/** The day's verse, hadith and dua: each list turns by one every day. */
export function dailyFor(date: string) {
  // Dates from 1970-01-01 on give n >= 0, which the indexes below need, since % keeps a minus sign
  // in JavaScript. All three lists hold seven entries, so the same trio comes back after seven
  // days; day 31 takes index 31 % 7 = 3 from each.
  const n = dayNumber(date);
  return {
    ayet: VERSES[n % VERSES.length],
    hadis: HADITHS[n % HADITHS.length],
    dua: DUAS[n % DUAS.length],
  };
}

/** The morning reminder's quote: kinds take turns (verse, hadith, dua) day by day. */
export function reminderFor(date: string): SeedQuote {
  const n = dayNumber(date);
  // Consecutive days fall on different lists, so one list comes up again only every third day.
  const list = KINDS[n % 3];
  // Dividing by 3 counts completed turns, so a list moves on by one entry each time it comes up.
  // Day 31 uses KINDS[1], the hadiths, at floor(31 / 3) % 7 = 3. With seven entries in each list
  // the whole sequence repeats after 21 days.
  return list[Math.floor(n / 3) % list.length];
}
