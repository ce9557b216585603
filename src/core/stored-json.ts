import type { Preferences } from '@/platform/preferences';

/**
 * The value stored as JSON text under `key`, decoded by `decode`; null when the key is absent, the
 * store cannot be read, the text is not JSON, or `decode` refuses (null) or throws. Never throws, so a
 * service's restore keeps its defaults whatever it finds. `onReadError` hears a failed store read
 * (not bad content) for a service that reports those; `onUnreadable` hears stored text that is not
 * JSON or that `decode` refused, for one that logs it.
 */
export async function readStoredJson<T>(
  preferences: Preferences,
  key: string,
  decode: (value: unknown) => T | null,
  onReadError?: (error: unknown) => void,
  onUnreadable?: () => void,
): Promise<T | null> {
  let text: string | null;
  try {
    text = await preferences.getString(key);
  } catch (error) {
    onReadError?.(error);
    return null;
  }
  if (text === null) return null;
  let value: T | null = null;
  try {
    value = decode(JSON.parse(text));
  } catch {
    // Counted below as unreadable.
  }
  if (value === null) onUnreadable?.();
  return value;
}
