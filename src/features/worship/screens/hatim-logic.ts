/** "10 / 30 cüz tamamlandı". */
export function hatimCountText(done: number, total: number): string {
  return `${done} / ${total} cüz tamamlandı`;
}

/** The article's completed share, 0 for an article without audio. */
export function hatimFraction(done: number, total: number): number {
  return total > 0 ? Math.min(1, done / total) : 0;
}

/** Today's line: the count against the goal, or the goal met. */
export function hatimTodayText(today: number, goal: number): { text: string; met: boolean } {
  return today < goal
    ? { text: `Bugün: ${today}/${goal} cüz`, met: false }
    : { text: `Bugünkü hedefine ulaştın! (${today}/${goal})`, met: true };
}

export function goalChoiceLabel(goal: number): string {
  return `${goal} cüz/gün`;
}

/** The plan card's line: finished, behind or on track during Ramadan, or the invitation outside it. */
export function planLine(done: number, ramadanDay: number, lag: number): string {
  if (done >= 30) return 'Hatmi tamamladınız, Allah kabul etsin.';
  if (ramadanDay !== 0) {
    return lag !== 0
      ? `Plana göre ${lag} cüz geridesiniz.`
      : 'Planın gerisinde değilsiniz, harika gidiyorsunuz.';
  }
  return "Her gün bir cüz okuyarak Ramazan'da hatmi tamamlayın.";
}
