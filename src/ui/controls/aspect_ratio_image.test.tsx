/*
 * Drives the picture component through loading and failing without any network. A fake Image class
 * replaces the global one and records each instance, so a test can fire onload or onerror by hand
 * at the moment it chooses. The stub and the list of instances are renewed before each test, and
 * the real global is restored afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { AsperctRaioImage } from './aspect_ratio_image';

/** Pictures that load or fail when the test says so. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  src = '';
  constructor() {
    // The component creates its image inside an effect and does not expose it, so this list is the
    // test's only way to reach it.
    FakeImage.made.push(this);
  }
}

beforeEach(() => {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => vi.unstubAllGlobals());

describe('AsperctRaioImage', () => {
  it('stays an empty box until the picture is decoded, then builds with its pixel size', () => {
    const builder = vi.fn((picture: { width: number; height: number }) => <p>{`${picture.width}×${picture.height}`}</p>);
    render(AsperctRaioImage.network('https://oss/bg.png', builder));
    expect(screen.getByTestId('aspect-picture-empty')).toBeInTheDocument();
    expect(builder).not.toHaveBeenCalled();
    const image = FakeImage.made[0]!;
    // The sizes must be set before onload fires, because the handler reads them at that moment.
    image.naturalWidth = 750;
    image.naturalHeight = 1200;
    // The handler sets React state from outside any React event; act flushes the render before the
    // assertions.
    act(() => image.onload!());
    expect(screen.getByText('750×1200')).toBeInTheDocument();
    expect(builder).toHaveBeenLastCalledWith(expect.objectContaining({ width: 750, height: 1200 }), 'https://oss/bg.png');
  });

  it('a picture that fails leaves the empty box for good and reports it quietly', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const builder = vi.fn(() => <p>built</p>);
    render(AsperctRaioImage.network('https://oss/missing.png', builder));
    // No failed content is passed by the network helper, so the error changes no markup and the
    // empty box remains.
    act(() => FakeImage.made[0]!.onerror!());
    expect(screen.getByTestId('aspect-picture-empty')).toBeInTheDocument();
    expect(builder).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('image failed to precache', expect.objectContaining({ library: 'image resource service' }));
  });
});
