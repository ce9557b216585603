/** One step of the picture guides. */
export interface NamazAdimi {
  /**
   * The heading of the step's page. The guide screen identifies steps by number, not by title, so
   * a title may be reworded without touching keys, chips or labels. It need not be unique across
   * guides: both lists here begin with a step called "Niyet".
   */
  title: string;
  /** From 1; also names the step's picture. */
  number: number;
  /** Instruction paragraphs; one ending in ":" introduces what follows and shows bold. */
  lines: readonly string[];
  /**
   * Short texts shown as separate items under recitationsHeading, in the order given. An empty
   * list hides the heading too, as in ablution steps 2 to 12. The screen uses each text as its
   * React key, so the same text must not occur twice within a step; a repetition is written into
   * the text, as in "(3 defa)".
   */
  recitations: readonly string[];
  /**
   * Required even when recitations is empty, though it is not shown then. Most prayer steps use
   * the shared OKUNACAKLAR; the first step and the final sitting have headings of their own,
   * "Niyet" and "Dualar".
   */
  recitationsHeading: string;
  /**
   * Shown only in a guide that distinguishes men and women, and only while the man's view is
   * selected. It is left out where the step is the same for both: in the prayer list that is steps
   * 1, 5, 8, 10 and 11.
   */
  menNote?: string;
  /**
   * The counterpart of menNote for the woman's view. In the prayer list a step has either both
   * notes or neither; with only one of them, the card would disappear when the reader switches
   * view. The screen does not fall back from one note to the other.
   */
  womenNote?: string;
  /**
   * Heading of the card that holds extraLines. When it is undefined the screen writes "Ek bilgi"
   * instead; an empty string would be kept and leave the heading blank. Setting it without any
   * extraLines has no effect, because the card depends on the lines alone.
   */
  extraHeading?: string;
  /**
   * Must be present, if only as an empty array, because the screen reads its length without a
   * check; empty means no card. Unlike lines, these are all drawn in the same style, so a closing
   * ":" does not make one bold. Each line is also its own React key and must differ from the
   * others in the step. Only step 8 of the prayer fills it, to sum up the second rak'ah in five
   * lines.
   */
  extraLines: readonly string[];
}

/**
 * The usual heading above the recitations, shared by both guides: nine of the eleven prayer steps
 * name it and step() puts it into each ablution step. It has to stand above the lists, which read
 * it as soon as the module loads.
 */
const OKUNACAKLAR = 'Okunacaklar';

