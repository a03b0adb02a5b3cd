// Draws the about page's logo picture (zuno_logo.png, 400 × 400 for 200 design points at 2×) from our own SVG.
// Run after changing src/features/account/images/zuno_logo.svg.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
const svg = readFileSync('src/features/account/images/zuno_logo.svg', 'utf8');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim() });
const page = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: 2 });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block;width:200px;height:200px" ')}</body></html>`);
await page.evaluate(() => document.fonts.ready);
writeFileSync('src/features/account/images/zuno_logo.png', await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 200, height: 200 } }));
await browser.close();
