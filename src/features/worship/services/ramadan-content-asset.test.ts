/*
 * Checks the wording and sources of the real Ramadan JSON asset: the file is read from disk,
 * handed to RamadanService through loadAsset, and judged by what the service exposes after
 * restore.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { ZoneClock } from '../test-clock';
import { PrayerTrackerService } from './prayer-tracker-service';
import { RamadanService } from './ramadan-service';

const text = readFileSync(
  new URL('../../../../public/assets/data/ramazan_icerik.json', import.meta.url),
  'utf8',
);
const ARABIC = /^[\u0600-\u06FF\s]+$/;
/**
 * A name without commas, then a comma and a place in it; further references follow after "; ".
 * "Bakara, 2/183-185" passes, a bare "Bakara" does not.
 */
const SOURCE = /^[^\s,]+(?: [^\s,]+)*, (?:\d+\/\d+(?:-\d+)?|[^;]+)(?:; [^;]+)*$/;

it('gives a text for each of the 30 days and the iftar dua', async () => {
  const clock = new ZoneClock('Europe/Istanbul', '2026-02-18T12:00');
  const preferences = new FakePreferences();
  const service = new RamadanService(
    new PrayerTrackerService(preferences, { clock, zone: clock.zone }),
    preferences,
    {
      clock,
      zone: clock.zone,
      loadAsset: async () => text,
    },
  );
  await service.restore();
  // Comparing with the ordered list 1 to 30 catches a missing, repeated or misplaced day at once.
  expect(service.assetDays.map((d) => d.day)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  for (const day of service.assetDays) {
    for (const field of [day.ayah, day.hadith, day.duaTr]) expect(field).toMatch(/^\S.*[.!?”]$/);
    expect(day.duaAr).toMatch(ARABIC);
    for (const source of [day.ayahSource, day.hadithSource, day.duaSource]) expect(source).toMatch(SOURCE);
  }
  // A set drops equal strings, so an ayah text used for two days would leave 29.
  expect(new Set(service.assetDays.map((d) => d.ayah)).size).toBe(30);
  expect(service.iftarDua?.ar).toMatch(ARABIC);
  expect(service.iftarDua?.ar2).toMatch(ARABIC);
  expect(service.iftarDua).toMatchObject({
    tr: expect.stringMatching(/\S/),
    source: expect.stringMatching(/\S/),
  });
});
