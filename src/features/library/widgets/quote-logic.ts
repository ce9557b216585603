/** The kinds of the daily card, in the order of its selector. */
export const QUOTE_KINDS = ['ayet', 'hadis', 'dua'] as const;
export type QuoteKind = (typeof QUOTE_KINDS)[number];

export const QUOTE_LABELS: Readonly<Record<QuoteKind, string>> = { ayet: 'Ayet', hadis: 'Hadis', dua: 'Dua' };

export interface QuoteItem {
  readonly text: string;
  readonly source: string;
  readonly arabic: string;
}

/** The kinds that have an item with a text, in selector order. */
export function availableKinds(items: ReadonlyMap<string, QuoteItem>): QuoteKind[] {
  return QUOTE_KINDS.filter((kind) => (items.get(kind)?.text ?? '') !== '');
}

/** The picked kind while it is available, else the first available one; null without items. */
export function shownKind(picked: QuoteKind | null, available: readonly QuoteKind[]): QuoteKind | null {
  if (picked !== null && available.includes(picked)) return picked;
  return available[0] ?? null;
}

/** The card's text: an empty text is laid out as a blank, so the card keeps its shape. */
export function cardText(text: string): string {
  return text === '' ? '\u00a0' : text;
}

export interface CardShareSteps {
  /** The card as PNG bytes; null when nothing could be drawn. */
  capture(): Promise<Blob | null>;
  /** Hands the file to the share sheet; resolves when the sheet returns (false: cancelled). */
  share(png: Blob): Promise<boolean>;
  /** Whether the editor is still on screen. */
  isShown(): boolean;
  setSharing(sharing: boolean): void;
}

/**
 * Captures and shares the card. Cancelling the sheet is not a failure; a real failure clears the
 * busy state and goes on to the caller (and from there to crash reporting).
 */
export async function shareCard(steps: CardShareSteps): Promise<void> {
  steps.setSharing(true);
  const done = () => {
    if (steps.isShown()) steps.setSharing(false);
  };
  try {
    const png = await steps.capture();
    if (png === null || !steps.isShown()) {
      done();
      return;
    }
    await steps.share(png);
    done();
  } catch (error) {
    done();
    throw error;
  }
}
