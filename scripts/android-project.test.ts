// Checks of the Android project that need no Android SDK: its XML, the resources it names, and the places
// where it must agree with the web side.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { reminderChannel } from '../src/features/library/services/reminder-notification-service';
import { prayerChannel } from '../src/features/prayer/services/prayer-notification-service';
import { iftarChannel, sahurChannel } from '../src/features/worship/services/ramadan-notification-service';
import { ORIENTATION_MODES } from '../src/platform/screen';
import { gold, navy } from '../src/ui/theme/color';
import { BUILD_SETTINGS_FILE } from '../vite.config';

/**
 * Taken from this module's own location, so the paths hold whatever directory the tests are
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');
const app = join(android, 'app', 'src');
const mainRes = join(app, 'main', 'res');

/** Folders that hold what a build or "cap sync" writes, not sources. */
const GENERATED = new Set(['build', '.gradle', 'capacitor-cordova-android-plugins', 'assets']);

/**
 * Walks `dir` recursively and returns the full paths that `keep` accepts. A folder named in
 * GENERATED is skipped at any depth, though not when it is `dir` itself. The final sort makes the
 * order independent of the file system; a missing `dir` throws.
 */
function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!GENERATED.has(name)) out.push(...filesUnder(path, keep));
    } else if (keep(path)) out.push(path);
  }
  return out.sort();
}

/**
 * `attributes` is keyed by the name as written, prefix included, such as `android:name`. `text`
 * joins the element's own text without that of its children and keeps white space, which is why
 * readers trim it.
 */
interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  text: string;
}

/** Parses strictly, with namespaces: any error of well-formedness or an unbound prefix throws. */
function parseXml(text: string): XmlElement {
  const parser = new SaxesParser({ xmlns: true });
  const stack: XmlElement[] = [];
  let top: XmlElement | null = null;
  parser.on('error', (error) => {
    // Throwing from the handler stops the parse at the first error, so no half-built tree reaches
    // a caller.
    throw error;
  });
  parser.on('opentag', (tag) => {
    const attributes: Record<string, string> = {};
    for (const [name, attribute] of Object.entries(tag.attributes)) {
      // With namespaces on, the parser gives an attribute as an object and its text is in `value`;
      // the string case satisfies the type, which covers both modes.
      attributes[name] = typeof attribute === 'string' ? attribute : attribute.value;
    }
    const element: XmlElement = { name: tag.name, attributes, children: [], text: '' };
    // The top of the stack is the innermost open element and so the parent. An empty stack means
    // this is the root.
    if (stack.length > 0) stack[stack.length - 1].children.push(element);
    else top = element;
    stack.push(element);
  });
  parser.on('text', (text) => {
    // Text outside the root, such as a line break after the XML declaration, has no element to
    // belong to and is dropped.
    if (stack.length > 0) stack[stack.length - 1].text += text;
  });
  parser.on('closetag', () => {
    stack.pop();
  });
  // Closing the parser is what reports elements still open at the end of the input.
  parser.write(text).close();
  if (!top) throw new Error('no root element');
  return top;
}

function readXml(path: string): XmlElement {
  return parseXml(readFileSync(path, 'utf8'));
}

/**
 * Collects elements of this name depth first in document order, at any depth, and includes
 * `element` itself when it matches.
 */
function all(element: XmlElement, name: string): XmlElement[] {
  const found = element.name === name ? [element] : [];
  for (const child of element.children) found.push(...all(child, name));
  return found;
}

const xmlFiles = filesUnder(android, (p) => p.endsWith('.xml'));

describe('the XML of the Android project', () => {
  // Guards the parameterised test below: with an empty file list that one would have no cases and
  // nothing would fail.
  it('is found', () => {
    expect(xmlFiles.map((p) => relative(android, p))).toContain('app/src/main/AndroidManifest.xml');
  });

  it.each(xmlFiles.map((p) => [relative(android, p)]))('%s is well-formed', (path) => {
    expect(() => readXml(join(android, path))).not.toThrow();
  });

  // Three broken inputs show that the parser is strict: an element left open, a prefix never
  // declared, and an attribute given twice. The second also matches the message, so that it fails
  // for the prefix and not for some other reason.
  it('catches what it is there to catch', () => {
    expect(() => parseXml('<a><b></a>')).toThrow();
    expect(() => parseXml('<vector><aapt:attr name="x" /></vector>')).toThrow(/prefix/);
    expect(() => parseXml('<a x="1" x="2" />')).toThrow();
  });
});

