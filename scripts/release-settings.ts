// The release build's check of the web build's settings and the app's version (android/app/build.gradle
// runs it before every release build): a release must reach real HTTPS servers on the internet, and
// its version code must be one no other version shares. Android blocks plain HTTP there; a loopback,
// private or link-local address is the phone itself or a network only a development machine sees.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { type BuildSettings, buildSettingsFrom } from '../src/config';

/** Suffixes of names that only resolve on a local network or a development machine, or in documentation. */
const LOCAL_SUFFIXES = [
  'localhost',
  'local',
  'internal',
  'lan',
  'home.arpa',
  'localdomain',
  'intranet',
  'corp',
  'home',
];
const PLACEHOLDER_SUFFIXES = ['example', 'test', 'invalid', 'example.com', 'example.net', 'example.org'];

function hasSuffix(host: string, suffixes: readonly string[]): boolean {
  return suffixes.some((s) => host === s || host.endsWith(`.${s}`));
}

/** An IPv4 address that is not a public one: this network, private, shared, loopback, link-local, multicast and above. */
function isLocalIPv4([a, b, c]: readonly number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 192 && b === 0 && (c === 0 || c === 2)) ||
    (a === 198 && (b === 18 || b === 19)) ||
    (a === 198 && b === 51 && c === 100) ||
    (a === 203 && b === 0 && c === 113) ||
    a >= 224
  );
}

/** The 8 groups of an IPv6 address as the URL parser writes it (lower case, "::" for zeros, no dotted tail). */
function ipv6Groups(address: string): number[] | null {
  const halves = address.split('::');
  if (halves.length > 2) return null;
  const part = (text: string) => (text === '' ? [] : text.split(':').map((g) => Number.parseInt(g, 16)));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  const groups =
    halves.length === 2 ? [...head, ...Array(8 - head.length - tail.length).fill(0), ...tail] : head;
  return groups.length === 8 && groups.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff)
    ? groups
    : null;
}

function isLocalIPv6(groups: readonly number[]): boolean {
  const [g0, g1] = groups;
  const embedded = [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff];
  const zeros = (n: number) => groups.slice(0, n).every((g) => g === 0);
  // "::", "::1" and the retired IPv4-compatible "::a.b.c.d" reach nothing on the internet.
  if (zeros(6)) return true;
  // IPv4 written inside ("::ffff:127.0.0.1", which the URL parser writes "::ffff:7f00:1").
  if (zeros(5) && groups[5] === 0xffff) return isLocalIPv4(embedded);
  // NAT64 carries an IPv4 address in its last 32 bits.
  if (g0 === 0x64 && g1 === 0xff9b && groups.slice(2, 6).every((g) => g === 0)) return isLocalIPv4(embedded);
  return (
    (g0 & 0xfe00) === 0xfc00 || // unique local
    (g0 & 0xffc0) === 0xfe80 || // link-local
    (g0 & 0xffc0) === 0xfec0 || // site-local, retired but still routed inside networks
    (g0 & 0xff00) === 0xff00 || // multicast
    (g0 === 0x2001 && g1 === 0x0db8) // documentation
  );
}

/**
 * Why a host (as the URL parser gives it, which writes every IPv4 notation as a dotted quad) cannot
 * serve a release; null when it can.
 */
export function hostProblem(rawHost: string): string | null {
  const host = rawHost.toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[')) {
    const groups = ipv6Groups(host.slice(1, -1));
    if (!groups) return 'is not an address';
    return isLocalIPv6(groups) ? 'points at a local or private address' : null;
  }
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host)) {
    return isLocalIPv4(host.split('.').map(Number)) ? 'points at a local or private address' : null;
  }
  if (!host.includes('.')) return 'names a host without a domain';
  if (hasSuffix(host, LOCAL_SUFFIXES)) return 'points at a local network name';
  if (hasSuffix(host, PLACEHOLDER_SUFFIXES)) return 'points at a placeholder domain';
  return null;
}

