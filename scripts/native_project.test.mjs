// What the sync step writes into the native projects from the build settings.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nativeProjectSettings } from '../src/platform/native_project_settings.ts';
import { applyNativeSettings, writeNetworkSecurity } from './native_project.mjs';

/**
 * The two bodies differ, so a test can tell which environment's certificate was written.
 */
const PEM_PROD = '-----BEGIN CERTIFICATE-----\nMIIBprod\n-----END CERTIFICATE-----';
const PEM_PRE = '-----BEGIN CERTIFICATE-----\nMIIBpre\n-----END CERTIFICATE-----';
/**
 * Production's certificate holds the two characters \n where pre's holds real line breaks; both
 * forms must end up as the same kind of PEM file. The production origins repeat the API host and
 * add one with port 8443, so the expected hosts, api then api2, show that duplicates and ports are
 * dropped.
 */
const VARS = {
  VITE_PROD_API_URL: 'https://api.zuno.example',
  VITE_PROD_API_ORIGINS: 'https://api2.zuno.example:8443, https://api.zuno.example',
  VITE_PROD_PEM: PEM_PROD.replace(/\n/g, '\\n'),
  VITE_PRE_API_URL: 'https://api.pre.zuno.example',
  VITE_PRE_PEM: PEM_PRE,
  VITE_TEST_API_URL: 'https://api.test.zuno.example:8443',
  VITE_WECHAT_APP_ID: 'wx1234567890abcdef',
  VITE_PUSH_APP_KEY: '0123456789abcdef01234567',
  VITE_PUSH_CHANNEL: 'zuno-store',
};

const CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
const CERTIFICATE = 'android/app/src/main/res/raw/api_server_certificate.pem';

/**
 * Gives each call its own temporary folder, so no test sees another's files. Keys are paths
 * relative to that folder; parent folders are made first because writeFileSync does not create
 * them.
 */
