// The Android project's settings, read from its files (no SDK builds it here).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

/**
 * Paths resolve against the working directory, so the tests must start from the repository root.
 * The manifest is read while the module loads, so if it is missing the file fails before any test
 * is registered.
 */
const read = (path) => readFileSync(join(process.cwd(), 'android/app/src/main', path), 'utf8');
const manifest = read('AndroidManifest.xml');

/** The attributes of the first element of that name, as written. */
function attributes(xml, element) {
  // The class [^>]* also crosses line breaks, so a tag spread over several lines is read whole.
  // With no match the result is an empty object, and an expectation on one of its values then
  // meets undefined and fails.
  const tag = new RegExp(`<${element}\\b([^>]*)>`).exec(xml)?.[1] ?? '';
  // Names keep their namespace prefix and values stay text, which is why the tests look up
  // 'android:allowBackup' and compare it with the string 'false'.
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]));
}

/** The folders a FileProvider paths file lists, as kind:path. */
function folders(xml) {
  // For example, a files-path element with path="documents/" becomes "files-path:documents/".
  // Entries keep the order of the file.
  return [...xml.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(([, kind, path]) => `${kind}:${path}`);
}

describe('the Android project', () => {
  it('backs nothing up: no backup, and no cloud or device transfer of any store', () => {
    const application = attributes(manifest, 'application');
    expect(application['android:allowBackup']).toBe('false');
    const rules = read(`res/xml/${application['android:dataExtractionRules'].replace('@xml/', '')}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty body, hence an empty list of domains, which fails the
      // next expectation instead of slipping through.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\."/g)].map(([, domain]) => domain);
      expect(excluded, section).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref']));
      // Further excluded domains are accepted above, but a single include fails the section even
      // when all four excludes are present.
      expect(body, section).not.toContain('<include');
    }
  });

  it('hands other apps only files of its own folders, never the shared storage', () => {
    for (const file of ['file_paths', 'file_opener_paths']) {
      const listed = folders(read(`res/xml/${file}.xml`));
      // The pattern is anchored at the kind, so external-files-path (the app's own external
      // folder) passes while external-path (the shared storage) fails.
      expect(listed.every((entry) => /^(files|cache|external-files)-path:/.test(entry)), `${file}: ${listed}`).toBe(true);
    }
    // This comparison is exact and ordered: adding, removing or reordering a folder means changing
    // this list too.
    expect(folders(read('res/xml/file_opener_paths.xml'))).toEqual(['files-path:documents/', 'cache-path:.']);
    expect(manifest).not.toContain('requestLegacyExternalStorage');
  });

  it('sends no plain HTTP and takes its trust rules from the network security configuration the sync writes', () => {
    const application = attributes(manifest, 'application');
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
  });

  it("keeps the plugins' location, phone and package-list permissions and the push SDK's whole-storage provider out of the app", () => {
    // tools:node="remove" makes the manifest merger drop an element that a library brings in. An
    // entry is collected only when android:name is its first attribute and the marker stands later
    // in the same tag.
    const removed = [...manifest.matchAll(/<(uses-permission|provider)\s+android:name="([\w.]+)"[^>]*tools:node="remove"/g)].map(([, , name]) => name);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.READ_PHONE_STATE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.QUERY_ALL_PACKAGES',
        'cn.jiguang.union.ads.service.JAdFileProvider',
      ]),
    );
    // The closing slash right after the name is part of the match, so an entry carrying a removal
    // marker would not satisfy it.
    expect(manifest).toMatch(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/);
  });

  it("opens the app's own links (the scheme the home tab takes links from) and no web address", () => {
    const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map(([, body]) => body);
    const viewing = filters.filter((body) => body.includes('android.intent.action.VIEW'));
    // Schemes are gathered over all the VIEW filters and compared as a whole list, so an added
    // https scheme fails, and so does a second filter repeating zuno.
    expect(viewing.flatMap((body) => [...body.matchAll(/android:scheme="([^"]*)"/g)].map(([, scheme]) => scheme))).toEqual(['zuno']);
    // Browsers open a link in an app only through a BROWSABLE filter. The exact list above already
    // proves that at least one filter is present here.
    expect(viewing.every((body) => body.includes('android.intent.category.BROWSABLE'))).toBe(true);
  });

  it('allows both portrait positions and nothing else', () => {
    // Only the first activity in the manifest is looked at.
    expect(attributes(manifest, 'activity')['android:screenOrientation']).toBe('sensorPortrait');
  });

  it("sends the web view's requests through the native HTTP stack", () => {
    // This setting comes from the imported Capacitor configuration, not from the Android files.
    // The match is exact, so another option beside enabled would fail it.
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });
});