function addressProblem(name: string, value: string): string | null {
  // Tile templates hold {z}/{x}/{y}, which the URL parser takes as they are.
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https address: "${value}"`;
  const problem = hostProblem(url.hostname);
  return problem ? `${name} ${problem}: "${value}"` : null;
}

/** The web domain names the site whose item links open in the app: a public domain name, bare. */
function domainProblem(value: string): string | null {
  const domain = value.trim();
  let host = '';
  try {
    host = new URL(`https://${domain}`).hostname;
  } catch {
    // Stays empty: not a name.
  }
  if (domain === '' || host !== domain.toLowerCase().replace(/\.$/, '') || host.startsWith('[')) {
    return `VITE_WEB_DOMAIN must be a bare domain name: "${value}"`;
  }
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host))
    return `VITE_WEB_DOMAIN must be a domain name, not an address: "${value}"`;
  const problem = hostProblem(host);
  return problem ? `VITE_WEB_DOMAIN ${problem}: "${value}"` : null;
}

/** A crash-reporting address names the service's host, the project's public key and its number. */
function crashAddressProblem(value: string): string | null {
  const problem = addressProblem('VITE_CRASH_DSN', value);
  if (problem) return problem;
  const url = new URL(value);
  if (url.username === '' || !/^\/(?:[^/]+\/)*\d+$/.test(url.pathname)) {
    return `VITE_CRASH_DSN is not a crash-reporting project address (https://<key>@<host>/<project>): "${value}"`;
  }
  return null;
}

/** What keeps these settings from a release; empty when they are fit for one. */
export function releaseSettingProblems(settings: BuildSettings): string[] {
  const problems = [
    addressProblem('VITE_API_BASE', settings.VITE_API_BASE),
    addressProblem('VITE_WEB_ORIGIN', settings.VITE_WEB_ORIGIN),
    addressProblem('VITE_TILE_URL', settings.VITE_TILE_URL),
    domainProblem(settings.VITE_WEB_DOMAIN),
    // Crash reporting stays off when empty; when on, it must not send reports in the clear.
    settings.VITE_CRASH_DSN === '' ? null : crashAddressProblem(settings.VITE_CRASH_DSN),
  ];
  return problems.filter((p): p is string => p !== null);
}

/**
 * The version code is major × 10000 + minor × 100 + patch (android/app/build.gradle, src/config.ts):
 * only a plain major.minor.patch with minor and patch below 100 gives a code no other version has
 * (1.100.0 would be 2.0.0's; a pre-release would be its release's), and the store caps the code.
 */
export function versionProblems(version: string): string[] {
  const m = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(version);
  if (!m) {
    return [
      `version "${version}" must be plain major.minor.patch: a pre-release or build suffix gets the version code of its release`,
    ];
  }
  const [major, minor, patch] = m.slice(1).map(Number);
  const problems: string[] = [];
  if (minor >= 100 || patch >= 100) {
    problems.push(
      `version "${version}": minor and patch must stay below 100, or the version code is another version's`,
    );
  }
  if (major * 10000 + minor * 100 + patch > 2_100_000_000) {
    problems.push(`version "${version}": the version code passes the store's limit`);
  }
  if (major === 0 && minor === 0 && patch === 0) problems.push('version "0.0.0" has no version code');
  return problems;
}

function main(settingsPath: string | undefined, packagePath = 'package.json'): number {
  if (!settingsPath) {
    console.error('usage: tsx scripts/release-settings.ts <build-settings.json>');
    return 2;
  }
  let settings: BuildSettings;
  try {
    // A setting missing from the file is the build's default, the stand-in's.
    settings = buildSettingsFrom(JSON.parse(readFileSync(settingsPath, 'utf8')) as Record<string, unknown>);
  } catch (error) {
    console.error(
      `No web build settings at ${settingsPath} (${String(error)}); run "npm run build" and "cap sync" first.`,
    );
    return 1;
  }
  const { version } = JSON.parse(readFileSync(packagePath, 'utf8')) as { version: string };
  const problems = [...releaseSettingProblems(settings), ...versionProblems(String(version))];
  if (problems.length === 0) return 0;
  console.error('The build is not fit for a release (see "Android" in README.md):');
  for (const p of problems) console.error(`  - ${p}`);
  return 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main(process.argv[2]));
