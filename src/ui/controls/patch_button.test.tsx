/*
 * Checks that `light` picks the icon's ink and that the SVG markup is drawn as real elements.
 */
import { render, screen } from '@testing-library/react';
import arrowLeft from './arrow_left.svg?raw';
import { PatchButton } from './patch_button';

describe('PatchButton', () => {
  it.each([
    ['over a picture: a white icon', false, 'rgb(255, 255, 255)'],
    ['over a white bar: a dark icon', true, 'rgb(65, 65, 66)'],
  ])('%s, drawn inline from its markup at the asked size', (_, light, ink) => {
    render(<PatchButton label="返回" icon={arrowLeft} iconWidth={19} light={light} onPress={() => {}} />);
    const icon = screen.getByRole('button', { name: '返回' }).firstElementChild as HTMLElement;
    expect(icon.querySelector(':scope > svg path')).not.toBeNull();
    // The width follows `iconWidth`, here 19, while the height stays 36; both are multiplied by
    // the `--dp` style variable.
    expect([icon.style.color, icon.style.width, icon.style.height]).toEqual([ink, 'calc(19 * var(--dp))', 'calc(36 * var(--dp))']);
  });
});
