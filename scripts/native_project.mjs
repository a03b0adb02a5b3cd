// What `npm run cap:sync` writes into the native projects after Capacitor's own sync: the
// build settings the Cordova plugins read, Android's network security configuration, and the
// steps Capacitor leaves out for the WeChat plugin (its install hook and a Gradle configuration
// name that Gradle 8 no longer has). Every file written here is generated and ignored by git.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { CERTIFICATE_RESOURCE, networkSecurityConfig, xmlText } from '../src/platform/native_project_settings.ts';

const ANDROID_MAIN = 'android/app/src/main';
const CORDOVA_ANDROID = 'android/capacitor-cordova-android-plugins';
const WECHAT_PLUGIN = 'node_modules/cordova-plugin-wechat';

function write(root, path, text) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

const read = (root, path) => readFileSync(join(root, path), 'utf8');

/** Android's network security configuration and the certificate file it names. */
export function writeNetworkSecurity(root, settings) {
  write(root, `${ANDROID_MAIN}/res/xml/network_security_config.xml`, networkSecurityConfig(settings));
  const certificate = `${ANDROID_MAIN}/res/raw/${CERTIFICATE_RESOURCE}.pem`;
  if (settings.pem === '') rmSync(join(root, certificate), { force: true });
  else write(root, certificate, `${settings.pem}\n`);
}

/** Cordova preferences (the plugins' variables) in a config.xml that Capacitor wrote. */
function writePreferences(root, path, preferences) {
  const lines = Object.entries(preferences).map(([name, value]) => `  <preference name="${name}" value="${xmlText(value)}" />`);
  const xml = read(root, path).replace(/\s*<preference name="[^"]*" value="[^"]*" \/>/g, '');
  write(root, path, xml.replace('</widget>', `${lines.join('\n')}\n</widget>`));
}

/**
 * The Cordova plugins' manifest as Capacitor wrote it, with the variables it left at their
 * defaults filled in, the WeChat activities named in the app's own package (where WeChat
 * looks for them) and the label of a string resource a Capacitor project lacks dropped.
 */
function fixCordovaManifest(root, settings, appId) {
  const path = `${CORDOVA_ANDROID}/src/main/AndroidManifest.xml`;
  const manifest = read(root, path)
    .replace(/android:name="\.wxapi\./g, `android:name="${appId}.wxapi.`)
    .replace(/\s*android:label="@string\/launcher_name"/g, '')
    .replace(/(<activity android:name="[\w.]+\.wxapi\.\w+"[\s\S]*?<data android:scheme=")[^"]*(")/g, `$1${xmlText(settings.wechatAppId)}$2`)
    .replace(/(android:name="JPUSH_APPKEY" android:value=")[^"]*(")/, `$1${xmlText(settings.pushAppKey)}$2`)
    .replace(/(android:name="JPUSH_CHANNEL" android:value=")[^"]*(")/, `$1${xmlText(settings.pushChannel)}$2`);
  write(root, path, manifest);
}

/**
 * A plugin's Gradle file that still uses the configurations Gradle 7 removed (`compile`, and
 * JCenter for its repository) is applied from a copy in today's terms, by the app and by the
 * Cordova plugins' project alike.
 */
function fixGradleReferences(root) {
  const targets = [
    { file: `${CORDOVA_ANDROID}/build.gradle`, base: CORDOVA_ANDROID },
    { file: 'android/app/capacitor.build.gradle', base: 'android/app' },
  ];
  for (const { file, base } of targets) {
    const text = read(root, file).replace(/apply from: "([^"]*\/node_modules\/([^"]+\.gradle))"/g, (line, fromBase, inPackage) => {
      const source = read(root, join(base, fromBase));
      if (!/^\s*compile\b/m.test(source) && !/jcenter\(\)/.test(source)) return line;
      const copy = `${CORDOVA_ANDROID}/gradle-today/${inPackage.replace(/[/@]/g, '-')}`;
      write(root, copy, source.replace(/^(\s*)compile\b/gm, '$1implementation').replace(/jcenter\(\)/g, 'mavenCentral()'));
      return `apply from: "${relative(base, copy)}"`;
    });
    write(root, file, text);
  }
}

/** The WeChat plugin's hook: its answer activities, in the app's package `<appId>.wxapi`. */
function copyWechatActivities(root, appId) {
  for (const file of ['EntryActivity.java', 'WXEntryActivity.java', 'WXPayEntryActivity.java']) {
    const source = read(root, `${WECHAT_PLUGIN}/src/android/${file}`).replace(/^package __PACKAGE_NAME__;/m, `package ${appId}.wxapi;`);
    write(root, `${ANDROID_MAIN}/java/${appId.replace(/\./g, '/')}/wxapi/${file}`, source);
  }
}

/** The push plugin's iOS settings file, which the plugin ships with an empty key. */
function writeJPushConfig(root, settings) {
  const path = 'ios/capacitor-cordova-ios-plugins/resources/JPushConfig.plist';
  if (!existsSync(join(root, path))) return;
  const plist = read(root, path)
    .replace(/(<key>Appkey<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xmlText(settings.pushAppKey)}$2`)
    .replace(/(<key>Channel<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xmlText(settings.pushChannel)}$2`)
    .replace(/(<key>IsProduction<\/key>\s*)<(?:true|false)\/>/, `$1<${settings.pushProduction}/>`);
  write(root, path, plist);
}

/** The build settings the iOS Info.plist names as $(ZUNO_…): the schemes that bring the app back. */
export function writeXcodeSettings(root, settings) {
  write(
    root,
    'ios/App/App/Settings.xcconfig',
    `// Written by npm run cap:sync from the build settings.\nZUNO_WECHAT_APP_ID = ${settings.wechatAppId}\nZUNO_ALIPAY_APP_ID = ${settings.alipayAppId}\n`,
  );
}

/** Everything above, for the projects that exist under root. */
export function applyNativeSettings(root, settings, appId) {
  if (existsSync(join(root, 'android'))) {
    writeNetworkSecurity(root, settings);
    writePreferences(root, `${ANDROID_MAIN}/res/xml/config.xml`, { WECHATAPPID: settings.wechatAppId });
    fixCordovaManifest(root, settings, appId);
    fixGradleReferences(root);
    copyWechatActivities(root, appId);
  }
  if (existsSync(join(root, 'ios'))) {
    writePreferences(root, 'ios/App/App/config.xml', { WECHATAPPID: settings.wechatAppId, alipayid: settings.alipayAppId });
    writeJPushConfig(root, settings);
    writeXcodeSettings(root, settings);
  }
}