/** "type/name" of every resource the app defines (files by folder type, values by element name). */
function definedResources(res: string): Set<string> {
  const defined = new Set<string>();
  for (const path of filesUnder(res, () => true)) {
    // The folder name up to the first hyphen is the type; the rest are qualifiers.
    // `mipmap-anydpi-v26` counts as `mipmap`, `values-night` as `values`.
    const type = basename(dirname(path)).split('-')[0];
    if (type === 'values') {
      // Looks at direct children of the root alone, since an `item` inside a style sets an
      // attribute and defines no resource.
      for (const item of readXml(path).children) {
        // A generic `<item type="id" name="x">` names its type in an attribute and becomes `id/x`;
        // other elements, such as `color`, are their own type.
        const kind = item.name === 'item' ? item.attributes.type : item.name;
        if (item.attributes.name) defined.add(`${kind}/${item.attributes.name}`);
      }
    } else {
      // The nine-patch ending is removed whole: `drawable/bg.9.png` becomes `drawable/bg`, not
      // `drawable/bg.9`.
      defined.add(`${type}/${basename(path).replace(/\.(9\.png|png|webp|xml)$/, '')}`);
    }
  }
  return defined;
}

describe('resources', () => {
  const library = join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'res');
  // The app may refer to resources that Capacitor's Android library brings, so both sets count as
  // defined.
  const defined = new Set([...definedResources(mainRes), ...definedResources(library)]);
  const sources = [
    join(app, 'main', 'AndroidManifest.xml'),
    ...filesUnder(mainRes, (p) => p.endsWith('.xml')),
  ];

  it('every reference of the manifest and the resources names a resource that exists', () => {
    const missing: string[] = [];
    for (const path of sources) {
      const text = readFileSync(path, 'utf8');
      // In attributes and in element text ("<item name=...>@color/x</item>").
      for (const [, type, name] of text.matchAll(/[">]\s*@(?!android:)(\w+)\/([\w.]+)\s*["<]/g)) {
        if (!defined.has(`${type}/${name}`)) missing.push(`${relative(android, path)}: @${type}/${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('the debug network config overrides the release one, which stays HTTPS only', () => {
    const release = readXml(join(mainRes, 'xml', 'network_security_config.xml'));
    // Comparing with a list of one also demands that there is exactly one base-config.
    expect(all(release, 'base-config').map((c) => c.attributes.cleartextTrafficPermitted)).toEqual(['false']);
    // A domain-config could allow plain HTTP for one host despite the base, so the release file
    // may have none.
    expect(all(release, 'domain-config')).toEqual([]);
    const debug = readXml(join(app, 'debug', 'res', 'xml', 'network_security_config.xml'));
    expect(all(debug, 'base-config').map((c) => c.attributes.cleartextTrafficPermitted)).toEqual(['false']);
    const cleartext = all(debug, 'domain-config').filter(
      (c) => c.attributes.cleartextTrafficPermitted === 'true',
    );
    expect(cleartext.flatMap((c) => all(c, 'domain').map((d) => d.text.trim())).sort()).toEqual([
      '10.0.2.2',
      '127.0.0.1',
      'localhost',
    ]);
  });

  it.each([
    ['backup_rules.xml', ['full-backup-content']],
    ['data_extraction_rules.xml', ['cloud-backup', 'device-transfer']],
  ])('%s keeps downloaded media and the secure store out of every backup', (file, sections) => {
    const rules = readXml(join(mainRes, 'xml', file));
    // Cloud backup and device transfer carry separate rules, and an exclusion in one does not
    // cover the other, so each section is checked by itself.
    for (const section of sections) {
      const [element] = all(rules, section);
      const excluded = all(element, 'exclude').map((e) => `${e.attributes.domain}:${e.attributes.path}`);
      // Further exclusions are welcome; these two have to be among them.
      expect(excluded).toEqual(
        expect.arrayContaining(['file:media/', 'sharedpref:WSSecureStorageSharedPreferences.xml']),
      );
    }
  });

  it('the file provider reaches the share folder of the cache only', () => {
    const paths = readXml(join(mainRes, 'xml', 'file_paths.xml'));
    // Equality with a single entry rules out any second path that would let the provider reach
    // more of the storage.
    expect(paths.children.map((c) => `${c.name}:${c.attributes.path}`)).toEqual(['cache-path:share/']);
    // The share port writes its files there.
    expect(readFileSync(join(root, 'src', 'platform', 'share.ts'), 'utf8')).toContain('path: `share/');
  });

  it.each(['ic_launcher.xml', 'ic_launcher_round.xml'])('%s is adaptive with a monochrome layer', (file) => {
    const icon = readXml(join(mainRes, 'mipmap-anydpi-v26', file));
    expect(icon.children.map((c) => c.name)).toEqual(['background', 'foreground', 'monochrome']);
  });
});

/** Every style the app defines, with its parent (named, or implied by a dotted name). */
function appStyles(): Map<string, string | null> {
  const styles = new Map<string, string | null>();
  for (const path of filesUnder(mainRes, (p) => /\/values[^/]*\/[^/]+\.xml$/.test(p))) {
    for (const style of all(readXml(path), 'style')) {
      const name = style.attributes.name;
      // Android takes a dotted style name as inheritance: `AppTheme.Launch` without a parent
      // attribute descends from `AppTheme`.
      const implied = name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : null;
      // A parent given by attribute wins over the one implied by the name. With neither, the value
      // is null and the style is a root.
      styles.set(name, style.attributes.parent?.replace(/^@style\//, '') ?? implied);
    }
  }
  return styles;
}

/** The themes of the libraries the app builds with, by the dependency that brings them. */
const LIBRARY_THEMES: Record<string, string[]> = {
  'androidx.appcompat:appcompat': [
    'Theme.AppCompat',
    'Theme.AppCompat.NoActionBar',
    'Theme.AppCompat.Light',
    'Theme.AppCompat.Light.DarkActionBar',
    'Theme.AppCompat.Light.NoActionBar',
    'Theme.AppCompat.DayNight',
    'Theme.AppCompat.DayNight.DarkActionBar',
    'Theme.AppCompat.DayNight.NoActionBar',
  ],
  'androidx.core:core-splashscreen': ['Theme.SplashScreen', 'Theme.SplashScreen.IconBackground'],
};

describe('themes', () => {
  const styles = appStyles();
  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  // A library's themes count only while build.gradle has an `implementation` line for it. Dropping
  // the dependency therefore turns up in the next test as missing parents.
  const libraryThemes = new Set(
    Object.entries(LIBRARY_THEMES)
      .filter(([dependency]) => gradle.includes(`implementation "${dependency}:`))
      .flatMap(([, themes]) => themes),
  );

  it('every parent of a theme exists, in the app or in a library it builds with', () => {
    const missing = [...styles]
      .filter(([, parent]) => parent !== null && !styles.has(parent) && !libraryThemes.has(parent))
      .map(([name, parent]) => `${name} -> ${parent}`);
    expect(missing).toEqual([]);
    // An empty scan would leave nothing missing and pass; this makes it fail.
    expect(styles.size).toBeGreaterThan(0);
  });

  it("the app's theme wears the brand's navy and gold, not the template's colours", () => {
    const colors = new Map<string, string>();
    for (const path of filesUnder(mainRes, (p) => /\/values[^/]*\/[^/]+\.xml$/.test(p))) {
      for (const c of all(readXml(path), 'color')) colors.set(c.attributes.name, c.text.trim().toLowerCase());
    }
    const styleXml = readXml(join(mainRes, 'values', 'styles.xml'));
    const appTheme = all(styleXml, 'style').find((s) => s.attributes.name === 'AppTheme');
    const item = (name: string) => {
      const ref = appTheme?.children.find((c) => c.attributes.name === name)?.text.trim() ?? '';
      return colors.get(ref.replace(/^@color\//, ''));
    };
    // Drops the alpha byte and keeps leading zeros: 0xff0a1b2c becomes `#0a1b2c`. The digits come
    // out in lower case, which is why the XML colours are lowered above.
    const hex = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
    expect([item('colorPrimary'), item('colorPrimaryDark'), item('colorAccent')]).toEqual([
      hex(navy),
      hex(navy),
      hex(gold),
    ]);
  });

  it('names no string that nothing reads', () => {
    const strings = readXml(join(mainRes, 'values', 'strings.xml')).children.map((c) => c.attributes.name);
    expect(strings).not.toContain('custom_url_scheme');
  });
});

describe('the manifest', () => {
  const manifest = readXml(join(app, 'main', 'AndroidManifest.xml'));
  // Read from the app's own manifest, before any merge with those of the plugins, so a permission
  // found here does not depend on a plugin that may go.
  const permissions = all(manifest, 'uses-permission').map((p) => p.attributes['android:name']);

  // The second column states what the permission is for and appears in the test's title alone.
  it.each([
    ['android.permission.INTERNET', 'the content server, media and crash reports'],
    ['android.permission.POST_NOTIFICATIONS', 'prayer, Ramadan and reminder notifications'],
    ['android.permission.SCHEDULE_EXACT_ALARM', 'notifications on the minute'],
    ['android.permission.FOREGROUND_SERVICE', 'playback in the background'],
    ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', "the playback service's type"],
    ['android.permission.CHANGE_WIFI_MULTICAST_STATE', 'finding cast receivers'],
  ])('asks for %s itself (%s), not only through a plugin', (permission) => {
    expect(permissions).toContain(permission);
  });

  it('the playback service runs as a media-playback foreground service', () => {
    const plugin = readXml(
      join(
        root,
        'node_modules',
        '@capgo',
        'capacitor-media-session',
        'android',
        'src',
        'main',
        'AndroidManifest.xml',
      ),
    );
    // The service may be declared by the app or by the plugin, so both manifests are searched.
    const services = [...all(manifest, 'service'), ...all(plugin, 'service')];
    const playback = services.filter((s) => s.attributes['android:name']?.endsWith('MediaSessionService'));
    // Expects one such service across the two manifests; a second would lengthen the list. The
    // type is split because Android allows several joined by `|`, and mediaPlayback has to be one
    // of them.
    expect(playback.map((s) => s.attributes['android:foregroundServiceType']?.split('|'))).toEqual([
      expect.arrayContaining(['mediaPlayback']),
    ]);
  });

  it('locks no activity to an orientation: the app sets the allowed ones at run time', () => {
    const locks = all(manifest, 'activity').flatMap((a) =>
      ['android:screenOrientation', 'android:resizeableActivity']
        .filter((name) => a.attributes[name] !== undefined)
        .map((name) => `${a.attributes['android:name']} ${name}=${a.attributes[name]}`),
    );
    expect(locks).toEqual([]);
  });

  it('asks for exact alarms the way a prayer-times app may, never as an alarm clock', () => {
    expect(permissions).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    // Android lets the user withdraw SCHEDULE_EXACT_ALARM, while USE_EXACT_ALARM is granted at
    // install and meant for alarm clocks and calendars.
    expect(permissions).not.toContain('android.permission.USE_EXACT_ALARM');
  });

  it('names its backup rules and network config', () => {
    const [application] = all(manifest, 'application');
    expect(application.attributes).toMatchObject({
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
    // Left out so that the network config named above stays the one place that decides about plain
    // HTTP.
    expect(application.attributes['android:usesCleartextTraffic']).toBeUndefined();
  });
});

describe('agreement with the web side', () => {
  const java = join(app, 'main', 'java', 'app', 'tulvera');
  const javaFiles = filesUnder(java, (p) => p.endsWith('.java')).map((p) => readFileSync(p, 'utf8'));

  it('the version comes from package.json alone', () => {
    const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/versionName appVersion\b/);
    expect(gradle).toMatch(/versionCode appVersionCode\b/);
    expect(gradle).toContain("rootProject.file('../package.json')");
    const capacitor = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
    // A literal version such as 1.2.3 in the Capacitor config would be a second source that could
    // drift from package.json.
    expect(capacitor).not.toMatch(/\d+\.\d+\.\d+/);
  });

  it('every native plugin the web side asks for exists and is registered', () => {
    // Maps the name a plugin has in JavaScript to its Java class: the web side asks by the first,
    // MainActivity registers by the second.
    const names = new Map<string, string>();
    for (const source of javaFiles) {
      const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(source)?.[1];
      const cls = /public class (\w+) extends Plugin\b/.exec(source)?.[1];
      if (name && cls) names.set(name, cls);
    }
    const asked = new Set<string>();
    for (const path of filesUnder(join(root, 'src'), (p) => /\.tsx?$/.test(p) && !p.includes('.test.'))) {
      // Matches the app's own plugins by their prefix; those from npm packages have no source in
      // this Java folder.
      for (const [, name] of readFileSync(path, 'utf8').matchAll(/registerPlugin<\w+>\('(Tulvera\w+)'\)/g))
        asked.add(name);
    }
    expect([...asked].filter((name) => !names.has(name))).toEqual([]);
    const activity = readFileSync(join(java, 'MainActivity.java'), 'utf8');
    // Capacitor finds plugins from npm packages by itself, but one that lives in the app has to be
    // registered in MainActivity. This covers all classes found, whether the web side asks for
    // them or not.
    expect([...names.values()].filter((cls) => !activity.includes(`registerPlugin(${cls}.class)`))).toEqual(
      [],
    );
  });

  it("the start window and the WebView open in the colour of the page's first frame", () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    // Takes the first colour of the boot splash's gradient in index.html, the value the two native
    // settings below must repeat.
    const sky = /\.boot-splash > div \{[^}]*linear-gradient\((#[0-9a-f]{6})/i.exec(html)?.[1]?.toLowerCase();
    // Has to come before the comparisons: were the pattern to miss, `sky` would be undefined and
    // equal to a colour that is missing as well.
    expect(sky).toMatch(/^#[0-9a-f]{6}$/);
    const colors = readXml(join(mainRes, 'values', 'colors.xml'));
    const splash = colors.children.find((c) => c.attributes.name === 'splash_background');
    expect(splash?.text.trim().toLowerCase()).toBe(sky);
    const capacitor = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
    expect(/backgroundColor: '(#[0-9A-Fa-f]{6})'/.exec(capacitor)?.[1]?.toLowerCase()).toBe(sky);
  });

  it('the orientation plugin knows every mode the screen port sends', () => {
    const plugin = readFileSync(join(java, 'TulveraOrientationPlugin.java'), 'utf8');
    const cases = [...plugin.matchAll(/case "([\w-]+)":/g)].map(([, mode]) => mode);
    // Equality in both directions: a mode without a case fails, and so does a case for a mode that
    // the port does not have. The spread copies the list because sort changes an array in place.
    expect(cases.sort()).toEqual([...ORIENTATION_MODES].sort());
  });

  it('the Gradle project includes exactly the installed Capacitor plugins', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const withAndroid = Object.keys(pkg.dependencies)
      .filter((name) => name !== '@capacitor/android')
      .filter((name) => {
        // statSync throws for a path that does not exist, which here just means a package without
        // Android code.
        try {
          return statSync(join(root, 'node_modules', name, 'android')).isDirectory();
        } catch {
          return false;
        }
      })
      .map((name) => name.replace(/^@/, '').replace('/', '-'))
      .sort();
    const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
    const included = [...settings.matchAll(/^include ':([\w-]+)'/gm)].map(([, name]) => name);
    expect(included.filter((name) => name !== 'capacitor-android').sort()).toEqual(withAndroid);
    const build = readFileSync(join(android, 'app', 'capacitor.build.gradle'), 'utf8');
    // Including a project in the settings does not yet make the app depend on it, so the second
    // Gradle file is held to the same list.
    const implemented = [...build.matchAll(/implementation project\(':([\w-]+)'\)/g)].map(([, name]) => name);
    expect(implemented.sort()).toEqual(withAndroid);
  });
});

describe('the release build', () => {
  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const syncedSettings = `android/app/src/main/assets/public/${BUILD_SETTINGS_FILE}`;

  it('runs the release check on the synced web build settings before every release build', () => {
    // Captures the Gradle variable that holds the task and the arguments of its command line. The
    // variable's name is needed below to follow the wiring.
    const task = /def (\w+) = tasks\.register\('\w+', Exec\) \{[^}]*commandLine ([^\n]+)/.exec(gradle);
    expect(task?.[2]).toContain("'scripts/release-settings.ts'");
    expect(task?.[2]).toContain(`'${syncedSettings}'`);
    const wired =
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn (\w+) \}/.exec(gradle);
    // The release build has to depend on this very task. The expectations above already fail when
    // `task` is null, so two missed patterns cannot pass as equal.
    expect(wired?.[1]).toBe(task?.[1]);
  });

  it("takes the app-link host from the same settings as the web build's domain", () => {
    expect(gradle).not.toMatch(/findProperty\('tulveraWebHost'\)/);
    const file = /def (\w+) = file\('([^']+)'\)/.exec(gradle);
    // Gradle resolves `file(...)` against the app module, hence the `android/app/` put in front
    // before comparing.
    expect(`android/app/${file?.[2]}`).toBe(syncedSettings);
    expect(gradle).toMatch(/def webHost = \w+\.VITE_WEB_DOMAIN \?:/);
    expect(gradle).toMatch(/manifestPlaceholders \+= \[webHost: webHost\]/);
    const manifest = readFileSync(join(app, 'main', 'AndroidManifest.xml'), 'utf8');
    // The manifest's own placeholder syntax, not a template string.
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholder
    expect(manifest).toContain('android:host="${webHost}"');
  });
});

describe('the sahur channel', () => {
  const plugin = join(root, 'node_modules', '@capacitor', 'local-notifications');
  const channelManager = join(
    plugin,
    'android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/NotificationChannelManager.kt',
  );

  it('sounds the drum as an alarm; the other channels keep the notification usage', () => {
    expect(sahurChannel).toMatchObject({ sound: 'davul', usage: 'alarm' });
    // Android refers to a raw resource without its extension, so that is removed before looking
    // for the sound.
    expect(readdirSync(join(mainRes, 'raw')).map((f) => f.replace(/\.\w+$/, ''))).toContain('davul');
    // A channel that states no usage counts as an ordinary notification.
    expect([iftarChannel, prayerChannel, reminderChannel].map((c) => c.usage ?? 'notification')).toEqual([
      'notification',
      'notification',
      'notification',
    ]);
  });

  it('the notifications plugin is patched to build a channel with the usage it is given, and npm applies the patch', () => {
    // The patch file carries the installed version in its name. After an update of the plugin the
    // read below fails until there is a patch for the new version.
    const { version } = JSON.parse(readFileSync(join(plugin, 'package.json'), 'utf8')) as { version: string };
    const patch = readFileSync(
      join(root, 'patches', `@capacitor+local-notifications+${version}.patch`),
      'utf8',
    );
    const source = readFileSync(channelManager, 'utf8');
    // The patch is in the installed plugin, not only in patches/.
    for (const text of [patch, source]) {
      expect(text).toMatch(/AudioAttributes\.USAGE_ALARM/);
      expect(text).toContain('call.getString(CHANNEL_USAGE');
    }
    // Asked of the source alone, because a patch also quotes the lines it removes.
    expect(source).not.toContain('.setUsage(AudioAttributes.USAGE_NOTIFICATION)');
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    // npm runs `postinstall` after an install, which puts the patch back whenever node_modules is
    // filled anew.
    expect(pkg.scripts.postinstall).toMatch(/\bpatch-package\b/);
    const port = readFileSync(join(root, 'src', 'platform', 'notifications.ts'), 'utf8');
    expect(port).toMatch(/usage: channel\.usage\b/);
  });
});

describe('TLS', () => {
  const sources = filesUnder(join(app, 'main', 'java'), (p) => p.endsWith('.java')).map((p) => ({
    path: relative(android, p),
    text: readFileSync(p, 'utf8'),
  }));

  /** The body of each method of this name, up to its closing brace at the method's indent. */
  function bodies(text: string, method: string): string[] {
    // The first group remembers the method's indent, and the body ends at the first line with
    // exactly that indent before a brace. With a method indented by 4 spaces, an inner brace at 8
    // does not end it. This relies on the Java sources being evenly indented.
    return [
      ...text.matchAll(new RegExp(`^( *)public void ${method}\\([^)]*\\)[^{]*\\{([\\s\\S]*?)^\\1\\}`, 'gm')),
    ].map((m) => m[2]);
  }

  it('every trust manager checks the server and throws when it refuses', () => {
    const managers = sources.filter((s) => /implements X509TrustManager\b/.test(s.text));
    // Pins the full list, so another trust manager in the app fails here until it is added on
    // purpose.
    expect(managers.map((m) => m.path)).toEqual(['app/src/main/java/app/tulvera/CastReceiverTrust.java']);
    for (const { text } of managers) {
      const [server] = bodies(text, 'checkServerTrusted');
      // A trust manager refuses a certificate by throwing; returning normally means acceptance.
      // The two checks after this look for the validity dates and the signature. All three read
      // the source text and run no Java.
      expect(server).toMatch(/throw new CertificateException\(/);
      expect(server).toMatch(/checkValidity\(/);
      expect(server).toMatch(/\.verify\(/);
    }
  });

  it('only the cast socket uses it, and nothing turns host names checks off', () => {
    const users = sources.filter((s) => s.text.includes('new CastReceiverTrust('));
    expect(users.map((u) => u.path)).toEqual(['app/src/main/java/app/tulvera/TulveraCastPlugin.java']);
    // Looks through all of the app's main Java sources for the usual names by which host name
    // checks are replaced or a socket factory is set for every connection.
    expect(
      sources.filter((s) => /HostnameVerifier|ALLOW_ALL|setDefaultSSLSocketFactory/.test(s.text)),
    ).toEqual([]);
  });
});
