/*
 * Checks that a product detail requested ahead is handed over once, to a page of the same product,
 * while it is still fresh. The requests sit in module state shared by the cases, so the cleanup
 * takes whatever a case left behind. A fake service records the ids it was asked for.
 */
import { AHEAD_FRESH_MS, askProductAhead, takeProductAhead } from './product_ahead';
import type { ProductService } from './product_service';

function service() {
  const asked: number[] = [];
  const fake = { getProductDetail: async (id: number) => (asked.push(id), { id }) } as unknown as ProductService;
  return { fake, asked };
}

afterEach(() => {
  vi.useRealTimers();
  // Nothing left over for the next case.
  takeProductAhead(1);
  takeProductAhead(2);
});

describe('a product asked for as its page opens', () => {
  it('is taken once, by a page of the same product', async () => {
    const { fake, asked } = service();
    askProductAhead(1, fake);
    expect(takeProductAhead(2)).toBeNull();
    await expect(takeProductAhead(1)).resolves.toEqual({ id: 1 });
    expect(takeProductAhead(1)).toBeNull();
    expect(asked).toEqual([1]);
  });

  it('is asked for once while fresh, again for another product, and is not taken once stale', () => {
    vi.useFakeTimers();
    const { fake, asked } = service();
    askProductAhead(1, fake);
    askProductAhead(1, fake);
    expect(asked).toEqual([1]);
    askProductAhead(2, fake);
    expect(asked).toEqual([1, 2]);
    // Advancing by exactly the fresh time shows that the limit itself already counts as stale.
    vi.advanceTimersByTime(AHEAD_FRESH_MS);
    expect(takeProductAhead(2)).toBeNull();
  });

  it('keeps a failure for the page that takes it, and leaves it unhandled nowhere', async () => {
    const failing = { getProductDetail: () => Promise.reject(new Error('offline')) } as unknown as ProductService;
    askProductAhead(1, failing);
    // Gives the rejection a turn to surface while nobody has taken the promise yet.
    await Promise.resolve();
    await expect(takeProductAhead(1)).rejects.toThrow('offline');
  });
});
