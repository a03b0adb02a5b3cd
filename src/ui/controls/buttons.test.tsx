/*
 * Pins down the defaults and fallbacks of the button family: sizes, which colour goes where, and
 * what a missing callback does. Buttons are rendered together and found by their accessible name,
 * which comes from the label. Sizes are compared as calc() strings over --dp and --dph, so no
 * screen scale has to be set up.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomOrderOperationButton, CustomOutlineButton, CustomOutlineRoundCornerButton, CustomRoundButton, CustomRoundCornerButton } from './buttons';

describe('buttons', () => {
  it('CustomRoundButton: 440 × 80 design pixels at least; square from the width; child over text; text stays white', () => {
    render(
      <>
        <CustomRoundButton onPressed={() => {}} childText="默认" textColor="red" />
        <CustomRoundButton onPressed={() => {}} isSquare width={100} childText="方" />
        <CustomRoundButton onPressed={() => {}} childText="文字" child={<i>图标</i>} />
      </>,
    );
    // Neither size is passed, so the defaults of 440 and 80 show, the width in --dp and the height
    // in --dph.
    expect(screen.getByRole('button', { name: '默认' })).toHaveStyle({ minWidth: 'calc(440 * var(--dp))', minHeight: 'calc(80 * var(--dph))' });
    // textColor="red" was passed above; this button accepts the prop without using it.
    expect(screen.getByText('默认')).toHaveStyle({ color: '#fff' });
    // A square takes both sides from width and both in --dp. The two units can differ, so a height
    // in --dph could make it oblong.
    expect(screen.getByRole('button', { name: '方' })).toHaveStyle({ minWidth: 'calc(100 * var(--dp))', minHeight: 'calc(100 * var(--dp))' });
    // When both are given, child replaces childText instead of joining it.
    expect(screen.getByRole('button', { name: '图标' })).not.toHaveTextContent('文字');
  });

  it('border colours: the outline takes the primary colour, the corner button its fill, the outlined corner button ignores the text colour', () => {
    render(
      <>
        <CustomOutlineButton childText="描边" height={56} onPressed={() => {}} />
        <CustomRoundCornerButton onPressed={() => {}} childText="圆角" color="rgb(9, 9, 9)" />
        <CustomOutlineRoundCornerButton childText="描边圆角" height={70} width={240} onPressed={() => {}} textColor="rgb(1, 1, 1)" />
      </>,
    );
    const outline = screen.getByRole('button', { name: '描边' });
    // The border width is passed as the number 1, to which React adds px.
    expect([outline.style.borderColor, outline.style.borderWidth]).toEqual(['var(--c-primary)', '1px']);
    // The whole attribute is compared, so an extra or reordered text style fails too. This label
    // is sized in --dp, where the other design-pixel labels use --dph.
    expect(screen.getByText('描边').getAttribute('style')).toBe('color: var(--c-primary); font-size: calc(28 * var(--dp)); font-weight: 400;');
    expect(screen.getByRole('button', { name: '圆角' }).style.borderColor).toBe('rgb(9, 9, 9)');
    // textColor was set to rgb(1, 1, 1) above, but the border falls back to the primary colour and
    // not to the label's.
    expect(screen.getByRole('button', { name: '描边圆角' }).style.borderColor).toBe('var(--c-primary)');
  });

  it('a missing callback leaves a button in its colours but unresponsive; order actions filled or outlined', async () => {
    const press = vi.fn();
    render(
      <>
        <CustomOrderOperationButton text="立即付款" filled onPressed={press} />
        <CustomOrderOperationButton text="取消订单" filled={false} color="#999999" onPressed={null} />
      </>,
    );
    const cancel = screen.getByRole('button', { name: '取消订单' });
    // A null callback is what disables the button; there is no separate disabled prop.
    expect(cancel).toBeDisabled();
    expect(screen.getByText('取消订单')).toHaveStyle({ color: '#999999', fontSize: '13px' });
    expect(cancel).toHaveStyle({ background: '#fff', borderColor: '#999999' });
    await userEvent.click(screen.getByRole('button', { name: '立即付款' }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
