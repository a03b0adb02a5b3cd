/*
 * Renders the icon from real SVG markup and checks the resulting box.
 */
import { render } from '@testing-library/react';
import icon from '../../pages/home/images/main.svg?raw';
import { TintedIcon } from './tinted_icon';

describe('TintedIcon', () => {
  it('draws the icon inline in its colour, with no picture of its own and no stray text', () => {
    // The added newlines must be trimmed by the component, or they would show up in `textContent`
    // below.
    const { container } = render(<TintedIcon markup={`\n${icon}\n`} width={20} height={20} color="#123456" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.querySelector(':scope > svg')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('');
    // Hex pairs read back as decimal: 12 is 18, 34 is 52, 56 is 86.
    expect(box.style.color).toBe('rgb(18, 52, 86)');
    expect(box).toHaveAttribute('aria-hidden', 'true');
  });
});
