/** The built-in greetings, three of each kind. */
export const MESSAGES: Readonly<Record<'ramazan' | 'bayram', readonly string[]>> = {
  ramazan: [
    'Ramazan-ı şerifiniz mübarek olsun. Oruçlarımızı, dualarımızı ve ibadetlerimizi Rabbimiz kabul etsin.',
    'Rahmet, mağfiret ve bereket ayı Ramazan hayırlara vesile olsun.',
    'Hayırlı Ramazanlar. Bu mübarek ayda duaların kabul olsun, gönlün huzurla dolsun.',
  ],
  bayram: [
    'Ramazan Bayramınız mübarek olsun. Nice bayramlara sağlık ve huzurla ulaşmak dileğiyle.',
    'Bayramınız kutlu, sofranız bereketli, gönlünüz sevinçli olsun.',
    'Bayram; barışmak, paylaşmak ve gönül almaktır. Bayramınız mübarek olsun.',
  ],
};

/** Card backgrounds, top left to bottom right. */
export const GRADIENTS: readonly (readonly [number, number])[] = [
  [0xff0e3b43, 0xff1b6b5c],
  [0xff1b2a4a, 0xff6d3b8c],
  [0xff3d1f12, 0xffb4651f],
  [0xff0b1220, 0xff243352],
];

export const OWN_TEXT_MAX = 220;

export function cardTitle(bayram: boolean): string {
  return bayram ? 'Bayramınız Mübarek Olsun' : 'Hayırlı Ramazanlar';
}

/** The own text when it has more than blanks, else the chosen built-in message. */
export function cardMessage(bayram: boolean, index: number, ownText: string): string {
  const own = ownText.trim();
  return own !== '' ? own : MESSAGES[bayram ? 'bayram' : 'ramazan'][index % 3];
}

export interface GreetingState {
  bayram: boolean;
  message: number;
  gradient: number;
  ownText: string;
}

export function initialGreeting(bayram: boolean): GreetingState {
  return { bayram, message: 0, gradient: 0, ownText: '' };
}

/** A new kind starts at its first message; the own text stays. */
export function withKind(state: GreetingState, bayram: boolean): GreetingState {
  return { ...state, bayram, message: 0 };
}

/** "Başka mesaj": the next built-in message, and the own text is cleared. */
export function withNextMessage(state: GreetingState): GreetingState {
  return { ...state, message: (state.message + 1) % 3, ownText: '' };
}

export function withOwnText(state: GreetingState, text: string): GreetingState {
  return { ...state, ownText: text.slice(0, OWN_TEXT_MAX) };
}
