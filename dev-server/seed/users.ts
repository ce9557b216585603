/**
 * Defines the accounts and comments that a fresh dev server starts with. The records refer to each
 * other by text keys: a comment names its author by login and its item by alias, and the account
 * lists hold item aliases. serialize.ts compares a live user's favorites and likes with numeric
 * item ids, so these aliases must be resolved before the lists are used there.
 */
export interface SeedUser {
  id: number;
  /**
   * May be empty together with lastname, as on the third account; userJson then yields an empty
   * name.
   */
  firstname: string;
  lastname: string;
  login: string;
  email: string;
  password: string;
  /**
   * The second account is the one with false, which gives local runs an unverified login.
   */
  verified: boolean;
  favorites: string[];
  likes: string[];
  history: string[];
}

export interface SeedComment {
  user: string;
  /**
   * Null marks a comment that belongs to no item.
   */
  article: string | null;
  title: string;
  message: string;
  approved: boolean;
  rating: number;
  createdAt: string;
}

/** Accounts that exist from the start; passwords are for local testing only. */
export const USERS: readonly SeedUser[] = [
  {
    id: 1,
    firstname: 'Ayşe',
    lastname: 'Yılmaz',
    login: 'ayse',
    email: 'ayse@tulvera.example',
    password: 'ayse1234',
    verified: true,
    favorites: ['fatiha-suresi', 'tam-hatim-tahkik', 'namazin-farzlari'],
    likes: ['mevlid-i-serif', 'zekat-kimlere-verilir'],
    history: ['ramazan-mukabelesi', 'sabir-ve-sukur'],
  },
  {
    id: 2,
    firstname: 'Mehmet',
    lastname: 'Demir',
    login: 'mehmet',
    email: 'mehmet@tulvera.example',
    password: 'mehmet1234',
    verified: false,
    favorites: [],
    likes: [],
    history: [],
  },
  {
    id: 3,
    firstname: '',
    lastname: '',
    login: 'misafir.kullanici',
    email: 'misafir@tulvera.example',
    password: 'misafir1234',
    verified: true,
    favorites: [],
    likes: [],
    history: [],
  },
];

/**
 * Covers an approved comment, one still awaiting approval and one without an item.
 */
export const COMMENTS: readonly SeedComment[] = [
  {
    user: 'ayse',
    article: 'fatiha-suresi',
    title: 'Çok faydalı',
    message: 'Okunuşu yavaş ve anlaşılır, çocuklarla birlikte tekrar ediyoruz.',
    approved: true,
    rating: 5,
    createdAt: '2026-11-02T18:20:00+03:00',
  },
  {
    user: 'ayse',
    article: 'ramazan-mukabelesi',
    title: 'Teşekkürler',
    message: 'Her gün bir cüz dinleyerek hatmi tamamladım.',
    approved: false,
    rating: 5,
    createdAt: '2026-12-10T21:05:00+03:00',
  },
  {
    user: 'ayse',
    article: null,
    title: 'Genel görüş',
    message: 'Uygulamaya karanlık tema eklediğiniz için teşekkür ederim.',
    approved: true,
    rating: 4,
    createdAt: '2026-12-14T09:45:00+03:00',
  },
];
