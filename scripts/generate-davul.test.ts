/*
 * Renders the drum sound afresh and compares it byte for byte with the committed file, then reads
 * sample rate and data size from the WAV header.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { DAVUL_PATH, renderDavul, SAMPLE_RATE } from './generate-davul';

it('the committed drum sound is the script’s current output', () => {
  const committed = readFileSync(DAVUL_PATH);
  const rendered = renderDavul();
  expect(committed.equals(rendered)).toBe(true);
  expect(rendered.toString('ascii', 0, 4)).toBe('RIFF');
  expect(rendered.readUInt32LE(24)).toBe(SAMPLE_RATE);
  // Short enough for a notification sound.
  expect(rendered.readUInt32LE(40) / (SAMPLE_RATE * 2)).toBeLessThan(8);
});
