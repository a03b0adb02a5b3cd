/*
 * Checks that a chunk of views is fetched on demand, shared between screens and asked for again
 * after a failure. The scripted chunk leaves each fetch pending until the test settles it, so the
 * waiting state can be observed and fetches counted.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyViews, preloadViews, useLazyViews, type LazyViews } from './lazy_views';

type Views = { Label: () => React.ReactNode };

/** A chunk whose fetches the test settles one by one. */
function scriptedChunk() {
  const fetches: Array<{ resolve: (views: Views) => void; reject: (error: Error) => void }> = [];
  // Each import call adds one entry, so the length of `fetches` is the number of real fetches.
  const views = lazyViews(() => new Promise<Views>((resolve, reject) => fetches.push({ resolve, reject })));
  // The async `act` lets the promise chain run and the subscribed screens redraw before the test
  // goes on.
  const arrive = () => act(async () => fetches.at(-1)!.resolve({ Label: () => <span>已到</span> }));
  const fail = () => act(async () => fetches.at(-1)!.reject(new Error('offline')));
  return { views, fetches, arrive, fail };
}

function Shows({ views, needed }: { views: LazyViews<Views>; needed: boolean }) {
  const loaded = useLazyViews(views, needed);
  return loaded ? <loaded.Label /> : <span>等待</span>;
}

/** Draws again on a click, as a feed does when its state changes. */
function Redraws({ views }: { views: LazyViews<Views> }) {
  const [draws, setDraws] = useState(0);
  return (
    <button type="button" onClick={() => setDraws(draws + 1)}>
      <Shows views={views} needed />
    </button>
  );
}

describe('lazyViews', () => {
  it('fetches the chunk once for every screen, only when one needs it, and draws them all once it is in', async () => {
    const { views, fetches, arrive } = scriptedChunk();
    const { rerender } = render(
      <>
        <Shows views={views} needed={false} />
        <Shows views={views} needed={false} />
      </>,
    );
    expect(fetches).toHaveLength(0);
    rerender(
      <>
        <Shows views={views} needed />
        <Shows views={views} needed />
      </>,
    );
    // Joins the load already running, so the count stays at one after three requests.
    preloadViews(views);
    expect(fetches).toHaveLength(1);
    await arrive();
    expect(screen.getAllByText('已到')).toHaveLength(2);
    expect(views.loaded).not.toBeNull();
  });

  it('asks again at the next drawing after a failed fetch', async () => {
    const { views, fetches, fail, arrive } = scriptedChunk();
    render(<Redraws views={views} />);
    await fail();
    expect(screen.getByText('等待')).toBeInTheDocument();
    // A failed load notifies no listener, so nothing redraws and no second fetch starts by itself.
    expect(fetches).toHaveLength(1);
    // The click redraws `Shows`, whose effect runs after every render and calls `load` again.
    act(() => screen.getByRole('button').click());
    expect(fetches).toHaveLength(2);
    await arrive();
    expect(screen.getByText('已到')).toBeInTheDocument();
  });
});