/** The two rak'ahs of the morning prayer's obligatory part, with how men and women differ. */
export const NAMAZ_ADIMLARI: readonly NamazAdimi[] = [
  {
    title: 'Niyet',
    number: 1,
    lines: [
      'Örnek olarak sabah namazının iki rek’at farzının kılınışı resimlerle anlatılmış, erkek ve kadınların farklı hareketleri ayrıca belirtilmiştir.',
      'İki rek’atli bir namazdaki hareketler ile diğer namazlardaki hareketler arasında fark olmadığından onların ayrıca anlatılmasına gerek duyulmamıştır.',
      'Birinci rek’at:',
      '1) Ayakların arası dört parmak açıklıkta ve parmak uçları kıbleye doğru gelecek şekilde ayakta kıbleye dönülür.',
      '2) Kamet getirilir. (Erkekler için)',
      '3) Niyet edilir.',
    ],
    recitations: ['“Niyet ettim Allah rızası için bugünkü sabah namazının farzını kılmaya”'],
    recitationsHeading: 'Niyet',
    extraLines: [],
  },
  {
    title: 'İftitah Tekbiri',
    number: 2,
    lines: ['“Allahü Ekber” diyerek iftitah tekbiri alınır.'],
    recitations: ['Allahü Ekber'],
    recitationsHeading: OKUNACAKLAR,
    menNote:
      'Erkekler, tekbir alırken; ellerin içi kıbleye karşı ve parmaklar normal açıklıkta bulunur. Başparmaklar, kulak yumuşağı hizasına gelecek şekilde eller yukarıya kaldırılır.',
    womenNote:
      'Kadınlar, tekbir alırken; ellerinin içi kıbleye karşı, parmaklar normal açıklıkta ve parmak uçları omuz hizasına gelecek şekilde ellerini yukarıya kaldırır.',
    extraLines: [],
  },
  {
    title: 'Kıyam',
    number: 3,
    lines: [
      'Tekbirden hemen sonra eller bağlanır ve bakışlar secde edilecek yere çevrilir.',
      'Ayakta dururken sırasıyla şunlar okunur:',
    ],
    recitations: ['Sübhaneke', 'Eûzü-besmele', 'Fatiha sûresi', 'Kur’an’dan başka bir sûre'],
    recitationsHeading: OKUNACAKLAR,
    menNote:
      'Erkekler, sağ elin avucunu sol elin üzerine koyar, sağ elin başparmağı ve küçük parmağıyla sol bileği kavrayarak ellerini göbeklerinin altında bağlar.',
    womenNote:
      'Kadınlar, sağ elin avucunu sol elin sırtı üzerine koyarak ellerini göğüslerinin üzerinde bağlar; bileklerini kavramazlar.',
    extraLines: [],
  },
  {
    title: 'Rükû',
    number: 4,
    lines: ['“Allahü Ekber” diyerek rükûya eğilinir.', 'Rükûda üç kere “Sübhâne Rabbiye’l-azim” denir.'],
    recitations: ['Allahü Ekber', 'Sübhâne Rabbiye’l-azim (3 defa)'],
    recitationsHeading: OKUNACAKLAR,
    menNote:
      'Erkekler, parmaklarını açarak elleriyle dizlerini kavrar; sırtlarını ve başlarını düz bir çizgide tutar, bacaklarını dik bırakırlar.',
    womenNote:
      'Kadınlar, erkekler kadar eğilmez; parmaklarını açmadan ellerini dizlerinin üzerine koyar ve dizlerini biraz bükük tutarlar.',
    extraLines: [],
  },
  {
    title: 'Rükûdan Kalkış',
    number: 5,
    lines: [
      '“Semiallâhü limen hamideh” diyerek rükûdan doğrulunur; tam dik durunca “Rabbena leke’l-hamd” denir.',
    ],
    recitations: ['Semiallâhü limen hamideh', 'Rabbena leke’l-hamd'],
    recitationsHeading: OKUNACAKLAR,
    extraLines: [],
  },
  {
    title: 'Secde',
    number: 6,
    lines: [
      '“Allahü Ekber” diyerek secdeye gidilir.',
      'Yere önce dizler, sonra eller, sonra burun ve alın konur; ayak parmakları kıbleye doğru bükülür.',
      'Secdede üç kere “Sübhâne Rabbiye’l-âlâ” denir.',
    ],
    recitations: ['Allahü Ekber', 'Sübhâne Rabbiye’l-âlâ (3 kere)'],
    recitationsHeading: OKUNACAKLAR,
    menNote:
      'Erkekler, kollarını yere yaymaz; dirseklerini yanlarından, karınlarını da uyluklarından uzak tutarlar.',
    womenNote:
      'Kadınlar, kollarını yanlarına, karınlarını da uyluklarına yaklaştırarak toplu bir şekilde secde ederler.',
    extraLines: [],
  },
  {
    title: 'İki Secde Arası Oturuş',
    number: 7,
    lines: [
      '“Allahü Ekber” diyerek secdeden başı kaldırıp oturulur; eller uylukların üzerine konur.',
      'Bir “Sübhânellah” diyecek kadar oturduktan sonra ikinci secdeye gidilir.',
    ],
    recitations: ['Allahü Ekber', 'Sübhânellah'],
    recitationsHeading: OKUNACAKLAR,
    menNote:
      'Erkekler, sol ayaklarını yatırıp üzerine oturur; sağ ayaklarını, parmakları kıbleye bakacak şekilde dik tutarlar.',
    womenNote:
      'Kadınlar, ayaklarını sağ taraftan dışarı çıkararak yere otururlar; ellerini uyluklarının üzerine koyarlar.',
    extraLines: [],
  },
  {
    title: 'İkinci Secde ve İkinci Rek’at',
    number: 8,
    lines: [
      '“Allahü Ekber” diyerek ikinci secdeye gidilir ve yine üç kere “Sübhâne Rabbiye’l-âlâ” denir.',
      'Ardından “Allahü Ekber” diyerek ayağa kalkılır.',
      'Kalkarken eller yerden değil dizlerden destek alır.',
      'Böylece birinci rek’at tamamlanmış, ikinci rek’ata başlanmış olur.',
    ],
    recitations: ['Allahü Ekber', 'Sübhâne Rabbiye’l-âlâ (3 kere)'],
    recitationsHeading: OKUNACAKLAR,
    extraHeading: 'İkinci rek’at',
    extraLines: [
      'Ayakta eller yeniden bağlanır; ikinci rek’atta Sübhaneke ve Eûzü okunmaz.',
      'Besmele çekilerek Fatiha sûresi ve ardından Kur’an’dan başka bir sûre okunur.',
      'Birinci rek’atta olduğu gibi rükûya gidilir ve rükûdan doğrulunur.',
      'Yine iki secde yapılır.',
      'İkinci secdeden sonra ayağa kalkılmaz, son oturuşa geçilir.',
    ],
  },
  {
    title: 'Son Oturuş',
    number: 9,
    lines: [
      'İkinci rek’atın ikinci secdesinden sonra “Allahü Ekber” diyerek oturulur.',
      'Eller uylukların üzerine konur ve bakışlar kucağa çevrilir.',
      'Oturuşta sırasıyla şu dualar okunur:',
    ],
    recitations: ['Ettehiyyatü', 'Allahümme salli', 'Allahümme bârik', 'Rabbenâ âtina…'],
    recitationsHeading: 'Dualar',
    menNote:
      'Erkekler, iki secde arasındaki gibi sol ayaklarını yatırıp üzerine oturur, sağ ayaklarını dik tutarlar.',
    womenNote:
      'Kadınlar, iki secde arasındaki gibi ayaklarını sağ taraftan çıkararak yere otururlar; parmak uçları dizlerine yakın olacak şekilde ellerini uyluklarına koyarlar.',
    extraLines: [],
  },
  {
    title: 'Sağ Selam',
    number: 10,
    lines: [
      'Dualar okunduktan sonra baş sağa çevrilir.',
      'Sağ omuza bakarak “Esselâmü aleyküm ve rahmetüllâh” denir.',
    ],
    recitations: ['Esselâmü aleyküm ve rahmetüllâh'],
    recitationsHeading: OKUNACAKLAR,
    extraLines: [],
  },
  {
    title: 'Sol Selam',
    number: 11,
    lines: [
      'Sonra baş sola çevrilir ve sol omuza bakarak “Esselâmü aleyküm ve rahmetüllâh” denir.',
      'Böylece sabah namazının iki rek’at farzı kılınmış olur.',
    ],
    recitations: ['Esselâmü aleyküm ve rahmetüllâh'],
    recitationsHeading: OKUNACAKLAR,
    extraLines: [],
  },
];

