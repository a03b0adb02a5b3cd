/*
 * Drives the button through a bare list element and reads its visibility from `aria-hidden`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { ToTopFAB } from './to_top_fab';

function List() {
  const list = useRef<HTMLDivElement>(null);
  return (
    <>
      <div ref={list} data-testid="list" />
      <ToTopFAB controller={list} />
    </>
  );
}

describe('ToTopFAB', () => {
  it('shows once the list leaves its top, and a press scrolls back and hides it 200 ms later', () => {
    vi.useFakeTimers();
    const { container } = render(<List />);
    const list = screen.getByTestId('list');
    const button = container.querySelector('button[aria-label="回到顶部"]')!;
    expect(button).toHaveAttribute('aria-hidden', 'true');
    // Setting `scrollTop` here lays nothing out, so the scroll event is fired by hand.
    list.scrollTop = 1;
    fireEvent.scroll(list);
    expect(button).toHaveAttribute('aria-hidden', 'false');
    fireEvent.click(button);
    // 250 ms of fake time passes the 200 ms delay; `void` keeps the callback's result undefined,
    // so `act` stays synchronous.
    act(() => void vi.advanceTimersByTime(250));
    expect([list.scrollTop, button.getAttribute('aria-hidden')]).toEqual([0, 'true']);
    vi.useRealTimers();
  });
});
