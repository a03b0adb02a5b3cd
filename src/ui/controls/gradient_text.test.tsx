/*
 * Checks the angle worked out from two alignments, and the styles that let the gradient show
 * through the letters.
 */
import { render } from '@testing-library/react';
import { Alignment, GradientText, cssLinearGradient } from './gradient_text';

describe('GradientText', () => {
  // CSS angles run clockwise from upwards. From top to bottom x changes by 0 and y by 2, and
  // atan2(0, -2) is 180 degrees; from left to right atan2(2, 0) is 90.
  it.each([
    [Alignment.topCenter, Alignment.bottomCenter, 180],
    [Alignment.centerLeft, Alignment.centerRight, 90],
    [Alignment.bottomCenter, Alignment.topCenter, 0],
  ])('runs from %j to %j as a %i degree gradient over its own box', (begin, end, angle) => {
    expect(cssLinearGradient({ colors: ['#CBAD8C', '#F4E0B5'], begin, end })).toBe(`linear-gradient(${angle}deg, #CBAD8C, #F4E0B5)`);
  });

  it('fills the glyphs only, and draws nothing for an empty text', () => {
    const gradient = { colors: ['#CBAD8C', '#F4E0B5'], begin: Alignment.topCenter, end: Alignment.bottomCenter };
    const { container } = render(<GradientText text="钻石会员" gradient={gradient} style={{ fontSize: 17, color: 'red' }} />);
    const span = container.firstElementChild as HTMLElement;
    // The caller's red loses because the component writes its own colour after spreading the
    // style; an opaque colour would cover the gradient.
    expect(span.style.color).toBe('transparent');
    expect(span.style.backgroundClip).toBe('text');
    expect(render(<GradientText text="" gradient={gradient} />).container.childElementCount).toBe(0);
  });
});
