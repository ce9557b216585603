// The release build's check of the web build's settings (android/app/build.gradle runs it before every
// release build): a release must reach real HTTPS servers. Android blocks plain HTTP there, and
// localhost is the phone itself.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { type BuildSettings, buildSettingsFrom } from '../src/config';

/** Hosts that only exist on a development machine, an emulator, or in documentation. */
function isPlaceholderHost(host: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (h === '10.0.2.2' || h === '0.0.0.0' || h === '[::1]' || h === '::1' || /^127\./.test(h)) return true;
  return /(^|\.)(example|test|invalid)$/.test(h) || /^example\.(com|net|org)$/.test(h);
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
  if (isPlaceholderHost(url.hostname)) return `${name} points at a development host: "${value}"`;
  return null;
}

/** What keeps these settings from a release; empty when they are fit for one. */
export function releaseSettingProblems(settings: BuildSettings): string[] {
  const problems = [
    addressProblem('VITE_API_BASE', settings.VITE_API_BASE),
    addressProblem('VITE_WEB_ORIGIN', settings.VITE_WEB_ORIGIN),
    addressProblem('VITE_TILE_URL', settings.VITE_TILE_URL),
  ];
  const domain = settings.VITE_WEB_DOMAIN.trim();
  if (domain === '' || /[/:]/.test(domain)) {
    problems.push(`VITE_WEB_DOMAIN must be a bare domain name: "${settings.VITE_WEB_DOMAIN}"`);
  } else if (isPlaceholderHost(domain)) {
    problems.push(`VITE_WEB_DOMAIN points at a development host: "${domain}"`);
  }
  // Crash reporting stays off when empty; when on, it must not send reports in the clear.
  if (settings.VITE_CRASH_DSN !== '')
    problems.push(addressProblem('VITE_CRASH_DSN', settings.VITE_CRASH_DSN));
  return problems.filter((p): p is string => p !== null);
}

function main(path: string | undefined): number {
  if (!path) {
    console.error('usage: tsx scripts/release-settings.ts <build-settings.json>');
    return 2;
  }
  let settings: BuildSettings;
  try {
    // A setting missing from the file is the build's default, the stand-in's.
    settings = buildSettingsFrom(JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>);
  } catch (error) {
    console.error(
      `No web build settings at ${path} (${String(error)}); run "npm run build" and "cap sync" first.`,
    );
    return 1;
  }
  const problems = releaseSettingProblems(settings);
  if (problems.length === 0) return 0;
  console.error('The web build is not fit for a release (see "Android" in README.md):');
  for (const p of problems) console.error(`  - ${p}`);
  return 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main(process.argv[2]));
