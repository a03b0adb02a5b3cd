/*
 * Checks the back-to-top button on small pages that differ in whether the list or the button
 * mounts first. In each page both share one ref: the button reads the scroll position from it when
 * it mounts, and again when a scroll event from the list reaches the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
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

/** The button is drawn first; its list comes later, as lists that wait for their first page do. */
function LateList() {
  const list = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  return (
    <>
      <ToTopFAB controller={list} />
      <button type="button" onClick={() => setShown(true)}>
        show
      </button>
      {shown && <div ref={list} data-testid="list" />}
    </>
  );
}

/** The list first, the button later: as a page that mounts its button at the list's first scroll. */
function LateButton() {
  const list = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  return (
    <>
      <div ref={list} data-testid="list" />
      <button type="button" onClick={() => setShown(true)}>
        show
      </button>
      {shown && <ToTopFAB controller={list} />}
    </>
  );
}

describe('ToTopFAB', () => {
  it.each([
    [0, 'true'],
    [300, 'false'],
  ])('mounted on a list scrolled to %i, starts with aria-hidden %s', (scrollTop, hidden) => {
    const { container } = render(<LateButton />);
    // The position must be set before the click that mounts the button, since no scroll event
    // follows: the first render alone turns 300 > 0 into a shown button.
    screen.getByTestId('list').scrollTop = scrollTop;
    fireEvent.click(screen.getByText('show'));
    // Found by its label attribute, because role queries leave out elements with aria-hidden true
    // by default.
    expect(container.querySelector('button[aria-label="回到顶部"]')).toHaveAttribute('aria-hidden', hidden);
  });

  it('serves a list that mounts after it', () => {
    const { container } = render(<LateList />);
    fireEvent.click(screen.getByText('show'));
    const list = screen.getByTestId('list');
    list.scrollTop = 40;
    fireEvent.scroll(list);
    expect(container.querySelector('button[aria-label="回到顶部"]')).toHaveAttribute('aria-hidden', 'false');
  });

  it('shows once the list leaves its top, and a press scrolls back and hides it 200 ms later', () => {
    vi.useFakeTimers();
    const { container } = render(<List />);
    const list = screen.getByTestId('list');
    const button = container.querySelector('button[aria-label="回到顶部"]')!;
    expect(button).toHaveAttribute('aria-hidden', 'true');
    list.scrollTop = 1;
    fireEvent.scroll(list);
    expect(button).toHaveAttribute('aria-hidden', 'false');
    fireEvent.click(button);
    // The 250 ms pass the 200 ms hide timer and leave time for one more animation frame: the
    // scroll reaches exactly 0 only in a frame at or after 200 ms. The act wrapper applies the
    // state change before the check.
    act(() => void vi.advanceTimersByTime(250));
    expect([list.scrollTop, button.getAttribute('aria-hidden')]).toEqual([0, 'true']);
    vi.useRealTimers();
  });
});