function tree(files) {
  const root = mkdtempSync(join(tmpdir(), 'native-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const read = (root, path) => readFileSync(join(root, path), 'utf8');

/** The network security configuration as hosts and anchors per part. */
function security(xml) {
  // DOMParser is a browser global that Node does not provide, so these tests need a test
  // environment that supplies a DOM.
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  // A missing attribute comes back as null, not 'false', so the comparisons below also require
  // cleartextTrafficPermitted to be written out on every part. Hosts and anchors keep document
  // order, which the comparisons check too.
  const part = (element) => ({
    cleartext: element.getAttribute('cleartextTrafficPermitted'),
    hosts: [...element.querySelectorAll('domain')].map((domain) => domain.textContent),
    anchors: [...element.querySelectorAll('trust-anchors > certificates')].map((c) => c.getAttribute('src')),
  });
  // Without a base-config this throws and the test fails; without a domain-config the list is
  // merely empty.
  return { base: part(doc.querySelector('base-config')), domains: [...doc.querySelectorAll('domain-config')].map(part) };
}

describe("Android's network security configuration", () => {
  it.each([
    ['production', ['api.zuno.example', 'api2.zuno.example'], PEM_PROD],
    ['pre', ['api.pre.zuno.example'], PEM_PRE],
    // The test environment has no certificate of its own.
    ['test', ['api.test.zuno.example'], PEM_PRE],
  ])('names the API hosts of %s, with its certificate beside the system store, and no plain HTTP', (mode, hosts, pem) => {
    // Starts from an empty folder, so writeNetworkSecurity has to create res/xml and res/raw
    // itself.
    const root = tree({});
    writeNetworkSecurity(root, nativeProjectSettings(mode, VARS));
    // Compares the whole structure: an extra domain-config, host or anchor fails as surely as a
    // missing one. The test row's URL carries port 8443, yet its host is expected without it.
    expect(security(read(root, CONFIG))).toEqual({
      base: { cleartext: 'false', hosts: [], anchors: ['system'] },
      domains: [{ cleartext: 'false', hosts, anchors: ['system', '@raw/api_server_certificate'] }],
    });
    // Trimming allows a final line break in the file. For production, equality with PEM_PROD
    // proves the escaped breaks became real ones.
    expect(read(root, CERTIFICATE).trim()).toBe(pem);
  });

  it('without a certificate trusts the system store alone, and drops the file of an earlier sync', () => {
    // Seeds the certificate an earlier sync would have left, so its absence afterwards can only
    // come from a deletion.
    const root = tree({ [CERTIFICATE]: PEM_PROD });
    writeNetworkSecurity(root, nativeProjectSettings('production', { VITE_PROD_API_URL: 'https://api.zuno.example' }));
    expect(security(read(root, CONFIG)).domains).toEqual([{ cleartext: 'false', hosts: ['api.zuno.example'], anchors: ['system'] }]);
    expect(existsSync(join(root, CERTIFICATE))).toBe(false);
  });
});

describe('the settings the Cordova plugins read', () => {
  const PLUGINS = 'android/capacitor-cordova-android-plugins';
  // Builds a fresh tree and applies the production settings to it once; each test then reads a
  // different part of the result.
  function synced() {
    // The files as Capacitor's sync leaves them, with the variables at the plugins' defaults.
    const root = tree({
      'android/app/src/main/res/xml/config.xml': '<widget>\n  <preference name="WECHATAPPID" value="old" />\n</widget>',
      'ios/App/App/config.xml': '<widget>\n</widget>',
      [`${PLUGINS}/src/main/AndroidManifest.xml`]: [
        '<activity android:name=".wxapi.WXEntryActivity" android:label="@string/launcher_name" android:exported="true">',
        '<intent-filter><data android:scheme="undefined"/></intent-filter></activity>',
        '<receiver android:name="cn.jpush.android.service.PushReceiver"><intent-filter><data android:scheme="package"/></intent-filter></receiver>',
        '<meta-data android:name="JPUSH_CHANNEL" android:value="developer-default"/>',
        '<meta-data android:name="JPUSH_APPKEY" android:value="undefined" />',
      ].join('\n'),
      [`${PLUGINS}/build.gradle`]: 'apply from: "cordova.variables.gradle"\napply from: "../../node_modules/cordova-plugin-wechat/android-build.gradle"\n',
      'android/app/capacitor.build.gradle': 'dependencies {\n}\napply from: "../../node_modules/cordova-plugin-wechat/android-build.gradle"\n',
    });
    // The Java activities and the Gradle copy checked below are not among the seeded files, so the
    // installed packages have to be reachable under the root before the settings are applied. The
    // link starts from the working directory, so the tests must run from the project's folder.
    symlinkSync(join(process.cwd(), 'node_modules'), join(root, 'node_modules'));
    applyNativeSettings(root, nativeProjectSettings('production', VARS), 'com.zuno.app');
    return root;
  }

  it("gives WeChat's plugin the first application id, in place of an earlier one", () => {
    const root = synced();
    // The global match returns every preference tag, so a list of one proves the old value was
    // replaced and no second tag was added beside it.
    expect(read(root, 'android/app/src/main/res/xml/config.xml').match(/<preference [^>]*>/g)).toEqual(['<preference name="WECHATAPPID" value="wx1234567890abcdef" />']);
    // The iOS file starts without any preference, so this covers insertion where the Android file
    // covers replacement.
    expect(read(root, 'ios/App/App/config.xml')).toContain('<preference name="WECHATAPPID" value="wx1234567890abcdef" />');
  });

  it("fills in the manifest's variables and names WeChat's answer activities in the app's package", () => {
    const manifest = read(synced(), `${PLUGINS}/src/main/AndroidManifest.xml`);
    // The seeded tag had a name starting with a dot and a label; matching the whole opening tag
    // requires the full package name and the label's removal.
    expect(manifest).toContain('<activity android:name="com.zuno.app.wxapi.WXEntryActivity" android:exported="true">');
    expect(manifest).toContain('<data android:scheme="wx1234567890abcdef"/>');
    // Only the placeholder scheme may take the application id. The push receiver's own scheme must
    // survive, so replacing every android:scheme would fail here.
    expect(manifest).toContain('<data android:scheme="package"/>');
    // The match stops at the value's closing quote, because the seeded tags differ in the space
    // before their end.
    expect(manifest).toContain('android:name="JPUSH_APPKEY" android:value="0123456789abcdef01234567"');
    expect(manifest).toContain('android:name="JPUSH_CHANNEL" android:value="zuno-store"');
    expect(manifest).not.toMatch(/undefined|launcher_name/);
  });

  it("puts the WeChat plugin's answer activities into the app's package, as the plugin's install hook would", () => {
    const root = synced();
    for (const name of ['EntryActivity', 'WXEntryActivity', 'WXPayEntryActivity']) {
      // The m flag lets the package line stand below a leading comment. A file that was not
      // written makes read throw, so its existence is checked as well.
      expect(read(root, `android/app/src/main/java/com/zuno/app/wxapi/${name}.java`)).toMatch(/^package com\.zuno\.app\.wxapi;$/m);
    }
  });

  it("applies the WeChat plugin's Gradle file in today's terms, from the app and the plugins' project", () => {
    const root = synced();
    // Both build files must reach this one copy, each by a path relative to its own folder: from
    // android/app it is one level up and then into the plugins' project.
    const copy = `${PLUGINS}/gradle-today/cordova-plugin-wechat-android-build.gradle`;
    expect(read(root, `${PLUGINS}/build.gradle`)).toContain('apply from: "gradle-today/cordova-plugin-wechat-android-build.gradle"');
    expect(read(root, 'android/app/capacitor.build.gradle')).toContain('apply from: "../capacitor-cordova-android-plugins/gradle-today/cordova-plugin-wechat-android-build.gradle"');
    const gradle = read(root, copy);
    expect(gradle).toMatch(/^\s*implementation 'com\.tencent\.mm\.opensdk:/m);
    // The word boundary rejects the old compile configuration but lets names such as compileOnly
    // or compileOptions through; jcenter is refused anywhere in the text.
    expect(gradle).not.toMatch(/^\s*compile\b|jcenter/m);
  });
});
