/*
 * Checks the picture-and-text states and the spinner by their inline styles, since jsdom does no
 * layout. Sizes are therefore compared as `calc` strings, with widths in `--dp` and heights in
 * `--dph`.
 */
import { render, screen } from '@testing-library/react';
import nodataProducts from '@/assets/images/empty/nodata_products.svg';
import { CommonLoading, NoMoreProductWidget, PageEmpty } from './empty_states';

describe('empty states', () => {
  it('NoMoreProductWidget with no fields: the products picture at 240 × 200, 90 below the top, the default text 20 below', () => {
    const { container } = render(<NoMoreProductWidget />);
    // Relies on the order of the children: gap, picture, gap, then the text.
    const [gap, picture, gapBelow] = [...container.firstElementChild!.children] as HTMLElement[];
    expect(gap!.style.height).toBe('calc(90 * var(--dph))');
    expect(picture).toHaveAttribute('src', nodataProducts);
    expect([picture!.style.width, picture!.style.height]).toEqual(['calc(240 * var(--dp))', 'calc(200 * var(--dph))']);
    expect(gapBelow!.style.height).toBe('calc(20 * var(--dph))');
    expect(screen.getByText('没有找到相关商品')).toBeInTheDocument();
  });

  it('PageEmpty with an empty text shows the picture alone; CommonLoading takes the primary colour', () => {
    const { container } = render(<PageEmpty text="" />);
    // The paragraph is left out altogether, not drawn empty.
    expect(container.querySelector('p')).toBeNull();
    render(<CommonLoading size={40} />);
    const dot = screen.getByRole('progressbar').querySelector<HTMLElement>('.dot')!;
    expect(dot.getAttribute('style')).toContain('background: var(--c-primary)');
    // Matches `SPINNER_PERIOD_MS`, written out so that a change of the period shows up here.
    expect(dot.style.animationDuration).toBe('1200ms');
  });
});
