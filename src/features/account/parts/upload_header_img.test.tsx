/*
 * Checks the avatar sheet's computed height, and that the avatar tile picks its content and its
 * `data-avatar` mark from the kind of picture it is given. The tile is found by its accessible
 * name, which stays the same in each state.
 */
import { render, screen } from '@testing-library/react';
import { IrPicture } from '@/core/records/ir_picture';
import { UploadHeaderImage, avatarSheetHeight } from './upload_header_img';

describe('the avatar sheet', () => {
  // With a preview: 4 × 44 + 10 + 2 × 0.5 = 187. Without: 3 × 44 + 10 + 1 × 0.5 = 142.5.
  it.each([
    ['with an avatar: four rows, two lines', true, 187],
    ['without one: three rows, one line', false, 142.5],
  ])('%s', (_name, withPreview, height) => {
    expect(avatarSheetHeight(withPreview)).toBe(height);
  });
});

describe('the avatar tile', () => {
  beforeEach(() => {
    // jsdom has no object addresses for files.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: vi.fn() });
  });

  it.each([
    ['none', null, 'none', '添加图片'],
    ['a stored picture', new IrPicture({ url: 'https://oss.example/zuno-pics/a.png' }), 'stored', null],
    ['a picked file', new IrPicture({ file: new File([new Uint8Array([255, 216])], 'a.jpg', { type: 'image/jpeg' }) }), 'picked', null],
  ])('%s', (_name, image, form, text) => {
    const onTap = vi.fn();
    render(<UploadHeaderImage image={image} onTap={onTap} />);
    const tile = screen.getByRole('button', { name: '头像' });
    expect(tile).toHaveAttribute('data-avatar', form);
    expect(screen.queryByText('添加图片') !== null).toBe(text !== null);
    // The selector ends in `?` because the shown address carries a query after the stored one, so
    // an exact match would fail.
    if (form === 'stored') expect(tile.querySelector('img[src^="https://oss.example/zuno-pics/a.png?"]')).not.toBeNull();
    if (form === 'picked') expect(tile.querySelector('img[src^="blob:"]')).not.toBeNull();
    tile.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
