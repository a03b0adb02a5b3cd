// The iOS project's declarations, read from its files (no Xcode builds it here).
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nativeProjectSettings } from '../src/platform/native_project_settings.ts';
import { writeXcodeSettings } from './native_project.mjs';

/**
 * Paths count from ios/App under the working directory, so the tests have to run from the project
 * root.
 */
const read = (path) => readFileSync(join(process.cwd(), 'ios/App', path), 'utf8');

/** A property list as plain values. */
function plist(xml) {
  // Turns one element into a plain value, calling itself for nested dicts and arrays.
  const value = (node) => {
    switch (node.tagName) {
      case 'dict': {
        const out = {};
        const children = [...node.children];
        // A dict's children alternate between key and value, hence the step of two: a key element
        // A followed by a true element gives { A: true }.
        for (let i = 0; i < children.length; i += 2) out[children[i].textContent] = value(children[i + 1]);
        return out;
      }
      case 'array':
        return [...node.children].map(value);
      case 'true':
        return true;
      case 'false':
        return false;
      // Strings, and numbers too, come back as text.
      default:
        return node.textContent;
    }
  };
  // The document element is the plist wrapper; its first child is the root dict. DOMParser is used
  // as a global, so the test environment has to provide a DOM.
  return value(new DOMParser().parseFromString(xml, 'application/xml').documentElement.firstElementChild);
}

const info = plist(read('App/Info.plist'));
const project = read('App.xcodeproj/project.pbxproj');
/**
 * One Chinese character anywhere in a text is enough to match.
 */
const han = /[\u4e00-\u9fff]/;

describe('the iOS project', () => {
  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'])('tells in Chinese why it asks for %s', (key) => {
    expect(info[key]).toMatch(han);
  });

  it("lets WeChat and Alipay bring the app back, takes the app's own links and asks whether they are installed", () => {
    const schemes = info.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
    // The $(…) parts are build settings that Xcode fills in, so the file holds them literally.
    // With the Alipay id of the next test the second scheme becomes ali2021001122334455.
    expect(schemes).toEqual(['$(ZUNO_WECHAT_APP_ID)', 'ali$(ZUNO_ALIPAY_APP_ID)', 'zuno']);
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'wechat', 'weixinULAPI', 'alipay', 'alipays']));
  });

  it('takes the schemes from the settings file the sync writes, which the project builds on', () => {
    // Writing under a temporary root leaves the project's own settings file untouched.
    const root = mkdtempSync(join(tmpdir(), 'ios-'));
    writeXcodeSettings(root, nativeProjectSettings('production', { VITE_WECHAT_APP_ID: 'wx1234567890abcdef', VITE_ALIPAY_APP_ID: '2021001122334455' }));
    const written = readFileSync(join(root, 'ios/App/App/Settings.xcconfig'), 'utf8');
    expect(written).toMatch(/^ZUNO_WECHAT_APP_ID = wx1234567890abcdef$/m);
    expect(written).toMatch(/^ZUNO_ALIPAY_APP_ID = 2021001122334455$/m);
    // Objects in a project file refer to one another by a 24-character id, so the file's id is
    // looked up first and its uses as a base configuration are counted after.
    const reference = /(\w{24}) \/\* Settings\.xcconfig \*\/ = \{isa = PBXFileReference;[^}]*path = Settings\.xcconfig;/.exec(project)?.[1];
    expect(reference).toBeDefined();
    // The project's own Debug and Release configurations build on it.
    expect(project.match(new RegExp(`baseConfigurationReference = ${reference} `, 'g'))).toHaveLength(2);
  });

  it('allows both portrait positions and nothing else, on the iPhone and the iPad', () => {
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(info.UISupportedInterfaceOrientations).toEqual(portrait);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
  });

  it('keeps App Transport Security whole', () => {
    expect(info.NSAppTransportSecurity).toBeUndefined();
    // Searching the serialized list finds the key at any depth, not only under
    // NSAppTransportSecurity.
    expect(JSON.stringify(info)).not.toContain('NSAllowsArbitraryLoads');
  });

  it('carries a privacy manifest in its resources: no tracking, the data it collects, the reasons for the APIs it uses', () => {
    const privacy = plist(read('App/PrivacyInfo.xcprivacy'));
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyCollectedDataTypes.map((entry) => entry.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining(['NSPrivacyCollectedDataTypePhoneNumber', 'NSPrivacyCollectedDataTypePhotosorVideos']),
    );
    // Comparing with false makes an entry that lacks the key fail as well.
    expect(privacy.NSPrivacyCollectedDataTypes.every((entry) => entry.NSPrivacyCollectedDataTypeTracking === false)).toBe(true);
    expect(privacy.NSPrivacyAccessedAPITypes.map((entry) => entry.NSPrivacyAccessedAPIType)).toEqual(
      expect.arrayContaining(['NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryFileTimestamp']),
    );
    // Captures the file list of the Resources build phase, since a file the project only
    // references is not copied into the app. With no such phase the text is empty and the next
    // check fails.
    const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });
});
