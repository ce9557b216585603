/*
 * Supplies a fixed, ordered table of content categories as plain data, with Turkish display texts
 * beside a numeric id and a short alias. Nothing is computed or fetched here: the array is built
 * once when the module loads, and importers share that same instance.
 */
import type { SeedCategory } from './types';

/**
 * Ids are written out by hand, so moving an entry does not renumber it; a new entry needs an id
 * and alias not already used, since nothing here checks for duplicates. Aliases stay in lowercase
 * ASCII with hyphens, while titles keep Turkish letters. The texts use the curly apostrophe (’),
 * which can sit inside single-quoted strings; a straight one would end the literal unless escaped.
 * The readonly type blocks changes at compile time only, as the array is not frozen.
 */
export const CATEGORIES: readonly SeedCategory[] = [
  {
    id: 1,
    alias: 'tulvera',
    title: 'Namaz ve İbadet – Temel Bilgiler',
    subtitle: 'Abdest, namaz ve temizlik',
    description:
      'Namazın, abdestin ve guslün farzları; vakit, cuma ve bayram namazları üzerine temel bilgiler.',
  },
  {
    id: 2,
    alias: 'kuran-oku-ogren',
    title: 'Kur’an Okumayı Öğreniyorum',
    subtitle: 'Sure sure okunuş dersleri',
    description: 'Fâtiha’dan Nâs’a, namazda en çok okunan surelerin dinleyerek öğrenilen okunuş dersleri.',
  },
  {
    id: 3,
    alias: 'hatim-dinle',
    title: 'Hatim Dinle – Kur’an-ı Kerim',
    subtitle: 'Cüz cüz hatim kayıtları',
    description: 'Otuz cüzlük hatim kayıtları; cüz takibiyle birlikte dinleyebilirsiniz.',
  },
  {
    id: 4,
    alias: 'vaaz-dinle',
    title: 'Vaaz ve Sohbetler',
    subtitle: 'Ahlak, ibadet ve aile',
    description: 'Gündelik hayata dair vaaz ve sohbet kayıtları.',
  },
  {
    id: 5,
    alias: 'sesli-kitap',
    title: 'Sesli Kitaplar',
    subtitle: 'Bölüm bölüm dinleyin',
    description: 'Klasik eserlerden ve temel dinî bilgilerden seçilmiş sesli kitaplar.',
  },
  {
    id: 6,
    alias: 'ekitap',
    title: 'E-Kitaplar',
    subtitle: 'Uygulama içinde okuyun',
    description: 'Okuyucu sayfasında açılan elektronik kitaplar.',
  },
  {
    id: 7,
    alias: 'siyer',
    title: 'Siyer-i Nebi – Peygamberimizin Hayatı',
    subtitle: 'Doğumdan vefata',
    description: 'Hz. Muhammed’in (s.a.s.) hayatının başlıca olayları.',
  },
  {
    id: 8,
    alias: 'makale',
    title: 'Makaleler',
    subtitle: 'Yazılar ve rehberler',
    description: 'İbadet, ahlak ve özel günler üzerine yazılar.',
  },
  {
    id: 9,
    alias: 'film',
    title: 'Filmler ve Belgeseller',
    subtitle: 'İzleyin',
    description: 'Kısa belgeseller ve tanıtım filmleri.',
  },
  {
    id: 10,
    alias: 'galeri',
    title: 'Fotoğraf Galerisi',
    subtitle: 'Camiler ve mekânlar',
    description: 'Camilerden ve tarihî mekânlardan fotoğraflar.',
  },
  {
    id: 11,
    alias: 'nafile-namaz',
    title: 'Nafile Namazlar Rehberi',
    subtitle: 'Kılınışları ve vakitleri',
    description: 'Teheccüd, kuşluk, evvâbîn ve diğer nafile namazların kılınışı.',
  },
];
