/*
 * Drives the panel on fake timers and checks its phases, the order of its callbacks and whether
 * its content outlives a close. `setUp` renders it closed and hands back a log of callbacks with a
 * function that rerenders it open or closed. `pass` moves the clock inside `act`, so what a timer
 * changes is rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DROP_PANEL_MS, DropPanel } from './drop_panel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A field inside the panel, to show whether what it holds lasts. */
function Field() {
  const [text, setText] = useState('');
  return <input aria-label="field" value={text} onChange={(e) => setText(e.target.value)} />;
}

function setUp(keepMounted: boolean) {
  const calls: string[] = [];
  const draw = (open: boolean) => (
    <DropPanel open={open} keepMounted={keepMounted} onClose={() => calls.push('close')} onShown={() => calls.push('shown')} onHidden={() => calls.push('hidden')}>
      <Field />
    </DropPanel>
  );
  const view = render(draw(false));
  return { calls, show: (open: boolean) => view.rerender(draw(open)) };
}

const panel = () => screen.queryByTestId('drop-panel');
const pass = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('drop panel', () => {
  it('slides down, tells when it is down, asks to close on a tap on the mask, and tells when it has gone', () => {
    const { calls, show } = setUp(false);
    expect(panel()).toBeNull();
    show(true);
    expect(panel()!.dataset.phase).toBe('open');
    // At 199 ms the log is still empty, so 'shown' can only come from the last millisecond.
    pass(DROP_PANEL_MS - 1);
    expect(calls).toEqual([]);
    pass(1);
    expect(calls).toEqual(['shown']);

    // The first child is the mask. The text box sits in the mask's sibling, so the click on it
    // further down adds no second 'close'.
    fireEvent.click(panel()!.firstElementChild!);
    expect(calls).toEqual(['shown', 'close']);
    fireEvent.click(screen.getByRole('textbox'));
    expect(calls).toEqual(['shown', 'close']);

    show(false);
    expect(panel()!.dataset.phase).toBe('leaving');
    pass(DROP_PANEL_MS);
    expect(calls).toEqual(['shown', 'close', 'hidden']);
    expect(panel()).toBeNull();
  });

  it.each([
    [true, 'typed'],
    [false, ''],
  ])('kept in the page once shown: %s', (keepMounted, after) => {
    const { show } = setUp(keepMounted);
    show(true);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'typed' } });
    show(false);
    pass(DROP_PANEL_MS);
    // A kept panel stays in the page in its hidden phase with the field's state; otherwise the
    // field is mounted anew and starts empty.
    expect(panel() === null).toBe(!keepMounted);
    show(true);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe(after);
  });

  it('opened again while going up comes back down without telling it had gone', () => {
    const { calls, show } = setUp(false);
    show(true);
    pass(DROP_PANEL_MS);
    show(false);
    // At 100 of 200 ms, reopening changes the phase and so clears the timer that would have logged
    // 'hidden'; a full new 200 ms then logs 'shown' again.
    pass(DROP_PANEL_MS / 2);
    show(true);
    pass(DROP_PANEL_MS);
    expect(calls).toEqual(['shown', 'shown']);
    expect(panel()!.dataset.phase).toBe('open');
  });
});
