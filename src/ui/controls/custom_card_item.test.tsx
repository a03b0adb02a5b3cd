/*
 * Checks the folding card through its switch, and the section inside it through the `data-settled`
 * attribute that marks it as open and at rest. The ends of transitions are fired by hand, with a
 * chosen target and property, so each condition of the handler is tried separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomCardItem } from './custom_card_item';

describe('CustomCardItem', () => {
  it('starts open with "收起"; the switch folds and opens the body', async () => {
    render(<CustomCardItem title="面料信息">{[<p key="a">亚麻混纺</p>]}</CustomCardItem>);
    const toggle = screen.getByRole('button', { name: '收起' });
    // The section is first drawn closed and opens in an animation frame, so the test lets one
    // pass.
    await act(() => new Promise(requestAnimationFrame));
    expect([toggle.getAttribute('aria-expanded'), screen.getByText('亚麻混纺').closest('[data-expanded]')!.getAttribute('aria-hidden')]).toEqual(['true', 'false']);
    await userEvent.click(toggle);
    expect(screen.getByRole('button', { name: '展开' })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText('亚麻混纺').closest('[data-expanded]')).toHaveAttribute('data-expanded', 'false');
    // Each lookup is by the label of the next action and throws if the label did not flip, so
    // these clicks also check every state between.
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
  });
});

describe('ExpandedSection', () => {
  it('clips its body while it moves: only open and at rest does it let the rows reach past it', async () => {
    render(<CustomCardItem title="面料信息">{[<p key="a">亚麻混纺</p>]}</CustomCardItem>);
    await act(() => new Promise(requestAnimationFrame));
    const section = screen.getByText('亚麻混纺').closest<HTMLElement>('[data-expanded]')!;
    const ended = (target: Element, propertyName: string) => fireEvent.transitionEnd(target, { propertyName });
    // Being open is not enough: the section settles only when its own height transition ends.
    expect(section).not.toHaveAttribute('data-settled');
    // A child's transition, or another property's, is not the body's own move.
    ended(screen.getByText('亚麻混纺'), 'height');
    ended(section, 'opacity');
    expect(section).not.toHaveAttribute('data-settled');
    ended(section, 'height');
    expect(section).toHaveAttribute('data-settled');
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(section).not.toHaveAttribute('data-settled');
    // Lets the frame that closes the section run, so the next event stands for the end of the
    // closing move.
    await act(() => new Promise(requestAnimationFrame));
    ended(section, 'height');
    // A finished fold leaves the section unsettled, so the folded content stays clipped.
    expect(section).not.toHaveAttribute('data-settled');
  });
});
