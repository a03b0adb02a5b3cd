/*
 * Checks that one scope hands the same model instance to every component and helper that asks, and
 * that a notification redraws the components that listen. The tests change a model's field and
 * then call notifyListeners, because setting the field alone tells nobody. Those about drawing
 * render under MultiProvider; the rest need no React and reach models through the scope itself or
 * the lazy helpers. SpUtil's store lies outside any scope, so stored copies can be there while the
 * scope holds no model.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createAppModels } from '@/app/app_models';
import type { ChangeNotifier } from './change_notifier';
import { GStateModel } from '@/features/messages/state/g_state_model';
import { SpUtil } from '@/core/storage/sp_util';
import { cartOf, clearCart } from '@/features/cart/state/lazy_cart';
import { clearProducts, productsOf } from '@/features/catalogue/state/lazy_product';
import { COLLECTION_KEY, CONCERNS_KEY } from '@/features/catalogue/state/stored_sets';
import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { MultiProvider, useProvider, type ProviderScope } from './providers';
import { ShoppingCartProviderModel } from '@/features/cart/state/shopping_cart_provider_model';

/**
 * The test id follows the mode, so a listening and a still span can stand in one tree. Each
 * mounted one keeps its mode, as useProvider requires.
 */
function Unread({ listen }: { listen: boolean }) {
  const model = useProvider(GStateModel, { listen });
  return <span data-testid={listen ? 'listening' : 'still'}>{model.unreadCount}</span>;
}

describe('app-wide models', () => {
  it('gives every page the same instances, and re-renders only listeners on a change', () => {
    const scope = createAppModels();
    const seen: ShoppingCartProviderModel[] = [];
    function Cart() {
      seen.push(useProvider(ShoppingCartProviderModel));
      return null;
    }
    render(
      <MultiProvider scope={scope}>
        <Cart />
        <Cart />
        <Unread listen />
        <Unread listen={false} />
      </MultiProvider>,
    );
    // Identity, not equality: two separate empty carts would be alike but fail here.
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]).toBe(scope.read(ShoppingCartProviderModel));

    const model = scope.read(GStateModel);
    act(() => {
      model.unreadCount = 3;
      model.notifyListeners();
    });
    expect(screen.getByTestId('listening')).toHaveTextContent('3');
    // The model holds 3 by now. This span still shows its first drawing, since with listen false
    // useProvider subscribes to nothing that would draw it again.
    expect(screen.getByTestId('still')).toHaveTextContent('0');
  });

  it("draws a change made during the user's input at once, and any other (a reply) in a task after the one that told it", async () => {
    const scope = createAppModels();
    const model = scope.read(GStateModel);
    render(
      <MultiProvider scope={scope}>
        <Unread listen />
        <button type="button" onClick={() => ((model.unreadCount = 2), model.notifyListeners())}>
          tap
        </button>
      </MultiProvider>,
    );
    const shown = () => screen.getByTestId('listening').textContent;
    // Left to the scheduler as in the app, not flushed by act.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      model.unreadCount = 1;
      model.notifyListeners();
      // Lets microtasks run but starts no new task, so a drawing left to the scheduler cannot have
      // happened yet.
      await Promise.resolve();
      // Not in the task that notified: the scheduler draws it in slices of its own.
      expect(shown()).toBe('0');
      await waitFor(() => expect(shown()).toBe('1'));
      // The element's own click, not the testing library's fireEvent, which would wrap it in act
      // and flush the drawing. The handler has run by the time it returns, and React draws a
      // click's update without waiting for a later task, so one microtask turn is enough below.
      screen.getByRole('button', { name: 'tap' }).click();
      await Promise.resolve();
      expect(shown()).toBe('2');
    } finally {
      // The flag is global: left off, it would change how React treats updates in the tests that
      // follow.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it.each([
    ['cart', cartOf, ShoppingCartProviderModel],
    ['collected and followed sets', productsOf, ProductProviderModel],
  ] as Array<[string, (scope: ProviderScope) => Promise<ChangeNotifier>, new () => ChangeNotifier]>)('makes the %s on first use: one instance, wherever it is reached from', async (_name, of, cls) => {
    const scope = createAppModels();
    const model = await of(scope);
    // If the helper had kept its model elsewhere, read would make a second one here and the
    // identity check would fail.
    expect(model).toBe(scope.read(cls));
    expect(await of(scope)).toBe(model);
  });

  it("gives the cart the run's collection model", async () => {
    const scope = createAppModels();
    expect((await cartOf(scope)).productProviderModel).toBe(scope.read(ProductProviderModel));
  });

  it('empties a cart a page has made at once, and makes none to empty it', () => {
    const shown = createAppModels();
    const cart = shown.read(ShoppingCartProviderModel);
    cart.inCartProductAmount = 3;
    // Nothing is awaited before the check, so a clear that first waited for code to load would
    // fail.
    clearCart(shown);
    expect(cart.inCartProductAmount).toBe(0);

    const untouched = createAppModels();
    clearCart(untouched);
    // Looks with peek because read would make the very cart whose absence is checked.
    expect(untouched.peek(ShoppingCartProviderModel)).toBeNull();
  });

  it("empties sets a page has made at once; sets not made stay unmade, and the last user's stored copies still go", () => {
    const shown = createAppModels();
    const sets = shown.read(ProductProviderModel);
    sets.collections.add(7);
    sets.concerns.add(3);
    clearProducts(shown);
    expect([sets.collections.size, sets.concerns.size]).toEqual([0, 0]);

    // Plays the copies an earlier user left behind. The scope made below holds no sets model, so
    // the clear must remove both keys without one.
    void SpUtil.putStringList(COLLECTION_KEY, ['7']);
    void SpUtil.putStringList(CONCERNS_KEY, ['3']);
    const untouched = createAppModels();
    clearProducts(untouched);
    expect(untouched.peek(ProductProviderModel)).toBeNull();
    expect([SpUtil.containsKey(COLLECTION_KEY), SpUtil.containsKey(CONCERNS_KEY)]).toEqual([false, false]);
  });

  it('starts each model in its empty state', () => {
    const scope = createAppModels();
    expect(scope.read(GStateModel).unreadCount).toBe(0);
    expect(scope.read(ShoppingCartProviderModel).shoppingCartList).toEqual([]);
  });
});
