import { render, screen } from '@testing-library/react';
import { MessageBadgeIcon } from './msg_badge_button';

describe('MessageBadgeIcon', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1024, '99+'],
    [-3, '-3'],
  ])('with %i unread shows the badge %s', (count, label) => {
    render(<MessageBadgeIcon count={count} />);
    expect(screen.getByTestId('message-badge-icon')).toBeInTheDocument();
    expect(screen.queryByTestId('message-badge')?.textContent ?? null).toBe(label);
  });
});
