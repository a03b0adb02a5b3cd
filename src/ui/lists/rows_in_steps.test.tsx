/*
 * Renders two small components that print what the hooks return, so the drawn rows can be read
 * from the page. Text read straight after a render shows the state before the next step, since the
 * hooks put their steps off until a frame has been painted; the tests then wait for that and read
 * again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useGrowthInSteps, useRowsInSteps } from './rows_in_steps';

function Rows({ rows }: { rows: readonly number[] }) {
  const drawn = useRowsInSteps(rows, 3);
  return <p data-testid="rows">{drawn.join(',')}</p>;
}

const drawn = () => screen.getByTestId('rows').textContent;
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('rows drawn in steps', () => {
  it('draws the first screen of a page at once and the rest after that frame is painted', async () => {
    render(<Rows rows={upTo(10)} />);
    expect(drawn()).toBe('1,2,3');
    await waitFor(() => expect(drawn()).toBe(upTo(10).join(',')));
  });

  it.each([
    ['empty at first, then a page', [], upTo(10)],
    ['as many rows as the first screen', upTo(3), upTo(3)],
  ])('%s', async (_, before, after) => {
    const { rerender } = render(<Rows rows={before} />);
    expect(drawn()).toBe(before.join(','));
    rerender(<Rows rows={after} />);
    expect(drawn()).toBe(after.slice(0, 3).join(','));
    await waitFor(() => expect(drawn()).toBe(after.join(',')));
  });

  it('draws every row at once once a short first page has been painted', async () => {
    const { rerender } = render(<Rows rows={upTo(2)} />);
    // A timer set inside a frame callback runs after that frame, which gives the hook time to note
    // that rows were painted. With 2 rows under a limit of 3, the text itself shows no sign of it.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    rerender(<Rows rows={upTo(10)} />);
    expect(drawn()).toBe(upTo(10).join(','));
  });

  it('draws every row of later pages and refreshes at once', async () => {
    const { rerender } = render(<Rows rows={upTo(10)} />);
    await waitFor(() => expect(drawn()).toBe(upTo(10).join(',')));
    act(() => rerender(<Rows rows={upTo(20)} />));
    expect(drawn()).toBe(upTo(20).join(','));
    // Five new rows exceed the first screen of 3, yet none is held back: once set, the hook's
    // state does not return to cutting.
    act(() => rerender(<Rows rows={[7, 8, 9, 10, 11]} />));
    expect(drawn()).toBe('7,8,9,10,11');
  });
});

function Growing({ count }: { count: number }) {
  return <p data-testid="growing">{useGrowthInSteps(count, 4)}</p>;
}

describe('a list that grows in steps', () => {
  const shown = () => Number(screen.getByTestId('growing').textContent);
  // Lets one painted frame pass, and with it one step of growth.
  const painted = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

  it('draws a page that comes below drawn rows a step a painted frame', async () => {
    const { rerender } = render(<Growing count={10} />);
    expect(shown()).toBe(10);
    rerender(<Growing count={20} />);
    const seen = [shown()];
    while (shown() < 20) {
      await painted();
      seen.push(shown());
    }
    // Starts at the 10 rows already drawn, then 10 + 4 = 14 and 14 + 4 = 18; the last step is
    // capped at the count, 20 instead of 22.
    expect(seen).toEqual([10, 14, 18, 20]);
  });

  // Both cases correct the drawn number during rendering, so no frame has to pass before it is
  // right.
  it.each([
    ['a first fill', 0, 12, 12],
    ['a list that shrinks', 12, 5, 5],
  ])('draws %s at once', (_, from, to, drawn) => {
    const { rerender } = render(<Growing count={from} />);
    rerender(<Growing count={to} />);
    expect(shown()).toBe(drawn);
  });
});
