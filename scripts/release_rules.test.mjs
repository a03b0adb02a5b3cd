import { describe, expect, it } from 'vitest';
import { developmentMarkers, findReleaseFaults } from './release_rules.mjs';

const source = {
  'src/platform/installer.ts': `
    export class WebInstaller { open() { return 'the store page opens in a new tab'; } }
    export class RecordingInstaller { open() { throw new Error('installer refused by the double'); } }
    export const LABEL = '马上升级';`,
  'src/dev/gallery.tsx': `export const Gallery = () => <p>控件展示页面</p>;`,
  'server/fixtures.ts': `export const NAME = '真丝衬衫 · 米白'; export const SHARED = '马上升级'; export const WORD = 'content-type';`,
  'src/pages/x.test.ts': `it('quotes a library', () => 'Folder is not empty');`,
};

describe('release rules', () => {
  it('takes as markers the distinctive texts of the doubles, the development pages and the stand-in that shipped code does not use', () => {
    expect(developmentMarkers(source)).toEqual(['installer refused by the double', '控件展示页面', '真丝衬衫 · 米白']);
  });

  it.each([
    ['a debug line', 'a.js', 'x&&console.debug(`push`,e)', 'console.debug'],
    ['the local address', 'a.js', 'const u=`http://127.0.0.1:8787`', '127.0.0.1'],
    ["a double's text", 'a.js', 'throw Error(`installer refused by the double`)', 'installer refused by the double'],
    ["the stand-in's data", 'b.js', 'const n="真丝衬衫 · 米白"', '真丝衬衫 · 米白'],
  ])('finds %s in a built file', (_case, file, text, found) => {
    expect(findReleaseFaults({ [file]: text }, developmentMarkers(source))).toEqual([{ file, text: found }]);
  });

  it('passes a bundle of shipped code only', () => {
    expect(findReleaseFaults({ 'a.js': 'open(){return`the store page opens in a new tab`};const l=`马上升级`' }, developmentMarkers(source))).toEqual([]);
  });
});
