import type { RepeatMode } from '@/platform/audio-engine';

const pad = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" under an hour, "h:mm:ss" from one hour on; fractions are cut. */
export function formatTime(ms: number, withHours = false): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 || withHours ? `${h}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}

/** The player's title: the category title up to its first " – ". */
export function playerTitle(categoryTitle: string | null): string {
  if (categoryTitle === null) return 'Oynatıcı';
  const at = categoryTitle.indexOf(' – ');
  return at < 0 ? categoryTitle : categoryTitle.slice(0, at);
}

/** The link shared from the player: its whole query becomes "t" (whole seconds) and "i" (queue position). */
export function shareLink(webUrl: string, positionMs: number, queueIndex: number): string | null {
  let url: URL;
  try {
    url = new URL(webUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  url.search = `?t=${Math.floor(Math.max(0, positionMs) / 1000)}&i=${queueIndex}`;
  return url.href;
}

export const SPEEDS = [0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;
export const BOOSTS_DB = [0, 6, 12, 18] as const;

/** At least one decimal: "1.0x", "1.25x". */
export function speedLabel(speed: number): string {
  const text = Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
  return `${text}x`;
}

export function boostLabel(gainDb: number): string {
  return gainDb === 0 ? 'Kapalı' : `+${gainDb.toFixed(0)} dB`;
}

export const REPEAT_TOOLTIPS: Readonly<Record<RepeatMode, string>> = {
  off: 'Tekrar kapalı',
  all: 'Listeyi tekrarla',
  one: 'Parçayı tekrarla',
};

export function nextRepeatMode(mode: RepeatMode): RepeatMode {
  return mode === 'off' ? 'all' : mode === 'all' ? 'one' : 'off';
}

const HOUR_MS = 3_600_000;

/** The loop chip's text; in a track of an hour or more both points carry hours, so "1:05:30" is not read as "05:30". */
export function loopLabel(aMs: number, bMs: number, trackDurationMs: number | null): string {
  const hours = Math.max(aMs, bMs, trackDurationMs ?? 0) >= HOUR_MS;
  return `Ezber modu: ${formatTime(aMs, hours)} - ${formatTime(bMs, hours)}`;
}
