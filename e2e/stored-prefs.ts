import type { Page } from '@playwright/test';
import { decodePref, encodePref, type PrefEntry, WEB_PREFERENCES_PREFIX } from '../src/platform/preferences';

// Stored preferences in a browser test go through the app's own encoding, never a literal of it.

/** Stores `entry` under `key` before the app's scripts run, on every load of the page. */
export async function seedPref(page: Page, key: string, entry: PrefEntry): Promise<void> {
  await page.addInitScript(
    ([name, text]) => localStorage.setItem(name, text),
    [WEB_PREFERENCES_PREFIX + key, encodePref(entry)],
  );
}

/** Stores `entry` under `key` now, in the open page. */
export async function setPref(page: Page, key: string, entry: PrefEntry): Promise<void> {
  await page.evaluate(
    ([name, text]) => localStorage.setItem(name, text),
    [WEB_PREFERENCES_PREFIX + key, encodePref(entry)],
  );
}

/** The entry stored under `key`, read as the app reads it; null when absent or not one of ours. */
export async function storedPref(page: Page, key: string): Promise<PrefEntry | null> {
  return decodePref(await page.evaluate((name) => localStorage.getItem(name), WEB_PREFERENCES_PREFIX + key));
}

/** The localStorage name and text of `entry` under `key`, for an init script of a test's own. */
export function prefItem(key: string, entry: PrefEntry): [string, string] {
  return [WEB_PREFERENCES_PREFIX + key, encodePref(entry)];
}
