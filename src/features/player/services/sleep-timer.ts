/**
 * Defines the sleep timer choices with their lengths and Turkish labels, and derives from them the
 * menu and the badge text. Nothing here runs a timer or keeps state: the caller passes in the
 * current choice, the end time and the present time.
 */
export enum SleepTimerOption {
  off = 'off',
  min15 = 'min15',
  min30 = 'min30',
  min60 = 'min60',
  endOfTrack = 'endOfTrack',
}

/**
 * Null marks the choices without a fixed length, which are no timer and the end of the track.
 */
export const SLEEP_DURATIONS_MS: Readonly<Record<SleepTimerOption, number | null>> = {
  [SleepTimerOption.off]: null,
  [SleepTimerOption.min15]: 15 * 60_000,
  [SleepTimerOption.min30]: 30 * 60_000,
  [SleepTimerOption.min60]: 60 * 60_000,
  [SleepTimerOption.endOfTrack]: null,
};

export const SLEEP_LABELS: Readonly<Record<SleepTimerOption, string>> = {
  [SleepTimerOption.off]: 'Kapat',
  [SleepTimerOption.min15]: '15 dakika',
  [SleepTimerOption.min30]: '30 dakika',
  [SleepTimerOption.min60]: '60 dakika',
  [SleepTimerOption.endOfTrack]: 'Parça bitince',
};

/** The menu: the four timers, and "Kapat" only while one is set. */
export function sleepMenuOptions(current: SleepTimerOption): SleepTimerOption[] {
  const options = [
    SleepTimerOption.min15,
    SleepTimerOption.min30,
    SleepTimerOption.min60,
    SleepTimerOption.endOfTrack,
  ];
  return current === SleepTimerOption.off ? options : [...options, SleepTimerOption.off];
}

/** The player's badge text; '' when no badge is drawn. */
export function sleepBadgeLabel(option: SleepTimerOption, endsAt: Date | null, now: Date): string {
  // Tested before `endsAt`, since this choice has a badge even with no end time.
  if (option === SleepTimerOption.endOfTrack) return 'Uyku zamanlayıcı: parça bitince duracak';
  if (endsAt === null) return '';
  const leftMs = endsAt.getTime() - now.getTime();
  if (leftMs <= 0) return '';
  // Full minutes left, but at least 1: 14 min 59 s shows 14, and the last 30 seconds show 1
  // instead of 0.
  const minutes = Math.max(1, Math.floor(leftMs / 60_000));
  return `Uyku zamanlayıcı: ${minutes} dk kaldı`;
}
