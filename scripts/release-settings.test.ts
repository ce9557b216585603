/*
 * Checks which web build settings releaseSettingProblems lets into a release. The hand-written
 * cases start from one settings object that passes and spread a single change over it, so a
 * reported problem comes from that change. The defaults of buildSettingsFrom are tested as they
 * are, by the names of the settings they fail on.
 */
import { describe, expect, it } from 'vitest';
import { type BuildSettings, buildSettingsFrom } from '../src/config';
import { releaseSettingProblems } from './release-settings';

const release: BuildSettings = {
  VITE_API_BASE: 'https://api.tulvera.app/api/v1',
  VITE_WEB_DOMAIN: 'tulvera.app',
  VITE_WEB_ORIGIN: 'https://www.tulvera.app',
  VITE_TILE_URL: 'https://tiles.tulvera.app/{z}/{x}/{y}.png',
  VITE_CRASH_DSN: '',
};

describe('releaseSettingProblems', () => {
  it('passes real https servers, with crash reporting off or on', () => {
    expect(releaseSettingProblems(release)).toEqual([]);
    expect(releaseSettingProblems({ ...release, VITE_CRASH_DSN: 'https://key@crash.tulvera.app/3' })).toEqual(
      [],
    );
  });

  it('fails the defaults, which point at the stand-in, on every address setting', () => {
    // A problem text starts with its setting's name and a space, so the first word identifies it.
    // The order is the checker's: three URLs, then the domain.
    const names = releaseSettingProblems(buildSettingsFrom(undefined)).map((p) => p.split(' ')[0]);
    expect(names).toEqual(['VITE_API_BASE', 'VITE_WEB_ORIGIN', 'VITE_TILE_URL', 'VITE_WEB_DOMAIN']);
  });

  it.each<[keyof BuildSettings, string]>([
    ['VITE_TILE_URL', 'http://tiles.tulvera.app/{z}/{x}/{y}.png'],
    ['VITE_TILE_URL', 'https://localhost:8787/tiles/{z}/{x}/{y}.png'],
    ['VITE_API_BASE', 'https://10.0.2.2:8787/api/v1'],
    ['VITE_API_BASE', 'https://127.0.0.1/api/v1'],
    ['VITE_API_BASE', 'https://[::1]/api/v1'],
    ['VITE_API_BASE', 'HTTP://api.tulvera.app/api/v1'],
    ['VITE_API_BASE', 'api.tulvera.app/api/v1'],
    ['VITE_WEB_ORIGIN', 'https://dev.localhost'],
    ['VITE_WEB_ORIGIN', 'https://tulvera.example'],
    ['VITE_WEB_DOMAIN', 'localhost'],
    ['VITE_WEB_DOMAIN', 'LOCALHOST.'],
    ['VITE_WEB_DOMAIN', 'https://tulvera.app'],
    ['VITE_WEB_DOMAIN', ''],
    ['VITE_CRASH_DSN', 'http://key@crash.tulvera.app/3'],
  ])('fails %s = %s', (name, value) => {
    const problems = releaseSettingProblems({ ...release, [name]: value });
    // One bad value gives one problem, because addressProblem returns at its first failure and the
    // two domain branches exclude each other.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} `));
  });
});
