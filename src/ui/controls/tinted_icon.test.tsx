/*
 * Renders SVG markup, some of it from the app's own files as raw text, and checks what lands in
 * the page: an inline svg, no leftover whitespace as text, and ids that do not collide. Whitespace
 * matters because it would join the text of whatever surrounds the drawing.
 */
import { render } from '@testing-library/react';
import indented from '@/assets/images/product/arrow_right.svg?raw';
import badge from '@/assets/images/product_list_active.svg?raw';
import icon from '@/app/home/images/main.svg?raw';
import { InlineDrawing, TintedIcon } from './tinted_icon';

describe('TintedIcon', () => {
  it.each([
    ['on one line, with line breaks around it', `\n${icon}\n`],
    ['indented over several lines', indented],
  ])('draws an icon %s inline in its colour, with no picture of its own and no stray text', (_, markup) => {
    const { container } = render(<TintedIcon markup={markup} width={20} height={20} color="#123456" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.querySelector(':scope > svg')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('');
    // The browser writes #123456 back in decimal: 0x12 is 18, 0x34 is 52, 0x56 is 86.
    expect(box.style.color).toBe('rgb(18, 52, 86)');
    expect(box).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('InlineDrawing', () => {
  it('keeps the ids of two drawings on one page apart, references included', () => {
    // One id is referenced in both forms that scopeIds rewrites, url(#g) and href="#g"; a
    // reference left behind would no longer find its renamed gradient.
    const drawing = '<svg><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/><use href="#g"/></svg>';
    const { container } = render(
      <>
        <InlineDrawing markup={drawing} name="one" />
        <InlineDrawing markup={drawing} name="two" />
      </>,
    );
    expect([...container.querySelectorAll('linearGradient')].map((g) => g.id)).toEqual(['one-g', 'two-g']);
    expect([...container.querySelectorAll('rect')].map((r) => r.getAttribute('fill'))).toEqual(['url(#one-g)', 'url(#two-g)']);
    expect(container.querySelector('use')?.getAttribute('href')).toBe('#one-g');
  });

  it('draws an indented drawing with no stray text to join the words beside it', () => {
    const { container } = render(<InlineDrawing markup={badge} name="badge" />);
    // Shows that the shapes survived the whitespace removal, since an empty box would pass the
    // text check too.
    expect(container.querySelector('svg circle')).not.toBeNull();
    expect(container.textContent).toBe('');
  });
});
