/*
 * Checks two small text helpers of the settings and profile screens.
 */
import { describe, expect, it } from 'vitest';
import { webSiteUrl } from './profile-screen';
import { selectedCityLine } from './settings-screen';

describe('settings and profile texts', () => {
  it('shows the chosen city only with a name to show', () => {
    expect(selectedCityLine(null)).toBeNull();
    expect(selectedCityLine({ displayName: '' })).toBeNull();
    // The leading "~" belongs to the display name and must come through unchanged; a missing city
    // and an empty name both give null, not an empty line.
    expect(selectedCityLine({ displayName: '~Kadıköy' })).toBe('Seçili: ~Kadıköy');
  });

  it('points the web-site tile at the www host over https', () => {
    expect(webSiteUrl('tulvera.example')).toBe('https://www.tulvera.example/');
  });
});
