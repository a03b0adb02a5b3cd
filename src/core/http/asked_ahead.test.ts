/*
 * Checks the hand-over of a reply requested before the page that needs it takes it. Asking starts
 * the request under a key, arrived looks without using the reply up, and take gives it away once.
 * A request for another key replaces the one held.
 */
import { AHEAD_FRESH_MS, AskedAhead } from './asked_ahead';

function asking() {
  const ahead = new AskedAhead<number, { id: number }>();
  const asked: number[] = [];
  // The id is noted only when the request function really runs, so an ask answered by a fresh
  // earlier one leaves no trace in the list.
  const ask = (id: number) => ahead.ask(id, async () => (asked.push(id), { id }));
  return { ahead, asked, ask };
}

afterEach(() => vi.useRealTimers());

describe('a reply asked for as a page opens', () => {
  it('is taken once, by a page of the same key', async () => {
    const { ahead, asked, ask } = asking();
    ask(1);
    // A take with the wrong key uses nothing up, as the next take shows.
    expect(ahead.take(2)).toBeNull();
    await expect(ahead.take(1)).resolves.toEqual({ id: 1 });
    expect(ahead.take(1)).toBeNull();
    expect(asked).toEqual([1]);
  });

  it('is asked for once while fresh, again for another key, and is not taken once stale', () => {
    vi.useFakeTimers();
    const { ahead, asked, ask } = asking();
    ask(1);
    ask(1);
    expect(asked).toEqual([1]);
    ask(2);
    expect(asked).toEqual([1, 2]);
    expect(ahead.take(1)).toBeNull();
    // Exactly the limit: a reply of this age already counts as stale.
    vi.advanceTimersByTime(AHEAD_FRESH_MS);
    expect(ahead.take(2)).toBeNull();
  });

  it('shows a reply once it has arrived, as often as a drawing asks, until it is taken', async () => {
    let answer!: (value: { id: number }) => void;
    const ahead = new AskedAhead<number, { id: number }>();
    // Keeps resolve so the test decides when the reply arrives. This needs ask to call the
    // function at once, before answer is used.
    ahead.ask(1, () => new Promise((resolve) => (answer = resolve)));
    expect(ahead.arrived(1)).toBeNull();
    answer({ id: 1 });
    await Promise.resolve();
    expect(ahead.arrived(2)).toBeNull();
    expect(ahead.arrived(1)).toEqual({ value: { id: 1 } });
    expect(ahead.arrived(1)).toEqual({ value: { id: 1 } });
    await expect(ahead.take(1)).resolves.toEqual({ id: 1 });
    expect(ahead.arrived(1)).toBeNull();
  });

  it('keeps a failure for the page that takes it, and leaves it unhandled nowhere', async () => {
    const ahead = new AskedAhead<number, never>();
    ahead.ask(1, () => Promise.reject(new Error('offline')));
    // The rejection happens while nobody has taken the reply; without a handler attached by then,
    // the test run would report it as unhandled.
    await Promise.resolve();
    expect(ahead.arrived(1)).toBeNull();
    await expect(ahead.take(1)).rejects.toThrow('offline');
  });
});
