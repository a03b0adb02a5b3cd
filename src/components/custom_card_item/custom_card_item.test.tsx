/*
 * Checks that the card starts open and that its one switch, whose label names the next action
 * rather than the current state, folds and opens the body.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomCardItem } from './custom_card_item';

describe('CustomCardItem', () => {
  it('starts open with "收起"; the switch folds and opens the body', async () => {
    render(<CustomCardItem title="面料信息">{[<p key="a">亚麻混纺</p>]}</CustomCardItem>);
    const toggle = screen.getByRole('button', { name: '收起' });
    await act(() => new Promise(requestAnimationFrame));
    expect([toggle.getAttribute('aria-expanded'), screen.getByText('亚麻混纺').closest('[data-expanded]')!.getAttribute('aria-hidden')]).toEqual(['true', 'false']);
    await userEvent.click(toggle);
    expect(screen.getByRole('button', { name: '展开' })).toHaveAttribute('aria-expanded', 'false');
    // The folded body is still found by its text, so folding is read from the attribute, not from
    // absence.
    expect(screen.getByText('亚麻混纺').closest('[data-expanded]')).toHaveAttribute('data-expanded', 'false');
    // Each lookup throws if the label has not changed, so these clicks also check every turn:
    // open, folded, open.
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
  });
});
