/*
 * Checks how a coupon's status decides its look and which controls it offers. Models are made
 * through `fromMap`, as server data would be, and then given to the colour helpers or rendered.
 * The status table covers the pictures, colours and stamps; the last two cases cover the plain and
 * the selectable list, where the same tap must have different effects.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RedbagListItem, _nameColor, _subNameColor, _titleColor, getbgImage } from './redbag_list_item';
import { RedbagModel } from '@/features/my_space/api/redbag_model';
import unuseBg from '@/features/my_space/images/redbag_unuse.svg';
import uselessBg from '@/features/my_space/images/redbag_useless.svg';

/**
 * The status may be text or a number: the table passes '3' and a later case passes 3, and both
 * must end up as the string the component compares with.
 */
const coupon = (status: unknown) => RedbagModel.fromMap({ coupon_id: 1, coupon_title: '20', coupon_name: '店铺券', coupon_use_range: '全场', coupon_start_time: '2025-01-01', coupon_end_time: '2025-02-01', status });

describe('RedbagListItem', () => {
  // The '9' row fixes the answer for a status without a rule of its own: it takes the expired
  // stamp but keeps the ordinary background and blue title, since those turn grey for '3' alone.
  it.each([
    ['1', unuseBg, 'rgba(41, 116, 255, 1)', null],
    ['2', unuseBg, 'rgba(41, 116, 255, 1)', '已使用'],
    ['3', uselessBg, '#CCCCCC', '已过期'],
    ['9', unuseBg, 'rgba(41, 116, 255, 1)', '已过期'],
  ])('status %s: background, title colour and stamp', (status, background, title, stamp) => {
    const model = coupon(status);
    expect(getbgImage(model)).toBe(background);
    expect(_titleColor(model)).toBe(title);
    render(<RedbagListItem model={model} showUseButton selectable={false} />);
    if (stamp) expect(screen.getByRole('img', { name: stamp })).toBeInTheDocument();
    else expect(screen.queryByRole('img')).toBeNull();
    // The map gives dates with dashes while the row shows dots. The component only inserts the
    // model's strings, so the change is made in the model.
    expect(screen.getByText('有限期：2025.01.01至2025.02.01')).toBeInTheDocument();
  });

  it('an expired coupon is grey throughout; other coupons black and grey', () => {
    expect([_nameColor(coupon(3)), _subNameColor(coupon(3))]).toEqual(['#CCCCCC', '#CCCCCC']);
    expect([_nameColor(coupon(1)), _subNameColor(coupon(1))]).toEqual(['rgba(65, 65, 66, 1)', '#999999']);
  });

  // `onSelect` is passed here on purpose, to show that the row ignores it when `selectable` is
  // false.
  it('"去使用" runs on-use only in the plain list; a tap on the row does nothing there', async () => {
    const onUse = vi.fn();
    const onSelect = vi.fn();
    render(<RedbagListItem model={coupon(1)} showUseButton selectable={false} onUse={onUse} onSelect={onSelect} />);
    await userEvent.click(screen.getByText('店铺券'));
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '去使用' }));
    expect(onUse).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('selectable: a check box showing the selected flag instead of "去使用"; the row and the box each select once', async () => {
    const model = coupon(1);
    model.isSelected = true;
    const onSelect = vi.fn();
    render(<RedbagListItem model={model} showUseButton selectable onSelect={onSelect} />);
    expect(screen.queryByRole('button', { name: '去使用' })).toBeNull();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByText('店铺券'));
    await userEvent.click(screen.getByRole('checkbox'));
    // Two clicks must give exactly two calls. The box lies inside the clickable row, so a click on
    // it that also reached the row would add a third.
    expect(onSelect.mock.calls).toEqual([[model], [model]]);
  });
});
