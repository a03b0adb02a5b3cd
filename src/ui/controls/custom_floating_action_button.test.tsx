/*
 * Checks the section menu folded, open and while its height moves, and the two-line form of its
 * names. The helpers read names, dividers and height from the DOM afresh at each call, so the same
 * expression can be compared before and after a click. The ends of transitions are fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomFloatinActionButton, twoLineTitle } from './custom_floating_action_button';

const ITEMS = ['商品款式', '订单信息', '面料信息', '制作工艺', '包装物流'].map((title) => ({ title, anchor: title }));

/**
 * Names and dividers are direct children of the box's first div, buttons and spans in turn; the
 * arrow button lies outside it and is not counted.
 */
const names = () => [...document.querySelectorAll('[data-testid="section-menu"] > div:first-child > button')].map((b) => b.textContent);
const dividers = () => document.querySelectorAll('[data-testid="section-menu"] > div:first-child > span').length;
const height = () => screen.getByTestId('section-menu').style.height;

describe('CustomFloatinActionButton', () => {
  it('folded it shows the first name at 171; open, every name with dividers between at 95 × 5 + 76', async () => {
    const onTap = vi.fn();
    render(<CustomFloatinActionButton items={ITEMS} onTap={onTap} />);
    expect([names(), dividers(), height()]).toEqual([['商品\n款式'], 0, 'calc(171 * var(--dp))']);
    await userEvent.click(screen.getByRole('button', { name: '商品\n款式' }));
    expect(onTap).toHaveBeenLastCalledWith(0);

    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    // Five names take 95 × 5 + 76 = 551 design pixels, with a divider after each name but the
    // last.
    expect([names().length, dividers(), height()]).toEqual([5, 4, 'calc(551 * var(--dp))']);
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(names()).toHaveLength(1);
  });

  it('open, it folds after a jump and at a touch elsewhere, which still reaches its control', async () => {
    const onTap = vi.fn();
    const other = vi.fn();
    render(
      <>
        <button type="button" onClick={other}>
          收起卡片
        </button>
        <CustomFloatinActionButton items={ITEMS} onTap={onTap} />
      </>,
    );
    const expanded = () => screen.getByTestId('section-menu').dataset.expanded;
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    await userEvent.click(screen.getByRole('button', { name: '包装\n物流' }));
    // The index reported is the place in the full list, so the fifth name gives 4. The menu folds
    // right after the callback.
    expect([onTap.mock.lastCall, expanded(), names()]).toEqual([[4], 'false', ['商品\n款式']]);

    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    // The fold comes from a capturing pointerdown listener on the document, which does not stop
    // the event, so the other button still gets its click while `onTap` stays at one call.
    await userEvent.click(screen.getByRole('button', { name: '收起卡片' }));
    expect([expanded(), other.mock.calls.length, onTap.mock.calls.length]).toEqual(['false', 1, 1]);
  });

  it('clips its names only while its height moves: at rest its buttons reach past it', async () => {
    render(<CustomFloatinActionButton items={ITEMS} onTap={() => {}} />);
    const box = screen.getByTestId('section-menu');
    const ended = (target: Element, propertyName: string) => fireEvent.transitionEnd(target, { propertyName });
    expect(box).not.toHaveAttribute('data-moving');
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    // The mark is set only when the two heights differ, here 171 and 551. A single item gives 95 +
    // 76 = 171 both ways, so no height transition would come to clear it.
    expect(box).toHaveAttribute('data-moving');
    // A button's own transition, or another property's, is not the box's move.
    ended(screen.getByRole('button', { name: '订单\n信息' }), 'height');
    ended(box, 'opacity');
    expect(box).toHaveAttribute('data-moving');
    ended(box, 'height');
    expect(box).not.toHaveAttribute('data-moving');
    await userEvent.click(screen.getByRole('button', { name: '订单\n信息' }));
    // A jump folds the menu, so the height moves again and the names are clipped once more.
    expect(box).toHaveAttribute('data-moving');
  });

  it('an empty list shows only the arrow', () => {
    render(<CustomFloatinActionButton items={[]} onTap={() => {}} />);
    expect([names(), screen.getAllByRole('button').length]).toEqual([[], 1]);
  });

  // The break is kept even with nothing after it, so a title of one or two characters still ends
  // in a line break.
  it.each([
    ['商品款式', '商品\n款式'],
    ['物流', '物流\n'],
    ['码', '码\n'],
  ])('%s is drawn as %j', (title, drawn) => expect(twoLineTitle(title)).toBe(drawn));
});
