/*
 * Checks which pictures previewSources keeps, whether each is shown by address or by file, and
 * where the tapped position lands among those kept. Each row gives the input list, the tapped
 * index, the expected names and the expected start.
 */
import { IrPicture } from '@/core/records/ir_picture';
import { previewSources } from './preview_image_page';

const url = (name: string) => new IrPicture({ url: `https://oss.example/${name}`, name });
const local = (name: string) => new IrPicture({ file: new File(['x'], name), name });
const uploading = () => new IrPicture({ uploading: true });

describe('picture viewer sources', () => {
  it.each([
    ['three pictures from the third', [url('a'), url('b'), url('c')], 2, ['a', 'b', 'c'], 2],
    ['an address comes before the file', [new IrPicture({ url: 'https://oss.example/u', file: new File(['x'], 'f') })], 0, ['u'], 0],
    ['a fresh pick shows from its file', [url('a'), local('b')], 1, ['a', 'b'], 1],
    ['an upload still running is left out', [url('a'), uploading(), url('c')], 2, ['a', 'c'], 1],
    ['a tap on a position past the list shows the last', [url('a'), url('b')], 5, ['a', 'b'], 1],
    ['an empty list shows nothing', [], 0, [], 0],
  ])('%s', (_name, pictures, index, shown, start) => {
    const { sources, start: at } = previewSources(pictures, index);
    // A local source is named by its record and a remote one by the last part of its address, so
    // the row holding both an address and a file yields "u" just when the address wins.
    expect([sources.map((s) => (s.local ? s.picture.name : s.picture.url!.split('/').pop())), at]).toEqual([shown, start]);
  });
});