/**
 * Builds a step that is the same for men and women: it sets no notes and no extra heading, and
 * extraLines is always empty. A step that needs any of these has to be written out as an object,
 * as in the prayer list. The number is passed by hand, not taken from the position, so inserting a
 * step means renumbering those after it; a duplicate would clash as a React key. For example,
 * step(3, …) with one line gives number 3, that line, and no recitations, so its heading stays
 * hidden. Being a const, it must be defined before ABDEST_ADIMLARI calls it.
 */
const step = (
  number: number,
  title: string,
  lines: readonly string[],
  recitations: readonly string[] = [],
) => ({
  title,
  number,
  lines,
  recitations,
  recitationsHeading: OKUNACAKLAR,
  extraLines: [],
});

/** The ablution in twelve steps. */
export const ABDEST_ADIMLARI: readonly NamazAdimi[] = [
  step(
    1,
    'Niyet',
    [
      'Önce kollar dirseklerin yukarısına kadar sıvanır, sonra “Niyet ettim Allah rızası için abdest almaya” diye niyet edilir.',
      'Ve “Eûzü billahi mineşşeytanirracîm, Bismillahirrahmanirrahîm” okunur.',
    ],
    [
      'Niyet ettim Allah rızası için abdest almaya',
      'Eûzü billahi mineşşeytanirracîm',
      'Bismillahirrahmanirrahîm',
    ],
  ),
  step(2, 'Elleri Yıkamak', [
    'Eller bileklerle birlikte üç kere yıkanır.',
    'Parmak araları ovulur; parmakta yüzük varsa oynatılarak altı da ıslatılır.',
  ]),
  step(3, 'Ağza Su Almak', ['Sağ avuçla ağza üç kere su alınır ve her defasında ağız iyice çalkalanır.']),
  step(4, 'Burna Su Vermek', [
    'Sağ avuçla burna üç kere su çekilir.',
    'Her defasında burun sol elle sümkürülerek temizlenir.',
  ]),
  step(5, 'Yüzü Yıkamak', [
    'Yüz, alnın saç bittiği yerden çene altına ve iki kulak yumuşağına kadar üç kere yıkanır.',
  ]),
  step(6, 'Sağ Kolu Yıkamak', [
    'Sağ kol, dirsekle birlikte üç kere yıkanır.',
    'Su elden dirseğe doğru akıtılır ve kuru yer bırakılmaz.',
  ]),
  step(7, 'Sol Kolu Yıkamak', [
    'Sol kol da aynı şekilde, dirsekle birlikte üç kere yıkanır.',
    'Kolun her yanının ıslandığından emin olunur.',
  ]),
  step(8, 'Başı Meshetmek', ['Sağ elin içi ıslatılarak başın en az dörtte biri meshedilir.']),
  step(9, 'Kulakları Meshetmek', [
    'Eller yeniden ıslatılır; şahadet parmaklarıyla kulakların içi, başparmaklarla da arkası meshedilir.',
  ]),
  step(10, 'Boynu Meshetmek', ['Ellerin üç parmağının dış yüzüyle boyun meshedilir.']),
  step(11, 'Sağ Ayağı Yıkamak', [
    'Sağ ayak, topuklarla birlikte üç kere yıkanır.',
    'Sol elin küçük parmağıyla, ayağın küçük parmağından başlanarak parmak araları hilallenir.',
  ]),
  step(12, 'Sol Ayağı Yıkamak', [
    'Sol ayak da aynı şekilde topuklarla birlikte üç kere yıkanır ve parmak araları hilallenir.',
    'Böylece abdest tamamlanmış olur.',
  ]),
];
