// Draws the launcher icons and the launch screens of the Android and iOS projects from our own
// SVGs, at the sizes the generated projects use. Run after `npx cap add android` / `ios`.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The paths are relative, so the script has to start in the repository root, and the listing of
 * this folder below throws if the Android project has not been generated.
 */
const res = 'android/app/src/main/res';
const icon = readFileSync('assets/app_icon.svg', 'utf8');
const splash = readFileSync('src/features/opening/images/start_picture.svg', 'utf8');

/**
 * Width and height are the first two fields of a PNG's header chunk, big-endian: 8 bytes of
 * signature, 4 of length and 4 of chunk type put them at bytes 16 and 20.
 */
function pngSize(file) {
  const b = readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/**
 * Sizes come from the pictures already in place, which are later overwritten at the same size, so
 * the script can run again.
 */
const jobs = [];
for (const dir of readdirSync(res)) {
  for (const name of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png', 'splash.png']) {
    const file = join(res, dir, name);
    if (existsSync(file)) jobs.push({ file, name, ...pngSize(file) });
  }
}
// iOS: the one App Store sized icon and the launch picture's three scales.
const assets = 'ios/App/App/Assets.xcassets';
for (const [folder, name] of [
  ['AppIcon.appiconset', 'AppIcon-512@2x.png'],
  ['Splash.imageset', 'splash-2732x2732.png'],
  ['Splash.imageset', 'splash-2732x2732-1.png'],
  ['Splash.imageset', 'splash-2732x2732-2.png'],
]) {
  const file = join(assets, folder, name);
  // The iOS names are mapped to the two Android names the loop below chooses by; 'ic_launcher.png'
  // gets neither the round crop nor the inset.
  if (existsSync(file)) jobs.push({ file, name: name.startsWith('splash') ? 'splash.png' : 'ic_launcher.png', ...pngSize(file) });
}

/**
 * With no CHROMIUM_PATH set, the shell looks chromium up, and execSync throws if there is none.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const job of jobs) {
  const round = job.name === 'ic_launcher_round.png';
  const svg = job.name === 'splash.png' ? splash : icon;
  // The adaptive-icon foreground keeps its mark inside the middle 66 %, as launchers crop it.
  const inset = job.name === 'ic_launcher_foreground.png' ? 'padding:17%;' : '';
  await page.setViewportSize({ width: job.width, height: job.height });
  // Padding of 17 % on both sides leaves 100 - 34 = 66 % of the width, because border-box counts
  // it inside. 'slice' fills the box and crops the overflow.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div style="width:100vw;height:100vh;${inset}box-sizing:border-box;${round ? 'border-radius:50%;overflow:hidden;' : ''}">${svg.replace('<svg ', '<svg style="display:block;width:100%;height:100%" preserveAspectRatio="xMidYMid slice" ')}</div></body></html>`,
  );
  // Without omitBackground the corners around the round icon and the foreground's margin would
  // turn white.
  writeFileSync(job.file, await page.screenshot({ omitBackground: true }));
}
await browser.close();

// These shapes are written out here, so a change to app_icon.svg does not reach them. The group
// scales before it shifts: the point 0,-14 lands at 54, 56 - 5.04 = 50.96.
writeFileSync(
  join(res, 'drawable-v24/ic_launcher_foreground.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp" android:height="108dp"
    android:viewportWidth="108" android:viewportHeight="108">
    <group android:translateX="54" android:translateY="56" android:scaleX="0.36" android:scaleY="0.36">
        <path android:strokeColor="#FFFFFF" android:strokeWidth="11" android:strokeLineCap="round" android:strokeLineJoin="round"
            android:pathData="M0,-14 V-28 A17,17 0 1,1 17,-45" />
        <path android:strokeColor="#FFFFFF" android:strokeWidth="11" android:strokeLineCap="round" android:strokeLineJoin="round"
            android:pathData="M0,-14 L-66,34 Q-74,42 -62,42 H62 Q74,42 66,34 Z" />
        <path android:fillColor="#FF3E5F" android:pathData="M-7,-14 a7,7 0 1,0 14,0 a7,7 0 1,0 -14,0" />
    </group>
</vector>
`,
);
writeFileSync(
  join(res, 'drawable/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">
    <solid android:color="#2974FF" />
</shape>
`,
);
// The two XML files are not in this count.
console.log(`drew ${jobs.length} pictures`);
