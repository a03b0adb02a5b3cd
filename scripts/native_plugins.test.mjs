// The plugins behind the platform layers, as Capacitor's sync lists them in the native projects.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * An ES module has no require of its own, and these are inner files of the CLI, whose paths may
 * move with an upgrade.
 */
const require = createRequire(import.meta.url);
const { loadConfig } = require('@capacitor/cli/dist/config.js');
const { getPlugins, getPluginType, getJSModules } = require('@capacitor/cli/dist/plugin.js');
const { getAndroidPlugins } = require('@capacitor/cli/dist/android/common.js');

/**
 * The values getPluginType returns for the two kinds of plugin.
 */
const CAPACITOR = 0;
const CORDOVA = 1;

/** The Capacitor plugins the layers call, by the layer. */
const CAPACITOR_PLUGINS = [
  ['downloads', '@capacitor/file-transfer'],
  ['documents and the picture cache files', '@capacitor/filesystem'],
  ['device store', '@capacitor/preferences'],
  ['secure store', '@aparajita/capacitor-secure-storage'],
  ['picture cache index', '@capacitor-community/sqlite'],
  ['Sign in with Apple', '@capacitor-community/apple-sign-in'],
  ['app lifecycle and links', '@capacitor/app'],
];

/** The Cordova plugins behind the SDK layers, and where each layer finds the plugin's object. */
const CORDOVA_PLUGINS = [
  ['WeChat', 'cordova-plugin-wechat', 'Wechat'],
  ['Alipay', 'cordova-plugin-gubnoi-alipay', 'cordova.plugins.alipay'],
  ['push', 'jpush-phonegap-plugin', 'JPush'],
  // The push plugin's own dependencies.
  ['push', 'cordova-plugin-jcore', null],
  ['push', 'cordova-plugin-device', 'device'],
];

/**
 * One promise serves all the tests below, so the config and plugins are read once, and a failure
 * shows in each test that awaits it.
 */
const synced = (async () => getAndroidPlugins(await getPlugins(await loadConfig(), 'android')))();
/**
 * Read while the file loads: without a synced Android project this throws before any test runs.
 */
const listed = JSON.parse(readFileSync(join(process.cwd(), 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8')).map((entry) => entry.pkg);

describe('the Android project lists the plugins of the layers', () => {
  it('holds the Capacitor plugins the sync lists now', async () => {
    const capacitor = (await synced).filter((p) => getPluginType(p, 'android') === CAPACITOR).map((p) => p.id);
    // Sorted because only membership counts. A plugin installed or removed since the last sync
    // makes the lists differ.
    expect(listed.sort()).toEqual(capacitor.sort());
  });

  it.each(CAPACITOR_PLUGINS)('the %s layer finds %s among its Capacitor plugins', (_layer, pkg) => {
    expect(listed).toContain(pkg);
  });

  it.each(CORDOVA_PLUGINS)('the %s layer finds %s among its Cordova plugins, with its object where the layer reads it', async (_layer, id, global) => {
    const plugin = (await synced).find((p) => p.id === id);
    expect(plugin, `${id} is not synced`).toBeDefined();
    expect(getPluginType(plugin, 'android')).toBe(CORDOVA);
    // A module without clobbers adds nothing, and `$` holds the attributes of the XML element.
    const targets = getJSModules(plugin, 'android').flatMap((module) => (module.clobbers ?? []).map((clobber) => clobber.$.target));
    // Exactly one object is expected, such as ['Wechat'], or none where the table says null, as
    // for cordova-plugin-jcore.
    expect(targets).toEqual(global === null ? [] : [global]);
  });
});
