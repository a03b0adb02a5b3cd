/*
 * Renders the picture field with fixed lists and reads the kind of each tile from its data
 * attribute, in document order. No upload runs here; an entry marked as uploading is enough to get
 * its tile.
 */
import { render, screen } from '@testing-library/react';
import { IrPicture } from '@/core/records/ir_picture';
import { WrapImageList } from './wrap_image_list';

const picture = (name: string) => new IrPicture({ url: `https://oss.example/${name}`, name });
const tiles = () => [...document.querySelectorAll('[data-tile]')].map((t) => (t as HTMLElement).dataset.tile);

describe('WrapImageList', () => {
  // The counter is part of the add tile, so the full list has none to check. A placeholder takes a
  // place: one picture and one upload show "2/3".
  it.each([
    ['full: no add tile', [picture('a'), picture('b'), picture('c')], 3, ['picture', 'picture', 'picture'], null],
    ['placeholders count towards the maximum', [picture('a'), new IrPicture({ uploading: true })], 3, ['picture', 'uploading', 'add'], '2/3'],
    ['empty', [], 5, ['add'], '0/5'],
  ])('%s', (_name, list, maxCount, shown, count) => {
    render(<WrapImageList imageList={list} maxCount={maxCount} />);
    expect(tiles()).toEqual(shown);
    if (count) expect(screen.getByText(count)).toBeInTheDocument();
  });

  it('read-only: pictures without delete buttons and no add tile; an empty list shows nothing', () => {
    const { rerender } = render(<WrapImageList imageList={[picture('a')]} isReadOnly />);
    expect([tiles(), screen.queryAllByRole('button', { name: '删除图片' })]).toEqual([['picture'], []]);
    rerender(<WrapImageList imageList={[]} isReadOnly />);
    expect(screen.getByTestId('wrap-image-list')).toBeEmptyDOMElement();
  });
});
