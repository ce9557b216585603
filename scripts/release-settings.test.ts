/*
 * Pins down which build settings and versions the release checks accept or refuse. The setting
 * tests share one passing baseline: a case overrides a single value in a copy of it, so any
 * problem reported must come from that value. The checks return lists of messages, where an empty
 * list means a pass and the first word names the setting. README.md and package.json are read from
 * disk, so editing either can fail these tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type BuildSettings, buildSettingsFrom } from '../src/config';
import { releaseSettingProblems, versionProblems } from './release-settings';

/**
 * Must itself pass with no problems, or the one-problem cases below would count its faults too.
 * The empty VITE_CRASH_DSN means crash reporting is off.
 */
const release: BuildSettings = {
  VITE_API_BASE: 'https://api.tulvera.app/api/v1',
  VITE_WEB_DOMAIN: 'tulvera.app',
  VITE_WEB_ORIGIN: 'https://www.tulvera.app',
  VITE_TILE_URL: 'https://tiles.tulvera.app/{z}/{x}/{y}.png',
  VITE_CRASH_DSN: '',
};

/** The example column of the README's table of release settings. */
function readmeExamples(): Record<string, string> {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // Matches only three-column rows with the name and the example in backticks and nothing after
  // the last pipe. The example may be empty, but a pipe inside the middle cell makes the row drop
  // out.
  const rows = [...readme.matchAll(/^\| `(VITE_\w+)` \|[^|]*\| `([^`]*)` \|$/gm)];
  return Object.fromEntries(rows.map(([, name, example]) => [name, example]));
}

describe('releaseSettingProblems', () => {
  it("passes the README's example values, with crash reporting off or on", () => {
    const examples = readmeExamples();
    // Without this, a README row that is missing or no longer matches the pattern would go
    // unnoticed, because the spread below fills the gap from the baseline. Sorting makes the
    // table's row order irrelevant.
    expect(Object.keys(examples).sort()).toEqual(Object.keys(release).sort());
    expect(releaseSettingProblems({ ...release, ...examples })).toEqual([]);
    expect(releaseSettingProblems(release)).toEqual([]);
  });

  it('fails the defaults, which point at the stand-in, on every address setting', () => {
    // Each message starts with its setting's name and a space, so the first word identifies it.
    const names = releaseSettingProblems(buildSettingsFrom(undefined)).map((p) => p.split(' ')[0]);
    // The order matters to toEqual: it is the order in which releaseSettingProblems runs its
    // checks, with the domain after the three addresses.
    expect(names).toEqual(['VITE_API_BASE', 'VITE_WEB_ORIGIN', 'VITE_TILE_URL', 'VITE_WEB_DOMAIN']);
  });

  it.each<[keyof BuildSettings, string]>([
    ['VITE_TILE_URL', 'http://tiles.tulvera.app/{z}/{x}/{y}.png'],
    ['VITE_TILE_URL', 'https://localhost:8787/tiles/{z}/{x}/{y}.png'],
    ['VITE_API_BASE', 'HTTP://api.tulvera.app/api/v1'],
    ['VITE_API_BASE', 'api.tulvera.app/api/v1'],
    // Loopback, private, shared, link-local and "this network" IPv4, in every notation the URL parser reads.
    ['VITE_API_BASE', 'https://10.0.2.2:8787/api/v1'],
    ['VITE_API_BASE', 'https://127.0.0.1/api/v1'],
    ['VITE_API_BASE', 'https://127.8.9.10/api/v1'],
    ['VITE_API_BASE', 'https://0.0.0.0/api/v1'],
    ['VITE_API_BASE', 'https://10.1.2.3/api/v1'],
    ['VITE_API_BASE', 'https://172.16.0.1/api/v1'],
    ['VITE_API_BASE', 'https://172.31.255.254/api/v1'],
    ['VITE_API_BASE', 'https://192.168.1.20/api/v1'],
    ['VITE_API_BASE', 'https://169.254.169.254/api/v1'],
    ['VITE_API_BASE', 'https://100.64.0.1/api/v1'],
    ['VITE_API_BASE', 'https://3232235777/api/v1'],
    ['VITE_API_BASE', 'https://0xC0A80101/api/v1'],
    ['VITE_API_BASE', 'https://0300.0250.1.1/api/v1'],
    ['VITE_API_BASE', 'https://127.1/api/v1'],
    ['VITE_API_BASE', 'https://192.168.1.20./api/v1'],
    // IPv6 loopback, unspecified, link-local, unique-local, site-local and IPv4 inside.
    ['VITE_API_BASE', 'https://[::1]/api/v1'],
    ['VITE_API_BASE', 'https://[0:0:0:0:0:0:0:1]/api/v1'],
    ['VITE_API_BASE', 'https://[::]/api/v1'],
    ['VITE_API_BASE', 'https://[fe80::1]/api/v1'],
    ['VITE_API_BASE', 'https://[FEBF::abcd]/api/v1'],
    ['VITE_API_BASE', 'https://[fc00::1]/api/v1'],
    ['VITE_API_BASE', 'https://[fd12:3456:789a::1]/api/v1'],
    ['VITE_API_BASE', 'https://[fec0::1]/api/v1'],
    ['VITE_API_BASE', 'https://[::ffff:127.0.0.1]/api/v1'],
    ['VITE_API_BASE', 'https://[::ffff:192.168.0.1]/api/v1'],
    ['VITE_API_BASE', 'https://[::ffff:a00:1]/api/v1'],
    ['VITE_API_BASE', 'https://[::127.0.0.1]/api/v1'],
    ['VITE_API_BASE', 'https://[64:ff9b::10.0.0.1]/api/v1'],
    // Names of a local network, dotless names and documentation domains.
    ['VITE_API_BASE', 'https://nas.local/api/v1'],
    ['VITE_API_BASE', 'https://api.corp.internal/api/v1'],
    ['VITE_API_BASE', 'https://router.lan/api/v1'],
    ['VITE_API_BASE', 'https://box.home.arpa/api/v1'],
    ['VITE_API_BASE', 'https://devbox/api/v1'],
    ['VITE_API_BASE', 'https://devbox./api/v1'],
    ['VITE_WEB_ORIGIN', 'https://dev.localhost'],
    ['VITE_WEB_ORIGIN', 'https://tulvera.example'],
    ['VITE_WEB_ORIGIN', 'https://www.example.com'],
    ['VITE_WEB_DOMAIN', 'tulvera.example'],
    ['VITE_WEB_DOMAIN', 'localhost'],
    ['VITE_WEB_DOMAIN', 'LOCALHOST.'],
    ['VITE_WEB_DOMAIN', 'tulvera.local'],
    ['VITE_WEB_DOMAIN', 'devbox'],
    ['VITE_WEB_DOMAIN', '192.168.1.20'],
    ['VITE_WEB_DOMAIN', '93.184.215.14'],
    ['VITE_WEB_DOMAIN', '[2a00:1450::1]'],
    ['VITE_WEB_DOMAIN', 'https://tulvera.app'],
    ['VITE_WEB_DOMAIN', 'tulvera.app:443'],
    ['VITE_WEB_DOMAIN', ''],
    ['VITE_CRASH_DSN', 'http://key@crash.tulvera.app/3'],
    ['VITE_CRASH_DSN', 'https://key@192.168.1.5/3'],
    ['VITE_CRASH_DSN', 'https://crash.tulvera.app/3'],
    ['VITE_CRASH_DSN', 'https://key@crash.tulvera.app/'],
  ])('fails %s = %s', (name, value) => {
    const problems = releaseSettingProblems({ ...release, [name]: value });
    // Exactly one, because each check returns at its first problem and the other settings keep
    // their passing values.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} `));
  });

  it.each([
    'https://8.8.8.8/api/v1',
    'https://172.32.0.1/api/v1',
    'https://[2a00:1450:4017:80e::200e]/api/v1',
    'https://[::ffff:8.8.8.8]/api/v1',
    'https://api.tulvera.app./api/v1',
    'https://local.tulvera.app/api/v1',
  ])('passes the public address %s', (value) => {
    expect(releaseSettingProblems({ ...release, VITE_API_BASE: value })).toEqual([]);
  });
});

describe('versionProblems', () => {
  // 1.99.99 gives code 19999, right below the 20000 of 2.0.0, so it is the last version that fits
  // under the next major.
  it.each(['1.0.0', '1.99.99', '2.0.0', '20.3.7'])('passes %s', (version) => {
    expect(versionProblems(version)).toEqual([]);
  });

  // Each of these gets the version code of another version (or none).
  it.each(['1.100.0', '1.2.100', '1.2.3-beta.1', '1.2.3+4', '1.2', '01.2.3', '0.0.0', '210001.0.0'])(
    'fails %s',
    (version) => {
      // For example, 1.2.100 gives 10300, the code of 1.3.0, and 210001.0.0 gives 2100010000, over
      // the limit of 2100000000.
      expect(versionProblems(version)).not.toEqual([]);
    },
  );

  it('passes the version the app is now', () => {
    // Resolved from this test's own location, so the working directory does not matter.
    const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
    expect(versionProblems(version)).toEqual([]);
  });
});
