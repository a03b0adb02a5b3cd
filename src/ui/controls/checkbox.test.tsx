/*
 * Checks the tick box at two levels. The drawing is tested as plain numbers for chosen moments of
 * the toggle, with no DOM; the component is then rendered to check what it reports, its sizes and
 * the colours that reach the SVG.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Checkbox } from './checkbox';
import { blendColors, checkboxPicture } from './checkbox_geometry';

const colors = { active: '#ff3e5f', inactive: '#c0bfbf', disabled: 'rgba(0, 0, 0, 0.38)', enabled: true };

describe('checkboxPicture', () => {
  // Worked for t = 0.125: the shrink factor is 1 - 0.375 * 2 = 0.25, so the side is 18 - 1.5 *
  // 0.25 = 17.625, and the colour is blended by t * 4 = 0.5. At 0.5 the hole inset is capped at
  // half the side, 8.25, which closes the ring. At 0.875 the second leg of the tick is half drawn,
  // ending midway between (7.2, 12.6) and (15.3, 4.5).
  it.each([
    // t, colour, outer inset and side, ring hole inset (null: disc), tick points
    [0, 'rgba(192, 191, 191, 1)', 0, 18, 1.5, null],
    [0.125, blendColors('#c0bfbf', '#ff3e5f', 0.5), 0.25, 17.625, 1.5 + 17.625 * 0.125, null],
    [0.5, '#ff3e5f', 1, 16.5, 8.25, null],
    [0.875, '#ff3e5f', 0.25, 17.625, null, [[2.7, 8.1], [7.2, 12.6], [11.25, 8.55]]],
    [1, '#ff3e5f', 0, 18, null, [[2.7, 8.1], [7.2, 12.6], [15.3, 4.5]]],
  ])('at t = %f', (t, color, inset, side, ring, tick) => {
    const picture = checkboxPicture(t, colors);
    expect(picture.color).toBe(color);
    expect(picture.outer.x).toBeCloseTo(inset);
    expect(picture.outer.side).toBeCloseTo(side);
    if (ring === null) expect(picture.ringInset).toBeNull();
    else expect(picture.ringInset).toBeCloseTo(ring);
    if (tick === null) expect(picture.tick).toBeNull();
    else picture.tick!.forEach((p, i) => p.forEach((v, j) => expect(v).toBeCloseTo(tick[i]![j]!)));
  });

  // The quarter itself already gives the active colour, passed on as written; below it the result
  // is an rgba blend.
  it('is fully active from a quarter of the way, and always the disabled colour while disabled', () => {
    expect(checkboxPicture(0.25, colors).color).toBe('#ff3e5f');
    expect(checkboxPicture(0.1, colors).color).not.toBe('#ff3e5f');
    expect(checkboxPicture(1, { ...colors, enabled: false }).color).toBe(colors.disabled);
    expect(checkboxPicture(0, { ...colors, enabled: false }).color).toBe(colors.disabled);
  });

  it('draws half the first leg of the tick at three eighths of the way', () => {
    // Past the middle, (0.625 - 0.5) * 2 = 0.25 of the tick's time has gone, which is half of its
    // first leg: (2.7 + 7.2) / 2 = 4.95.
    expect(checkboxPicture(0.625, colors).tick).toEqual([
      [2.7, 8.1],
      [4.95, 10.35],
    ]);
  });
});

describe('Checkbox', () => {
  it('reports the opposite value and changes only when its owner rebuilds it', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<Checkbox value={false} onChanged={onChanged} label="选择" />);
    const box = screen.getByRole('checkbox', { name: '选择' });
    await userEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The box keeps no value of its own: aria-checked comes straight from the prop, so it stays
    // false until the rerender and then changes at once, without waiting for the animation.
    expect(box).toHaveAttribute('aria-checked', 'false');
    rerender(<Checkbox value onChanged={onChanged} label="选择" />);
    expect(box).toHaveAttribute('aria-checked', 'true');
  });

  it('without a callback ignores taps; touch area 48 padded, 40 shrink-wrapped, drawing 18', () => {
    render(
      <>
        <Checkbox value label="禁用" />
        <Checkbox value={false} onChanged={() => {}} materialTapTargetSize="shrinkWrap" label="紧凑" />
      </>,
    );
    expect(screen.getByRole('checkbox', { name: '禁用' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: '禁用' })).toHaveStyle({ width: '48px', height: '48px' });
    expect(screen.getByRole('checkbox', { name: '紧凑' })).toHaveStyle({ width: '40px', height: '40px' });
    expect(screen.getByRole('checkbox', { name: '紧凑' }).querySelector('svg')).toHaveAttribute('width', '18');
  });

  // A box starts at the progress of its first value, so these drawings are at rest and need no
  // wait. A variable left unresolved could not be parsed for blending and would reach the fill as
  // var(...).
  it.each([
    ['on, in the primary colour', true, {}, 'rgba(41, 116, 255, 1)'],
    ['off, in a palette colour given', false, { inactiveColor: 'var(--c-black)' }, 'rgba(65, 65, 66, 1)'],
    ['off, in a colour of its own', false, { inactiveColor: '#123456' }, 'rgba(18, 52, 86, 1)'],
  ])('draws palette variables as their colours: %s', (_, value, colours, fill) => {
    render(<Checkbox value={value} onChanged={() => {}} {...colours} label="选择" />);
    // The tick has fill "none", so this finds the ring or the disc.
    expect(screen.getByRole('checkbox').querySelector('[fill]:not([fill="none"])')).toHaveAttribute('fill', fill);
  });
});
