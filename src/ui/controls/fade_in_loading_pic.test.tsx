/*
 * Checks which images are put in the page for a given URL and how the box's `data-state` moves
 * from loading to loaded or failed. jsdom fetches no pictures here, so the tests fire the load and
 * error events by hand. The last cases cover the rounded square, which fills itself with the same
 * picture or with the bare placeholder.
 */
import { fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import productEmpty from '@/assets/images/product_empty.png';
import { CustomRoundCornerImage, FadeInLoadingPic } from './fade_in_loading_pic';

/**
 * In document order, the placeholder before the picture. The attribute gives the address as
 * written, where the `src` property would resolve 'avatar.svg' against the page's address.
 */
const sources = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('FadeInLoadingPic', () => {
  // Both values are falsy and take the early return, before the suffix could be added to nothing
  // and requested.
  it.each([null, ''])('with the URL %j is an empty box of the given size and loads nothing', (url) => {
    const { container } = render(<FadeInLoadingPic imageUrl={url} width={80} height={60} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '80px', height: '60px' });
  });

  it('appends the resize suffix as it stands, a second "?" included, behind the product placeholder', () => {
    const { container } = render(<FadeInLoadingPic imageUrl="https://oss/a.jpg?v=2" />);
    const [placeholder, picture] = sources(container);
    expect(placeholder).toBe(productEmpty);
    expect(picture).toBe('https://oss/a.jpg?v=2?x-oss-process=image/resize,m_mfit,w_500/format,webp');
  });

  it('switches to the picture once loaded, marking the box alone, and keeps the placeholder when it fails', () => {
    const renders = vi.fn();
    const loaded = render(
      <Profiler id="picture" onRender={renders}>
        <FadeInLoadingPic imageUrl="https://oss/a.jpg" placeholder="avatar.svg" />
      </Profiler>,
    );
    const box = loaded.container.firstElementChild!;
    const [placeholder, picture] = loaded.container.querySelectorAll('img');
    expect(box).toHaveAttribute('data-state', 'loading');
    // Drops the calls from mounting, so that the count below covers the load event alone.
    renders.mockClear();
    fireEvent.load(picture!);
    // The style sheet hides the placeholder of a loaded box and shows the picture held behind it.
    expect(box).toHaveAttribute('data-state', 'loaded');
    expect(placeholder).toHaveClass('placeholder');
    expect(picture).toHaveClass('pending');
    // The load reached the box's attribute without a React commit, which is why both images still
    // carry the classes they were rendered with.
    expect(renders).not.toHaveBeenCalled();

    const failed = render(<FadeInLoadingPic imageUrl="https://oss/b.jpg" placeholder="avatar.svg" />);
    // Index 1 is the picture. Its error sets React state, unlike the load, and the new render
    // leaves the picture's element out, so only the placeholder remains.
    fireEvent.error(failed.container.querySelectorAll('img')[1]!);
    expect(failed.container.firstElementChild).toHaveAttribute('data-state', 'failed');
    expect(sources(failed.container)).toEqual(['avatar.svg']);
  });

  it.each([
    [undefined, ''],
    ['avatar.svg', 'url("avatar.svg")'],
  ])('filling its parent, draws the placeholder %j as the box\'s background, kept when the picture fails', (placeholder, drawn) => {
    const { container } = render(<FadeInLoadingPic imageUrl="https://oss/d.jpg" placeholder={placeholder} fill />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveClass('backdrop');
    expect(box.style.getPropertyValue('--placeholder')).toBe(drawn);
    // The placeholder is a background here, not an image of its own, so the picture is the only
    // source listed.
    expect(sources(container)).toEqual(['https://oss/d.jpg?x-oss-process=image/resize,m_mfit,w_500/format,webp']);
    fireEvent.error(container.querySelector('img')!);
    expect(box).toHaveAttribute('data-state', 'failed');
    expect(box).toHaveClass('backdrop');
    expect(container.querySelector('img')).toBeNull();
  });

  it('CustomRoundCornerImage is a square of the given side with 8-design-pixel corners', () => {
    const { container } = render(<CustomRoundCornerImage url="https://oss/c.jpg" width={84} />);
    expect(container.firstElementChild).toHaveStyle({ width: '84px', height: '84px' });
    // Read from the inline style as text, since the length depends on a CSS variable.
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe('calc(8 * var(--dp))');
  });

  it.each([null, ''])('CustomRoundCornerImage with the URL %j draws the product placeholder and loads nothing', (url) => {
    const { container } = render(<CustomRoundCornerImage url={url} width={84} />);
    // The outer element is the rounded square; the picture box is its child. Without a URL that
    // box is drawn directly with a backdrop, which the empty box of `FadeInLoadingPic` does not
    // get.
    const box = container.firstElementChild!.firstElementChild!;
    expect(box).toHaveClass('backdrop');
    expect(box).toHaveAttribute('data-state', 'empty');
    expect(container.querySelector('img')).toBeNull();
  });
});
